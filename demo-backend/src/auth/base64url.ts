/**
 * Decodes base64url only in its one canonical spelling. Node's decoder skips characters outside
 * the alphabet, so "<token>!!" would otherwise decode to the same bytes as the token itself.
 */
export function decodeBase64url(value: string): Buffer | null {
  const bytes = Buffer.from(value, "base64url");
  return value !== "" && bytes.toString("base64url") === value ? bytes : null;
}
