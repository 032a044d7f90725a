import { jsPDF } from "jspdf";
import type { InvoiceContent } from "./invoiceContent";
import type { ReceiptLine } from "./receipt";

// The standard Helvetica of every PDF reader: no font file to ship. Its WinAnsi encoding holds the
// French letters (é, è, à, ç, °), which is all the invoice writes; "—" and "•" are in it too.
const FONT = "helvetica";
const MARGIN = 20;
const RIGHT = 190;
const LINE = 8;

// What the encoding lacks gets its nearest form: the narrow space that groups thousands becomes a
// no-break space, the superscript of "1ʳᵉ" plain letters.
const printable = (text: string) =>
  text.replace(/\u202f/g, "\u00a0").replace(/\u02b3\u1d49/g, "re");

/** The invoice as an A4 PDF file. */
export function invoicePdf(content: InvoiceContent): Blob {
  const pdf = new jsPDF({ unit: "mm", format: "a4" });
  pdf.setProperties({ title: content.title, author: content.issuer });
  let y = MARGIN + 5;

  pdf.setFont(FONT, "bold").setFontSize(22).text(printable(content.issuer), MARGIN, y);
  y += LINE * 1.5;
  pdf.setFontSize(14).text(printable(content.title), MARGIN, y);
  y += LINE * 1.5;

  pdf.setFontSize(11);
  for (const [label, value] of content.details) {
    pdf.setFont(FONT, "bold").text(printable(`${label} :`), MARGIN, y);
    pdf.setFont(FONT, "normal").text(printable(value), MARGIN + 55, y);
    y += LINE;
  }

  const rule = () => {
    pdf.line(MARGIN, y - LINE / 2, RIGHT, y - LINE / 2);
    y += LINE / 2;
  };
  const amount = ({ label, value, strong }: ReceiptLine) => {
    pdf.setFont(FONT, strong ? "bold" : "normal").text(printable(label), MARGIN, y);
    pdf.text(printable(value), RIGHT, y, { align: "right" });
    y += LINE;
  };

  y += LINE / 2;
  rule();
  content.lines.forEach(amount);
  rule();
  amount(content.total);

  return pdf.output("blob");
}
