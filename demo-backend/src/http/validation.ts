import { z } from "zod";
import { isSafeText } from "../../../src/core/text";
import { HttpError } from "./errors";

z.config(z.locales.fr());

// Marks refusals of well-formed input whose content is unacceptable: answered 422 rather than 400.
const UNPROCESSABLE = { unprocessable: true } as const;

export const refusal = (message: string) => ({ message, params: UNPROCESSABLE });

const isRefusal = (issue: z.core.$ZodIssue) =>
  issue.code === "custom" && issue.params?.unprocessable === true;

/**
 * Parses a body, query or path; a failure lists every failing field in `details`: 400 when the
 * request does not have the expected shape, 422 when only its content is refused.
 */
export function parse<Schema extends z.ZodType>(schema: Schema, value: unknown): z.infer<Schema> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const { issues } = result.error;
  const details = issues.map((issue) => ({
    field: issue.path.join("."),
    message: issue.message,
  }));
  throw new HttpError(
    issues.every(isRefusal) ? 422 : 400,
    "VALIDATION_ERROR",
    details.length === 1 && details[0]
      ? `Donnée invalide (${details[0].field || "requête"}) : ${details[0].message}`
      : "Certaines données envoyées sont invalides.",
    details,
  );
}

const UNSAFE_TEXT = "Ce texte contient des caractères non autorisés";

/** Every text member of every route starts here. */
export const safeString = (options: { multiline?: boolean } = {}) =>
  z.string().refine((value) => isSafeText(value, options), refusal(UNSAFE_TEXT));

// Letters to Unicode that draw nothing: the Hangul fillers show as blank space.
const VISIBLE_LETTER = /(?![\u115F\u1160\u3164\uFFA0])\p{L}/u;
const NO_VISIBLE_LETTER = "Ce texte doit contenir au moins une lettre visible";

/**
 * A name that is only blank, zero-width, filler, tag, private-use or non-characters would show as
 * nothing at all: it must hold one letter a reader can see.
 */
const holdsVisibleLetter = (value: string) => VISIBLE_LETTER.test(value);

export const text = (max: number, { visibleLetter = false } = {}) => {
  const trimmed = safeString().trim().min(1).max(max);
  // An empty text is already refused for its length: one reason is enough.
  const readable = (value: string) => value === "" || holdsVisibleLetter(value);
  return visibleLetter ? trimmed.refine(readable, refusal(NO_VISIBLE_LETTER)) : trimmed;
};
/** Free text over several lines: a description, a chat message, a comment. */
export const prose = (max: number) => safeString({ multiline: true }).max(max);
export const geoPoint = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});
export const identifier = safeString().min(1).max(64);
export const idParams = z.object({ id: identifier });
