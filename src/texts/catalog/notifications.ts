/** The customer's notifications, behind home's bell. */
export const notificationsCatalog = {
  bellUnread: "Notifications, {count} non lues",
  title: "Notifications",
  empty: "Aucune notification pour le moment.",
  loading: "Chargement de vos notifications…",
  unread: "Non lue",
} as const;
