import { section } from "~/texts/sections";

/** The top of home beyond its first texts: the position and bell controls, and the bare greeting. */
export const homeHeaderCatalog = section("homeHeader", {
  /** The greeting while the customer's name is not known yet, or when they gave none. */
  greetingWithoutName: "Bonjour 👋",
  changePosition: "Changer de position",
  notifications: "Notifications",
});
