import { section } from "~/texts/sections";

/** The page of an address the app does not know. */
export const notFoundCatalog = section("notFound", {
  // In English in French: the wording of the usual not-found page, as every visitor knows it.
  line: "This page could not be found.",
});
