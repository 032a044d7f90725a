/*
 * Words the offline notice; {time} stands for the last update.
 */
import { section } from "~/texts/sections";

export const offlineCatalog = section("offline", {
  notice: "Vous êtes hors ligne. Les informations affichées peuvent ne pas être à jour.",
  lastUpdated: "Dernière mise à jour : {time}",
});
