import { section } from "~/texts/sections";

/** The customer's bookings as the list draws them. */
export const bookingRowsCatalog = section("bookingRows", {
  rebook: "Réserver à nouveau",
  /** A row's name while the booking's provider is not told. */
  providerName: "Prestataire",
});
