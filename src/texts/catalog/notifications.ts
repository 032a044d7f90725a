import { section } from "~/texts/sections";

/** The customer's notifications, behind home's bell. */
export const notificationsCatalog = section("notifications", {
  bellUnread: "Notifications, {count} non lues",
  title: "Notifications",
  empty: "Aucune notification pour le moment.",
  loading: "Chargement de vos notifications…",
  unread: "Non lue",
});
