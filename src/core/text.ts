import { textRulesCatalog } from "~/texts/catalog/textRules";

// What a person never types, refused in every free text, by the forms and by the backend alike:
// control characters, the bidirectional overrides and isolates that make a text read
// differently from what is stored, and halves of a surrogate pair.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /(?![\t\n\r])\p{Cc}/u;
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
// With the u flag a well-formed pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

export interface TextRules {
  /** Line breaks and tabs are allowed in a note, a message or a comment. */
  multiline?: boolean;
}

export function isSafeText(value: string, { multiline = false }: TextRules = {}): boolean {
  return (
    !(multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(value) &&
    !BIDI_CONTROL.test(value) &&
    !LONE_SURROGATE.test(value)
  );
}

/** The message to show under a field, or undefined when the text may be sent. */
export function unsafeTextMessage(value: string, rules: TextRules = {}): string | undefined {
  return isSafeText(value, rules) ? undefined : textRulesCatalog.unsafe;
}
