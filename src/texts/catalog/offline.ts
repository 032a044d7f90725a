export const offlineCatalog = {
  notice: "Vous êtes hors ligne. Les informations affichées peuvent ne pas être à jour.",
  lastUpdated: "Dernière mise à jour : {time}",
} as const;
