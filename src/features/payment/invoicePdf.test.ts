// @vitest-environment node
import { describe, expect, it } from "vitest";
import { aBooking, aProvider } from "~/testing/builders";
import { pdfText } from "~/testing/pdfText";
import { invoiceContent } from "./invoiceContent";
import { invoicePdf } from "./invoicePdf";

// Goes from booking facts through invoiceContent to the finished PDF, then reads the text back, so
// both steps are covered together.
describe("the invoice PDF", () => {
  it("writes every line of the content, French letters and dinars included", async () => {
    // No category is passed, so "Plomberie" has to come from the provider's first category, and
    // the date comes from the booking builder. The price of 59500 millimes is 59.5 dinars, which
    // the receipt rounds to the "60 DT" expected below.
    const content = invoiceContent({
      booking: aBooking({ reference: "MT-0042", finalPriceMillimes: 59500 }),
      provider: aProvider("p1", { user: { id: "u", firstName: "Hélène", lastName: "Mrad" } }),
      customer: { id: "c", firstName: "Amira", lastName: "Ben Salah" },
      paidWith: "Espèces sur place",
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
      "Total payé",
      "60 DT",
    ]) {
      // This proves presence, not order or position; "60 DT" would match the service, subtotal or
      // total line alike.
      expect(text).toContain(expected);
    }
  });
});
