/*
 * Holds the short currency sign for amounts in dinars.
 */
import { section } from "~/texts/sections";

export const moneyCatalog = section("money", {
  dinar: "DT",
});
