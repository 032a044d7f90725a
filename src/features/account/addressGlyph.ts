// The quick labels of the address form, and the words customers commonly type for the same places.
const GLYPHS: Record<string, string> = {
  maison: "🏠",
  domicile: "🏠",
  travail: "💼",
  bureau: "💼",
};

const PIN = "📍";

/** The pictograph drawn before an address: its label's, or a pin for any other name. */
export function addressGlyph(label: string): string {
  return GLYPHS[label.trim().toLocaleLowerCase("fr")] ?? PIN;
}
