// The members of an account, checked alike at registration and on every later change.
import { z } from "zod";
import { PASSWORD_MIN_LENGTH, PASSWORD_RULES } from "../../../src/core/passwordRules";
import { refusal, safeString, text } from "../http/validation";

export const personName = text(64);

export const email = safeString().trim().toLowerCase().max(254).pipe(z.email());

export const phone = z
  .string()
  .regex(/^\+216\d{8}$/, "Le numéro doit être +216 suivi de 8 chiffres");

export const newPassword = z
  .string()
  .min(PASSWORD_MIN_LENGTH)
  .max(128)
  .check(...PASSWORD_RULES.map((rule) => z.refine<string>(rule.accepts, refusal(rule.message))));
