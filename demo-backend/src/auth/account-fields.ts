// The members of an account, checked alike at registration and on every later change.
import { z } from "zod";
import { passwordProblem, type PasswordOwner } from "../../../src/core/passwordRules";
import { HttpError } from "../http/errors";
import { safeString, text } from "../http/validation";

export const personName = text(64, { visibleLetter: true });

export const email = safeString().trim().toLowerCase().max(254).pipe(z.email());

export const phone = z
  .string()
  .regex(/^\+216\d{8}$/, "Le numéro doit être +216 suivi de 8 chiffres");

/** A new password's shape; what it may be is checked once its owner is known. */
export const newPassword = z.string().max(128);

/** 422, like any refused field, when the password breaks one of the rules. */
export async function requireGoodPassword(password: string, owner: PasswordOwner): Promise<void> {
  const problem = await passwordProblem(password, owner);
  if (!problem) return;
  throw new HttpError(422, "VALIDATION_ERROR", `Donnée invalide (password) : ${problem}`, [
    { field: "password", message: problem },
  ]);
}
