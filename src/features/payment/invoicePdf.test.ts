// @vitest-environment node
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import type { User } from "~/core/records";
import { aBooking, aProvider } from "~/testing/builders";
import { pdfText } from "~/testing/pdfText";
import { invoiceContent, type InvoiceContent } from "./invoiceContent";
import { invoicePdf } from "./invoicePdf";

/**
 * PDF coordinates are in points, 72 to the inch, and an inch is 25.4 mm.
 */
const MM_PER_POINT = 25.4 / 72;
const MARGIN = 20;
/**
 * The right margin's position from the left edge: on a page 210 mm wide it leaves the same 20 mm
 * as on the left.
 */
const RIGHT = 190;

/**
 * The text items of a PDF's first page as a reader extracts them, in drawing order, with their left
 * and right edges in millimetres. The reader gives Arabic in reading order but in the presentation
 * forms the PDF draws; NFKC turns them back into the letters typed.
 */
async function placedText(file: Blob) {
  // The loading task is kept in a variable because it is what gets destroyed once the text has
  // been read; destroying it earlier would end the document while the page is still in use.
  const loading = getDocument({ data: new Uint8Array(await file.arrayBuffer()) });
  const { items } = await (await (await loading.promise).getPage(1)).getTextContent();
  await loading.destroy();
  // Items without a str are structure marks, and blank ones are mere spacing, so both are dropped.
  // The fifth number of the transform is the horizontal position in points: about 56.7 for the 20
  // mm margin.
  return items.flatMap((item) =>
    "str" in item && item.str.trim()
      ? [
          {
            text: item.str.normalize("NFKC"),
            left: item.transform[4] * MM_PER_POINT,
            right: (item.transform[4] + item.width) * MM_PER_POINT,
          },
        ]
      : [],
  );
}

type Name = Pick<User, "firstName"> & Partial<Pick<User, "lastName">>;

/**
 * The empty last names come before the spread, so a caller may give a first name alone and have it
 * printed as the whole name.
 */
const invoiceFor = (customer: Name, provider: Name = { firstName: "Karim" }) =>
  invoicePdf(
    invoiceContent({
      booking: aBooking(),
      provider: aProvider("p1", { user: { id: "u", lastName: "", ...provider } }),
      customer: { id: "c", lastName: "", ...customer },
    }),
  );

/**
 * Both ends are included, hence the added 1.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset));

// Each letter alone, and first, inside and last in a word. Letters of Persian are apart: their
// forms that look like Arabic ones are the same glyphs, which a reader can name only one way.
const inEachForm = (letters: string[]) => letters.flatMap((letter) => [letter, letter.repeat(3)]);
/**
 * The Arabic ranges step over U+0640, a stretching mark and not a letter. Lam followed by an alef
 * is listed apart because the two merge into a single shape. Among the accented Latin characters
 * the letter filter drops the signs × and ÷, and the rest is cut into words of at most eight so
 * that lines can break between them.
 */
const LETTERS_OF_NAMES = [
  [
    "Arabic letter in each of its forms",
    [
      ...inEachForm([...range(0x621, 0x63a), ...range(0x641, 0x64a)]),
      ...["ا", "أ", "إ", "آ"].map((alef) => `ل${alef}`),
    ],
  ],
  ["Persian letter in each of its forms", inEachForm([..."پچژڤگکی"])],
  [
    "accented Latin letter",
    [
      ...range(0xc0, 0xff)
        .filter((letter) => /\p{L}/u.test(letter))
        .join("")
        .match(/.{1,8}/gu)!,
      ..."Œuvre œil Ÿvette Łukasz Şahin Ağaoğlu Yıldız İnci Erdős Žižek Dvořák Wałęsa".split(" "),
    ],
  ],
  ["digit", ["0123456789", "٠١٢٣٤٥٦٧٨٩"]],
] as const;

describe("the invoice PDF", () => {
  it("writes every line of the content, French letters and dinars included", async () => {
    // The figures agree with one another: 20 % of 1,484,375 is 296,875, which leaves the 1,187,500
    // paid. A total above a thousand dinars also brings in the grouping space.
    const content = invoiceContent({
      booking: aBooking({
        reference: "MT-0042",
        finalPriceMillimes: 1_484_375,
        discountPercent: 20,
        discountMillimes: 296_875,
        payment: { method: "cash", amountMillimes: 1_187_500, paidAt: "2025-03-10T15:00:00Z" },
      }),
      provider: aProvider("p1", { user: { id: "u", firstName: "Hélène", lastName: "Mrad" } }),
      customer: { id: "c", firstName: "Amira", lastName: "Ben Salah" },
    });
    const text = await pdfText(new Uint8Array(await (await invoicePdf(content)).arrayBuffer()));

    // The small raised letters in the screen's "1ʳᵉ" are expected here as plain "re".
    for (const expected of [
      "Maltrivo",
      "Facture n° MT-0042",
      "Date de l'intervention :",
      "10 mars 2025",
      "Amira Ben Salah",
      "Hélène Mrad",
      "Plomberie",
      "Espèces sur place",
      "Pièces et fournitures",
      "Réduction 1re réservation (-20 %)",
      "-296,875 DT",
      "Total payé",
      // The reader gives the no-break space of the grouping as a plain one.
      "1 187,500 DT",
    ]) {
      expect(text).toContain(expected);
    }
  });

  it.each([
    [
      { firstName: "أمينة", lastName: "بن علي" },
      { firstName: "Hélène", lastName: "Çelik" },
    ],
    [
      { firstName: "Zoé", lastName: "Lefèvre-Øberg" },
      { firstName: "محمد الهادي", lastName: "الطرابلسي" },
    ],
  ])("prints the names %o and %o as typed", async (customer, provider) => {
    // Each name must be found as one whole item, so a name split up or drawn in the wrong order
    // fails even if all its letters are there.
    const lines = (await placedText(await invoiceFor(customer, provider))).map(({ text }) => text);

    expect(lines).toContain(`${customer.firstName} ${customer.lastName}`);
    expect(lines).toContain(`${provider.firstName} ${provider.lastName}`);
  });

  // The words are joined into one long first name that may wrap anywhere between them. Splitting
  // the items at spaces and collecting the pieces in a set makes the check independent of where
  // the lines break.
  it.each(LETTERS_OF_NAMES)("prints every %s a name may hold", async (_, words) => {
    const written = new Set(
      (await placedText(await invoiceFor({ firstName: words.join(" ") }))).flatMap(({ text }) =>
        text.split(" "),
      ),
    );
    // Comparing the leftover words with an empty list makes a failure name exactly the ones that
    // did not print.
    expect(words.filter((word) => !written.has(word))).toEqual([]);
  });

  it.each([
    "Marie-Christine Éléonore de La Tour d'Auvergne-Lauraguais de Saint-Exupéry-Montmorency",
    "عبد الرحمن بن محمد الهادي بن صالح بن عبد الكريم بن عمر الطرابلسي القيرواني المنستيري",
  ])("wraps the long name %s within the margins, every word kept", async (name) => {
    const items = await placedText(await invoiceFor({ firstName: name }));
    // A wrapped line is an unbroken stretch of the name, which tells it apart from the invoice's
    // other texts.
    const lines = items.filter(({ text }) => name.includes(text));

    expect(lines.length).toBeGreaterThan(1);
    // Joining the lines with single spaces must rebuild the name exactly, which proves their order
    // and that no word was lost or repeated.
    expect(lines.map(({ text }) => text).join(" ")).toBe(name);
    // This covers all the items on the page, not just the name's; the tenth of a millimetre allows
    // for rounding.
    for (const { left, right } of items) {
      expect(left).toBeGreaterThanOrEqual(MARGIN - 0.1);
      expect(right).toBeLessThanOrEqual(RIGHT + 0.1);
    }
  });

  describe("with labels in Arabic", () => {
    // Written by hand and not through invoiceContent, so that Arabic and Latin labels meet in one
    // document without switching the language.
    const content: InvoiceContent = {
      fileName: "facture-MT-0042.pdf",
      issuer: "Maltrivo",
      title: "فاتورة",
      details: [
        ["الحريف", "أمينة بن علي"],
        ["مقدم الخدمة", "Hélène Çelik"],
        ["Service", "Plomberie"],
      ],
      lines: [{ label: "الخدمة", value: "59,500 DT" }],
      total: { label: "المجموع المدفوع", value: "1 187,500 DT", strong: true },
    };
    // Draws the document anew and returns a lookup by exact text. A text that was not drawn gives
    // undefined, and the test then fails on reading its edge.
    const placed = async () => {
      const items = await placedText(await invoicePdf(content));
      return (text: string) => items.find((item) => item.text === text)!;
    };

    // Each row follows the script of its own label: "Service :" starts at the left margin even
    // among Arabic rows. In the amounts the figure goes to the margin opposite its label.
    it.each([
      ["Maltrivo", "right", RIGHT],
      ["فاتورة", "right", RIGHT],
      ["الحريف :", "right", RIGHT],
      ["مقدم الخدمة :", "right", RIGHT],
      ["Service :", "left", MARGIN],
      ["الخدمة", "right", RIGHT],
      ["59,500 DT", "left", MARGIN],
      ["المجموع المدفوع", "right", RIGHT],
      ["1 187,500 DT", "left", MARGIN],
    ] as const)("sets %s against the %s margin", async (text, edge, at) => {
      // Zero decimals accept a difference of less than half a millimetre.
      expect((await placed())(text)[edge]).toBeCloseTo(at, 0);
    });

    it("sets a right-to-left row's value to the left of its label, values in one column", async () => {
      const item = await placed();
      const [customer, provider] = [item("أمينة بن علي"), item("Hélène Çelik")];

      expect(customer.right).toBeLessThan(item("الحريف :").left);
      // The two labels differ in width and the second name is in Latin letters, yet both values
      // must end at the same right edge.
      expect(provider.right).toBeCloseTo(customer.right, 1);
      // The columns mirror each other: a value ending 50 mm inside the right margin, at 140, asks
      // the Latin row's value to start 50 mm inside the left one, at 190 - 140 + 20 = 70.
      expect(item("Plomberie").left).toBeCloseTo(RIGHT - customer.right + MARGIN, 1);
    });
  });
});
