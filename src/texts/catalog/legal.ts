/*
 * Carries the full French text of both legal documents as data, along with the labels of the links
 * to them. Each document has the same shape, a title, an introduction and an ordered list of
 * sections with a heading and a text, so one piece of code can draw either. The texts state how
 * the app behaves, for instance that the device's copy is erased at sign-out, so a change to such
 * behaviour has to be reflected here.
 */
import { section } from "~/texts/sections";

/** The terms of use and the privacy policy the registration links to, shipped with the app. */
export const legalCatalog = section("legal", {
  termsLink: "Conditions d'utilisation",
  privacyLink: "Politique de confidentialité",
  terms: {
    title: "Conditions d'utilisation",
    intro:
      "Ces conditions encadrent l'utilisation de Maltrivo, l'application qui met en relation des clients et des prestataires de services à domicile en Tunisie.",
    sections: [
      {
        heading: "Le service",
        text: "Maltrivo vous aide à trouver un prestataire, à réserver une intervention et à en suivre le déroulement. Le prestataire réalise l'intervention sous sa propre responsabilité.",
      },
      {
        heading: "Votre compte",
        text: "Vous donnez des informations exactes et gardez votre mot de passe pour vous. Vous pouvez modifier vos informations ou supprimer votre compte à tout moment depuis votre profil.",
      },
      {
        heading: "Réservations et paiement",
        text: "Le prix affiché avant la réservation est une estimation en dinars tunisiens ; le montant dû figure sur le reçu. Une réservation s'annule depuis l'application, dans les conditions indiquées à l'écran.",
      },
      {
        heading: "Avis et messages",
        text: "Vos avis et vos messages restent courtois et sincères. Un contenu injurieux ou trompeur peut être retiré.",
      },
      {
        heading: "Évolution des conditions",
        text: "Ces conditions peuvent évoluer. La version en vigueur se lit toujours dans l'application.",
      },
    ],
  },
  privacy: {
    title: "Politique de confidentialité",
    intro:
      "Cette politique dit quelles données Maltrivo traite, pourquoi, et ce que vous pouvez en faire.",
    sections: [
      {
        heading: "Les données",
        text: "Votre nom, votre e-mail, votre téléphone si vous l'indiquez, vos adresses, vos réservations, vos messages avec les prestataires et, si vous l'autorisez, votre position.",
      },
      {
        heading: "Leur usage",
        text: "Elles servent à vous proposer des prestataires proches, à traiter vos réservations et à permettre au prestataire de vous joindre. Elles ne sont ni vendues ni louées.",
      },
      {
        heading: "Sur votre appareil",
        text: "L'application garde une copie de vos informations sur votre appareil pour rester utilisable sans réseau. Cette copie est effacée à la déconnexion.",
      },
      {
        heading: "Vos droits",
        text: "Vous consultez et corrigez vos informations depuis votre profil. En supprimant votre compte, vous effacez vos données personnelles : seules vos réservations restent, anonymisées, pour les prestataires.",
      },
    ],
  },
});

/**
 * Either document, as a union of the two entries' types. It is derived from the catalogue, so it
 * follows a change of shape without being edited. Code that takes a LegalText can read only what
 * both documents have: a field added to the terms alone would need narrowing before use. The two
 * link labels are left out of it.
 */
export type LegalText = (typeof legalCatalog)["terms" | "privacy"];
