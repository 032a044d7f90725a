import { section } from "~/texts/sections";

/** The invitation to install the web application, floated over the tab screens. */
export const installBannerCatalog = section("installBanner", {
  title: "Installez Maltrivo",
  iosBefore: "Appuyez sur",
  iosShare: "Partager",
  iosAfter: "puis « Sur l'écran d'accueil »",
  prompt: "Installez l'application depuis la barre d'adresse",
  install: "Installer",
});
