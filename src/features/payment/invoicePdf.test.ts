// @vitest-environment node
import { describe, expect, it } from "vitest";
import { aBooking, aProvider } from "~/testing/builders";
import { pdfText } from "~/testing/pdfText";
import { invoiceContent } from "./invoiceContent";
import { invoicePdf } from "./invoicePdf";

describe("the invoice PDF", () => {
  it("writes every line of the content, French letters and dinars included", async () => {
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
    const text = await pdfText(new Uint8Array(await invoicePdf(content).arrayBuffer()));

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
});
