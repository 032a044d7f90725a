import { isNativePlatform } from "~/core/bridge";
import { storedUser } from "~/data/session";
import { invoiceContent, type InvoiceFacts } from "./invoiceContent";
import { invoicePdf } from "./invoicePdf";

export type InvoiceOutcome = "saved" | "failed";

function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// Phones have no download folder a web view may write to: the file goes to the app's cache (no
// storage permission needed) and the share sheet lets the customer keep or send it.
async function saveOnPhone(file: Blob, fileName: string, title: string): Promise<void> {
  const [{ Filesystem, Directory }, { shareSavedFile }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("~/core/share"),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: await base64Of(file),
    directory: Directory.Cache,
  });
  if ((await shareSavedFile(title, uri)) === "failed") throw new Error("share sheet refused");
}

/** Writes the invoice of a booking for the signed-in customer and hands it to the device. */
export async function saveInvoice(facts: Omit<InvoiceFacts, "customer">): Promise<InvoiceOutcome> {
  try {
    const content = invoiceContent({ ...facts, customer: await storedUser() });
    const file = await invoicePdf(content);
    if (await isNativePlatform()) await saveOnPhone(file, content.fileName, content.title);
    else download(file, content.fileName);
    return "saved";
  } catch {
    return "failed";
  }
}
