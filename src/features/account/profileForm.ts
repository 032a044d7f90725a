/*
 * Takes a customer's record into an editable draft of plain strings, checks that draft, and turns
 * it into the changes to send. A missing phone is an empty string in the draft and null in the
 * changes, so the two conversions have to stay in step.
 */
import * as z from "zod/mini";
import type { User } from "~/core/records";
import {
  firstMessages,
  personName,
  phoneNumber,
  withoutSpaces,
  type FieldErrors,
} from "./accountForm";
import type { ProfileChanges } from "~/data/accountChanges";

export type ProfileField = "firstName" | "lastName" | "phone";
export type ProfileDraft = Record<ProfileField, string>;

const profileRules = z.object({ firstName: personName, lastName: personName, phone: phoneNumber });

export function profileDraftOf(user: User): ProfileDraft {
  return { firstName: user.firstName, lastName: user.lastName, phone: user.phone ?? "" };
}

export function profileErrors(draft: ProfileDraft): FieldErrors<ProfileField> {
  return firstMessages<ProfileField>(profileRules, draft);
}

/** Names as typed, as at registration; an emptied phone field removes the number. */
export function toProfileChanges({ firstName, lastName, phone }: ProfileDraft): ProfileChanges {
  // "+216 20 123 456" is sent as "+21620123456". A phone of spaces alone would become empty text
  // here, but the check refuses it beforehand.
  return { firstName, lastName, phone: phone === "" ? null : withoutSpaces(phone) };
}
