import { section } from "~/texts/sections";

/** Why a new password is refused; the backend, which checks the same rules, answers in French. */
export const passwordRulesCatalog = section("passwordRules", {
  tooShort: "Le mot de passe doit contenir au moins {count} caractères.",
  unsafe: "Le mot de passe contient des caractères non autorisés",
  oneCharacter: "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
  personal: "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
  common: "Ce mot de passe est trop courant.",
});
