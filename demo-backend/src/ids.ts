import { randomBytes } from "node:crypto";

/** Unguessable identifiers, so that knowing one booking's id tells nothing about another's. */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString("base64url")}`;
}

const REFERENCE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Short human reference, read aloud on the phone: no 0/O or 1/I look-alikes. */
export function newReference(): string {
  const bytes = randomBytes(6);
  let text = "MT-";
  for (const byte of bytes) text += REFERENCE_ALPHABET[byte % REFERENCE_ALPHABET.length];
  return text;
}

export function nowIso(): string {
  return new Date().toISOString();
}
