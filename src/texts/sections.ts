/** A section's texts: strings, or groups of strings under a name. */
export interface Texts {
  readonly [key: string]: string | Texts | readonly (string | Texts)[];
}

/** The same texts in another language: every key of the French section, any wording. */
export type Translation<Section> = {
  readonly [Key in keyof Section]: Section[Key] extends string ? string : Translation<Section[Key]>;
};

/** Every section's texts in one language other than French, by section name. */
export type TranslatedSections = Readonly<Record<string, Texts>>;

// Screens read a section's texts as plain properties, at render time. Writing another language
// into the same objects lets every screen, and every module loaded later, speak that language
// without a lookup on each read, and keeps French pages free of any translation machinery.
const registered = new Map<string, Texts>();
const french = new Map<string, Texts>();
let active: TranslatedSections | undefined;

function writeInto(target: Texts, source: Texts): void {
  const writable = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    const current = writable[key];
    if (typeof value === "string") writable[key] = value;
    else if (typeof current === "object" && current !== null)
      writeInto(current as Texts, value as Texts);
  }
}

function speak(name: string, texts: Texts): void {
  const translated = active?.[name];
  if (!translated && !french.has(name)) return;
  if (!french.has(name)) french.set(name, structuredClone(texts));
  writeInto(texts, translated ?? (french.get(name) as Texts));
}

/**
 * Declares a section of the catalog under its name, in French; its texts are written over in the
 * active language from then on.
 */
export function section<const Section extends Texts>(name: string, texts: Section): Section {
  registered.set(name, texts);
  speak(name, texts);
  return texts;
}

/**
 * A section of the active translation that no French screen reads (French leaves those words to
 * the backend), so that French pages need not carry it; undefined while French is spoken.
 */
export function translatedOnly<Section>(name: string): Translation<Section> | undefined {
  return active?.[name] as Translation<Section> | undefined;
}

/** Writes these translations into every section, or French back when there are none. */
export function speakTranslation(translations: TranslatedSections | undefined): void {
  active = translations;
  for (const [name, texts] of registered) speak(name, texts);
}
