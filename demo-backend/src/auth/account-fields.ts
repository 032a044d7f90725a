// The members of an account, checked alike at registration and on every later change.
import { z } from "zod";
import { isSafeText, refusal, safeString, text } from "../http/validation";

export const personName = text(64);

export const email = safeString().trim().toLowerCase().max(254).pipe(z.email());

export const phone = z
  .string()
  .regex(/^\+216\d{8}$/, "Le numéro doit être +216 suivi de 8 chiffres");

// The first passwords any guesser tries; lower-cased.
const COMMON_PASSWORDS = new Set([
  "00000000",
  "11111111",
  "12345678",
  "123456789",
  "1234567890",
  "87654321",
  "azerty123",
  "azertyui",
  "azertyuiop",
  "qwertyui",
  "qwertyuiop",
  "abcd1234",
  "password",
  "password1",
  "motdepasse",
  "iloveyou",
  "jetaime1",
  "soleil123",
]);

export const newPassword = z
  .string()
  .min(8)
  .max(128)
  .refine(
    (value) => isSafeText(value),
    refusal("Le mot de passe contient des caractères non autorisés"),
  )
  .refine(
    (value) => value.trim() !== "",
    refusal("Le mot de passe ne peut pas être fait que d'espaces"),
  )
  .refine(
    (value) => !COMMON_PASSWORDS.has(value.toLowerCase()),
    refusal("Ce mot de passe est trop courant : choisissez-en un moins facile à deviner"),
  );
