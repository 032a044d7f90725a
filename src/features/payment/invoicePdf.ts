import { jsPDF } from "jspdf";
import type { InvoiceContent } from "./invoiceContent";
import type { ReceiptLine } from "./receipt";

// The embedded face (invoiceFaces.ts) holds Arabic and Latin letters alike: a name prints as typed,
// whatever its script, and the labels will too once the catalog gives them in Arabic.
const FAMILY = "InvoiceFace";
const MARGIN = 20;
const RIGHT = 190;
const WIDTH = RIGHT - MARGIN;
const TOP = MARGIN + 5;
const BOTTOM = 297 - MARGIN;
/** From one row's baseline to the next one's. */
const LINE = 8;
/** From one wrapped line's baseline to the next one's, for each point of the font size. */
const LEADING = 1.3 * (25.4 / 72);
const GAP = 5;
/** The labels' column never takes more than this share of the width: longer labels wrap. */
const LABEL_SHARE = 0.45;
const TEXT_SIZE = 11;

// The face has no superscripts: "1ʳᵉ" gets plain letters.
const printable = (text: string) => text.replace(/\u02b3\u1d49/g, "re");

const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * Whether a text reads right to left: its first letter tells, as for a paragraph of Unicode's
 * bidirectional algorithm. Undefined for a text without letters (an amount, a dash).
 */
function readsRightToLeft(text: string): boolean | undefined {
  const letter = /\p{L}/u.exec(text)?.[0];
  return letter === undefined ? undefined : RIGHT_TO_LEFT_LETTER.test(letter);
}

/** The invoice as an A4 PDF file; fetches its face the first time. */
export async function invoicePdf(content: InvoiceContent): Promise<Blob> {
  const { INVOICE_FACES } = await import("./invoiceFaces");
  const pdf = new jsPDF({ unit: "mm", format: "a4" });
  for (const { file, style, data } of INVOICE_FACES) {
    pdf.addFileToVFS(file, data).addFont(file, FAMILY, style);
  }
  pdf.setProperties({ title: content.title, author: content.issuer });
  let y = TOP;

  const setFace = (style: "normal" | "bold", size = TEXT_SIZE) =>
    pdf.setFont(FAMILY, style).setFontSize(size);
  const leading = () => pdf.getFontSize() * LEADING;

  /** The lines of a text at the current font, each at most `width` wide, broken between words. */
  const wrap = (text: string, width: number): string[] => {
    const lines: string[] = [];
    let line = "";
    for (const word of printable(text).split(/ +/)) {
      const longer = line ? `${line} ${word}` : word;
      if (pdf.getTextWidth(longer) <= width) line = longer;
      else {
        // A word wider than the whole width is cut where it has to be.
        const pieces: string[] = pdf.splitTextToSize(word, width);
        if (line) lines.push(line);
        lines.push(...pieces.slice(0, -1));
        line = pieces.at(-1) ?? "";
      }
    }
    return [...lines, line];
  };

  /**
   * Draws wrapped lines down from the current baseline, against `x` on the `align` side. jsPDF
   * shapes the Arabic and orders each line for display, in the text's own direction, or the
   * row's (`rtl`) for a text without letters.
   */
  const write = (lines: string[], x: number, align: "left" | "right", rtl: boolean) => {
    const isInputRtl = readsRightToLeft(lines.join(" ")) ?? rtl;
    lines.forEach((line, index) =>
      pdf.text(line, x, y + index * leading(), {
        align,
        isInputVisual: false,
        isInputRtl,
        isOutputVisual: true,
        isOutputRtl: false,
        isSymmetricSwapping: true,
      }),
    );
  };

  /** A new page when a row of that many lines would run past the bottom margin. */
  const makeRoom = (lineCount: number) => {
    if (y + (lineCount - 1) * leading() <= BOTTOM) return;
    pdf.addPage();
    y = TOP;
  };
  const next = (lineCount: number, gap = LINE) => {
    y += (lineCount - 1) * leading() + gap;
  };

  // The issuer stands on the side the title reads from.
  const headingRtl = readsRightToLeft(content.title) ?? false;
  for (const [text, size] of [
    [content.issuer, 22],
    [content.title, 14],
  ] as const) {
    setFace("bold", size);
    const lines = wrap(text, WIDTH);
    makeRoom(lines.length);
    write(lines, headingRtl ? RIGHT : MARGIN, headingRtl ? "right" : "left", headingRtl);
    next(lines.length, LINE * 1.5);
  }

  // A row that reads right to left has its label against the right margin and its value to the
  // label's left; the others, the other way round.
  setFace("bold");
  const labelOf = (label: string) => `${label} :`;
  const labelWidth = Math.min(
    Math.max(...content.details.map(([label]) => pdf.getTextWidth(printable(labelOf(label))))),
    WIDTH * LABEL_SHARE,
  );
  const labelColumn = labelWidth + GAP;
  for (const [label, value] of content.details) {
    const rtl = readsRightToLeft(label) ?? false;
    setFace("bold");
    const labelLines = wrap(labelOf(label), labelWidth);
    setFace("normal");
    const valueLines = wrap(value, WIDTH - labelColumn);
    const lineCount = Math.max(labelLines.length, valueLines.length);
    makeRoom(lineCount);
    setFace("bold");
    write(labelLines, rtl ? RIGHT : MARGIN, rtl ? "right" : "left", rtl);
    setFace("normal");
    write(
      valueLines,
      rtl ? RIGHT - labelColumn : MARGIN + labelColumn,
      rtl ? "right" : "left",
      rtl,
    );
    next(lineCount);
  }

  const rule = () => {
    pdf.line(MARGIN, y - LINE / 2, RIGHT, y - LINE / 2);
    y += LINE / 2;
  };
  // The amount on the side opposite its label.
  const amount = ({ label, value, strong }: ReceiptLine) => {
    const rtl = readsRightToLeft(label) ?? false;
    setFace(strong ? "bold" : "normal");
    const shown = printable(value);
    const labelLines = wrap(label, Math.max(WIDTH - pdf.getTextWidth(shown) - GAP, WIDTH / 2));
    makeRoom(labelLines.length);
    write(labelLines, rtl ? RIGHT : MARGIN, rtl ? "right" : "left", rtl);
    write([shown], rtl ? MARGIN : RIGHT, rtl ? "left" : "right", rtl);
    next(labelLines.length);
  };

  y += LINE / 2;
  rule();
  content.lines.forEach(amount);
  rule();
  amount(content.total);

  return pdf.output("blob");
}
