// The two faces the invoice PDF writes with, Noto Sans Arabic (SIL Open Font License) cut by
// `npm run glyphs:invoice`: Arabic and Latin letters in one face, so that any name prints as typed.
// Loaded only when an invoice is made (invoicePdf imports this module on demand), as the text of a
// script of its own: the site sends scripts compressed, and the worker keeps it once fetched.
import bold from "~/ui/fonts/invoice-bold.ttf?inline";
import regular from "~/ui/fonts/invoice-regular.ttf?inline";

/** The base64 content of a data address, which jsPDF takes as a font file. */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(",") + 1);

export const INVOICE_FACES = [
  { file: "invoice-regular.ttf", style: "normal", data: base64Of(regular) },
  { file: "invoice-bold.ttf", style: "bold", data: base64Of(bold) },
] as const;
