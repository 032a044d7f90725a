import type { Message } from "~/core/records";
import { displayableAttachments } from "./messages";

// A bubble's parts as the thread's styles draw them on a phone: what a row measures before it is
// drawn, so that rows drawn while scrolling rarely move the ones around them.
const ROW_CHROME_PX = 50;
const LINE_PX = 20;
const CHARACTERS_PER_LINE = 32;
const PICTURE_PX = 188;

/** The height a message's row is expected to take, before it is drawn and measured. */
export function estimatedRowHeight(message: Message): number {
  const body = typeof message.body === "string" ? message.body.trim() : "";
  const lines = body === "" ? 0 : Math.ceil(body.length / CHARACTERS_PER_LINE);
  return ROW_CHROME_PX + lines * LINE_PX + displayableAttachments(message).length * PICTURE_PX;
}
