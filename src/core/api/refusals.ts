import type { apiErrorsCatalog } from "~/texts/catalog/apiErrors";
import { fillText } from "~/texts/fillText";
import { translatedOnly, type Translation } from "~/texts/sections";

type RefusalTexts = Translation<typeof apiErrorsCatalog>;
type KnownCode = keyof RefusalTexts["byCode"];

const isKnownCode = (texts: RefusalTexts, code: string): code is KnownCode =>
  Object.hasOwn(texts.byCode, code);

/** A Retry-After given in seconds; none when it is absent or an HTTP date. */
function retryAfterSeconds(header: string | null): number | undefined {
  const value = header?.trim() ?? "";
  return /^\d+$/.test(value) ? Math.max(1, Number(value)) : undefined;
}

/** The wait in the backend's own units: seconds under a minute, whole minutes rounded up beyond. */
function waitText(texts: RefusalTexts, seconds: number): string {
  if (seconds < 60) {
    return seconds === 1 ? texts.oneSecond : fillText(texts.seconds, { count: seconds });
  }
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? texts.oneMinute : fillText(texts.minutes, { count: minutes });
}

/**
 * What the customer reads of a refused request: the backend's own words in French, which it speaks;
 * in another language the catalog's text for a code this app knows, the backend's message for any
 * other. A sign-in held back names its wait from the answer's Retry-After.
 */
export function refusalMessage(code: string, message: string, retryAfter: string | null): string {
  const texts = translatedOnly<typeof apiErrorsCatalog>("apiErrors");
  if (!texts) return message;
  if (isKnownCode(texts, code)) return texts.byCode[code];
  const wait = code === "TOO_MANY_ATTEMPTS" ? retryAfterSeconds(retryAfter) : undefined;
  return wait === undefined
    ? message
    : fillText(texts.tooManyAttempts, { wait: waitText(texts, wait) });
}
