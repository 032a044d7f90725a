import { section } from "~/texts/sections";

/** What home says once when another screen leads back to it with news. */
export const homeNoticesCatalog = section("homeNotices", {
  cancelled: "Votre intervention a été annulée",
  rated: "Merci pour votre avis !",
});
