/** The placeholder names a text carries, e.g. "firstName" for "Bonjour, {firstName} 👋". */
export type PlaceholdersOf<Text extends string> =
  Text extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

/**
 * Puts plain values into a text's placeholders. Only the first occurrence of each placeholder is
 * replaced, and values are inserted literally (a "$&" in a name stays "$&").
 */
export function fillText<Text extends string>(
  text: Text,
  values: Record<PlaceholdersOf<Text>, string | number>,
): string {
  let filled: string = text;
  for (const [name, value] of Object.entries<string | number>(values)) {
    filled = filled.replace(`{${name}}`, () => String(value));
  }
  return filled;
}
