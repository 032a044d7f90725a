import { section } from "~/texts/sections";

/** What every free text refuses, said under the field. */
export const textRulesCatalog = section("textRules", {
  unsafe: "Ce texte contient des caractères non autorisés (caractères invisibles ou de contrôle)",
});
