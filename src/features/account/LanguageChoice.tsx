import { useRef, useState } from "react";
import { chooseLanguage, LANGUAGES, useLanguage, type Language } from "~/core/language";
import { languageChoiceCatalog as texts } from "~/texts/catalog/languageChoice";
import { DeviceChoice } from "./DeviceChoice";

/**
 * Switches to a language, telling `onFailure` when its texts cannot be had (offline before they
 * were ever fetched): the page then stays in the language it was in.
 */
export function useLanguageSwitch(onFailure: (text: string) => void) {
  const spoken = useLanguage();
  // The language asked for while its texts load, so that the choice shows at once.
  const [asked, setAsked] = useState<Language | null>(null);
  // One switch after the other: French, asked for while the Arabic texts still load, must not be
  // overtaken by Arabic once they arrive.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const choose = (language: Language) => {
    setAsked(language);
    queue.current = queue.current
      .then(() => chooseLanguage(language))
      .then(
        () => setAsked((current) => (current === language ? null : current)),
        () => {
          setAsked((current) => (current === language ? null : current));
          onFailure(texts.failed);
        },
      );
  };
  return { shown: asked ?? spoken, spoken, choose };
}

/** French or Arabic, kept on this device; the screens draw again in the language chosen. */
export function LanguageChoice({ onFailure }: { onFailure: (text: string) => void }) {
  const { shown, choose } = useLanguageSwitch(onFailure);
  return (
    <DeviceChoice
      legend={texts.heading}
      name="language"
      values={LANGUAGES}
      chosen={shown}
      // Each name is in its own language, whichever the page is in.
      labelOf={(language) => <span lang={language}>{texts.names[language]}</span>}
      onChoose={choose}
    />
  );
}
