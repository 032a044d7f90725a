// A new password's rules, held alike by the forms and by the backend, which imports this module.
import { isSafeText } from "./text";

export const PASSWORD_MIN_LENGTH = 8;

// The first passwords any guesser tries; lower-cased.
const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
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

export interface PasswordRule {
  accepts: (password: string) => boolean;
  message: string;
}

/** What a new password must be once it is long enough, in the order a failing one is told. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    accepts: (password) => isSafeText(password),
    message: "Le mot de passe contient des caractères non autorisés",
  },
  {
    accepts: (password) => password.trim() !== "",
    message: "Le mot de passe ne peut pas être fait que d'espaces",
  },
  {
    accepts: (password) => !COMMON_PASSWORDS.has(password.toLowerCase()),
    message: "Ce mot de passe est trop courant : choisissez-en un moins facile à deviner",
  },
];
