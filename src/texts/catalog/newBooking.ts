/*
 * Supplies the booking form's captions, actions and messages. The "~" sign and the units are
 * entries apart from any figure, so they carry no spacing of their own. The note's placeholder
 * must end in the single ellipsis character.
 */
import { section } from "~/texts/sections";

export const newBookingCatalog = section("newBooking", {
  title: "Réserver un service",
  dateLabel: "DATE D'INTERVENTION",
  hourLabel: "HEURE D'ARRIVÉE",
  addressLabel: "ADRESSE D'INTERVENTION",
  noteLabel: "NOTE POUR LE PRESTATAIRE",
  notePlaceholder: "Décrivez le problème ou vos besoins…",
  estimateLabel: "TOTAL ESTIMÉ",
  confirmButton: "Confirmer",
  today: "Auj.",
  tomorrow: "Dem.",
  slotTaken: "Ce créneau n'est plus disponible",
  noAddress: "Aucune adresse enregistrée",
  changeAddress: "Changer d'adresse",
  chooseAddressTitle: "Choisir une adresse",
  hourlyPriceUnit: "DT/h",
  approximationSign: "~",
  currencyUnit: "DT",
});
