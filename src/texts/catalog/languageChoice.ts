import { section } from "~/texts/sections";

/** The choice of the app's language, on the profile and on the first screen. */
export const languageChoiceCatalog = section("languageChoice", {
  heading: "Langue",
  // Each language is named in its own words, whichever language the page is in.
  names: {
    fr: "Français",
    ar: "العربية",
  },
  choose: "Choisir la langue : {language}",
  failed: "Impossible de changer de langue pour le moment.",
});
