/*
 * Checks the words and amounts of the invoice as plain data, without drawing a PDF. Each test
 * passes booking facts to invoiceContent and compares the labels and values that come back, in
 * French unless the test switches language. The language is shared state, so the Arabic group sets
 * it back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { speak } from "~/core/language";
import { aBooking, aProvider, plomberie } from "~/testing/builders";
import { invoiceContent } from "./invoiceContent";
import { receiptSummary } from "./receipt";

const customer = { id: "c1", firstName: "Amira", lastName: "Ben Salah" };

describe("the invoice's content", () => {
  it("names the booking, its parties and the method, with the receipt's own amounts", () => {
    const booking = aBooking({
      reference: "MT-0042",
      finalPriceMillimes: 59500,
      payment: { method: "orange_money", amountMillimes: 59500, paidAt: "2025-03-10T15:00:00Z" },
    });
    // The category passed in differs from the provider's own trade, so "Électricité" in the result
    // shows that the explicit one wins.
    const content = invoiceContent({
      booking,
      provider: aProvider("p1"),
      category: { ...plomberie, nameFr: "Électricité" },
      customer,
    });

    expect(content).toEqual({
      fileName: "facture-MT-0042.pdf",
      issuer: "Maltrivo",
      title: "Facture n° MT-0042",
      details: [
        ["Date de l'intervention", "10 mars 2025"],
        ["Client", "Amira Ben Salah"],
        ["Prestataire", "Karim Trabelsi p1"],
        ["Service", "Électricité"],
        ["Moyen de paiement", "Orange Money"],
      ],
      ...receiptSummary(booking),
    });
    // The comparison above takes its amounts from receiptSummary itself and would follow any
    // change there; this line pins the real figure, 59500 millimes as 59,500 DT.
    expect(content.total).toMatchObject({ label: "Total payé", value: "59,500 DT" });
  });

  it("takes the provider's category and names no method while unpaid", () => {
    const { details } = invoiceContent({
      booking: aBooking(),
      provider: aProvider("p1"),
      customer,
    });
    expect(details).toContainEqual(["Service", "Plomberie"]);
    expect(details.map(([label]) => label)).not.toContain("Moyen de paiement");
  });

  describe("in Arabic", () => {
    // The arrow returns what speak gives back, so Vitest can wait for the switch to French before
    // the next test starts.
    afterEach(() => speak("fr"));

    it("labels every line and names the trade in Arabic", async () => {
      await speak("ar");
      const { title, details, total } = invoiceContent({
        booking: aBooking({ reference: "MT-0042", finalPriceMillimes: 59500 }),
        provider: aProvider("p1"),
        customer,
      });
      expect(title).toBe("فاتورة رقم MT-0042");
      expect(details).toEqual([
        ["تاريخ الخدمة", expect.stringMatching(/^\d+ \p{Script=Arabic}+ \d{4}$/u)],
        ["العميل", "Amira Ben Salah"],
        ["مقدّم الخدمة", "Karim Trabelsi p1"],
        ["الخدمة", "سباكة"],
      ]);
      expect(total.value).toMatch(/د\.ت$/);
    });
  });

  // Only the booking is given, and its date is text that cannot be read as one. The four known
  // rows stay with a dash, whereas the payment row is left out.
  it("writes a dash for whatever is not known yet", () => {
    const { details } = invoiceContent({ booking: aBooking({ scheduledFor: "plus tard" }) });
    expect(details).toEqual([
      ["Date de l'intervention", "—"],
      ["Client", "—"],
      ["Prestataire", "—"],
      ["Service", "—"],
    ]);
  });

  it.each([
    ["MT 42/B", "facture-MT-42-B.pdf"],
    ["", "facture-b7.pdf"],
    ["../", "facture-maltrivo.pdf"],
  ])("names the file after the reference %j", (reference, fileName) => {
    expect(invoiceContent({ booking: aBooking({ reference }) }).fileName).toBe(fileName);
  });
});
