// A new password's rules, held alike by the forms and by the backend, which imports this module.
import { passwordRulesCatalog as texts } from "~/texts/catalog/passwordRules";
import { fillText } from "~/texts/fillText";
import { isSafeText } from "./text";

export const PASSWORD_MIN_LENGTH = 8;

/** Whom the password is for: a password made of their own e-mail or name is guessed first. */
export interface PasswordOwner {
  email?: string;
  firstName?: string;
  lastName?: string;
}

export interface PasswordRule {
  accepts: (password: string, owner?: PasswordOwner) => boolean;
  /** Read from the catalog each time, in the language spoken then. */
  readonly message: string;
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
    get message() {
      return fillText(texts.tooShort, { count: PASSWORD_MIN_LENGTH });
    },
  },
  {
    accepts: (password) => isSafeText(password),
    get message() {
      return texts.unsafe;
    },
  },
  // Spaces are left out, so that eight spaces and one digit count as one repeated character.
  {
    accepts: (password) => new Set(password.replace(/\s/gu, "")).size >= 2,
    get message() {
      return texts.oneCharacter;
    },
  },
  {
    accepts: (password, owner = {}) => !isOwnWords(password, owner),
    get message() {
      return texts.personal;
    },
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
  return common.has(password.trim().toLowerCase()) ? texts.common : null;
}
