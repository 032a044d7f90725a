/*
 * Supplies the French wording for signing in and registering: field labels, headings, links and
 * the messages shown when either fails.
 */
import { section } from "~/texts/sections";

/**
 * The consent sentence quotes the titles of the two documents in the legal catalogue, so renaming
 * one there means changing it here too.
 */
export const accountCatalog = section("account", {
  createAccountLink: "Créer un compte",
  emailLabel: "EMAIL",
  passwordLabel: "MOT DE PASSE",
  firstNameLabel: "PRÉNOM",
  lastNameLabel: "NOM",
  phoneLabel: "TÉLÉPHONE",
  forgotPasswordLink: "Mot de passe oublié ?",
  newUserQuestion: "Nouveau sur Maltrivo ?",
  signInButton: "Se connecter",
  signInTitle: "Bon retour 👋",
  signInSubtitle: "Connectez-vous pour retrouver vos prestataires.",
  registrationTitle: "Créer votre compte",
  registrationSubtitle: "Quelques informations pour commencer.",
  registrationStep: "Étape 1 / 3",
  termsConsent:
    "J'accepte les Conditions d'utilisation et la Politique de confidentialité de Maltrivo.",
  socialDivider: "OU CONTINUER AVEC",
  comingSoon: "Bientôt disponible",
  wrongCredentials: "Email ou mot de passe incorrect",
  emailAlreadyUsed: "Cette adresse email est déjà utilisée",
  signInFailure: "Connexion impossible, réessayez",
});
