// A new password's rules, held alike by the forms and by the backend, which imports this module.
import { isSafeText } from "./text";

export const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_MESSAGES = {
  tooShort: `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères.`,
  unsafe: "Le mot de passe contient des caractères non autorisés",
  oneCharacter: "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
  personal: "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
  common: "Ce mot de passe est trop courant.",
} as const;

/** Whom the password is for: a password made of their own e-mail or name is guessed first. */
export interface PasswordOwner {
  email?: string;
  firstName?: string;
  lastName?: string;
}

export interface PasswordRule {
  accepts: (password: string, owner?: PasswordOwner) => boolean;
  message: string;
}

/** Letters and digits only, lower-cased and without accents: "Amira.Ben-Salah" → "amirabensalah". */
const bare = (value: string) =>
  value
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, "");

function ownWords({ email = "", firstName = "", lastName = "" }: PasswordOwner): string[] {
  const localPart = email.split("@")[0] ?? "";
  return [email, localPart, firstName, lastName, firstName + lastName, lastName + firstName]
    .map(bare)
    .filter((word) => word !== "");
}

// "amira2024" and "Ben Salah!" are guessed as soon as "amira" and "bensalah" are.
function isOwnWords(password: string, owner: PasswordOwner): boolean {
  const core = bare(password).replace(/\p{N}+$/u, "");
  return ownWords(owner).includes(core);
}

/**
 * What a new password must be, in the order a failing one is told; each runs at once. The list
 * of common passwords is not among them: `passwordProblem` loads it on first use.
 */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    accepts: (password) => [...password].length >= PASSWORD_MIN_LENGTH,
    message: PASSWORD_MESSAGES.tooShort,
  },
  { accepts: (password) => isSafeText(password), message: PASSWORD_MESSAGES.unsafe },
  // Spaces are left out, so that eight spaces and one digit count as one repeated character.
  {
    accepts: (password) => new Set(password.replace(/\s/gu, "")).size >= 2,
    message: PASSWORD_MESSAGES.oneCharacter,
  },
  {
    accepts: (password, owner = {}) => !isOwnWords(password, owner),
    message: PASSWORD_MESSAGES.personal,
  },
];

let commonPasswords: Promise<ReadonlySet<string>> | undefined;

// A separate module, about 90 kB, that a page fetches only once a password is to be checked.
function loadCommonPasswords(): Promise<ReadonlySet<string>> {
  // A failed fetch is not kept: the next check tries again.
  commonPasswords ??= import("./commonPasswords").then(
    ({ COMMON_PASSWORDS }) => new Set(COMMON_PASSWORDS.split("\n")),
    (error: unknown) => {
      commonPasswords = undefined;
      throw error;
    },
  );
  return commonPasswords;
}

/** The message of the first rule the password breaks, or null when it may be used. */
export async function passwordProblem(
  password: string,
  owner: PasswordOwner = {},
): Promise<string | null> {
  const broken = PASSWORD_RULES.find((rule) => !rule.accepts(password, owner));
  if (broken) return broken.message;
  const common = await loadCommonPasswords();
  return common.has(password.trim().toLowerCase()) ? PASSWORD_MESSAGES.common : null;
}
