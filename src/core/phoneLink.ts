/**
 * The `tel:` address of a phone number as people write it ("+216 98 123 456", "98-123-456"), or
 * undefined when the text holds no number worth dialling.
 */
export function phoneLink(phone: string | null | undefined): string | undefined {
  const trimmed = phone?.trim() ?? "";
  const digits = trimmed.replace(/\D/g, "");
  if (digits.length < 6 || /[^\d\s().+-]/.test(trimmed)) return undefined;
  const international = /^\(?\s*\+/.test(trimmed);
  return `tel:${international ? "+" : ""}${digits}`;
}
