import { section } from "~/texts/sections";

/** The one-time question about notifications, above home's tab bar. */
export const pushPromptCatalog = section("pushPrompt", {
  label: "Activer les notifications",
  title: "Activez les notifications",
  text: "Soyez alerté dès qu'un prestataire répond à votre demande.",
  enable: "Activer",
  busy: "…",
  later: "Plus tard",
});
