import { accountFormsCatalog } from "~/texts/catalog/accountForms";

const HOUSE = "🏠";
const WORK = "💼";
const PIN = "📍";

// The words customers commonly type in French for the same places as the quick labels.
const GLYPHS: Record<string, string> = {
  maison: HOUSE,
  domicile: HOUSE,
  travail: WORK,
  bureau: WORK,
};

const normalised = (label: string) => label.trim().toLocaleLowerCase("fr");

/** The pictograph drawn before an address: its label's, or a pin for any other name. */
export function addressGlyph(label: string): string {
  const name = normalised(label);
  // The quick labels of the language the form is shown in, as the customer may have picked them.
  const [home, work] = accountFormsCatalog.addressForm.quickLabels;
  if (name === normalised(home)) return HOUSE;
  if (name === normalised(work)) return WORK;
  return GLYPHS[name] ?? PIN;
}
