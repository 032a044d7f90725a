import * as z from "zod/mini";
import { DEFAULT_POSITION } from "~/core/location";
import type { Address, GeoPoint } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { firstMessages, message, REQUIRED, UNSAFE, type FieldErrors } from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import type { NewAddress } from "~/data/accountChanges";
import { isSafeText } from "~/core/text";

const texts = accountFormsCatalog.addressForm;

/** What the customer has typed and chosen; `point` stays null until the position is asked for. */
export interface AddressDraft {
  label: string;
  line1: string;
  city: string;
  point: GeoPoint | null;
  isDefault: boolean;
}

export type AddressField = "label" | "line1" | "city" | "point";

export const EMPTY_ADDRESS: AddressDraft = {
  label: "",
  line1: "",
  city: "",
  point: null,
  isDefault: false,
};

// The backend keeps the trimmed texts and refuses them beyond these lengths.
export const ADDRESS_MAX_LENGTH = { label: 40, line1: 160, city: 80 } as const;

const trimmedText = (max: number) =>
  z.string().check(
    z.refine((text) => text.trim() !== "", REQUIRED),
    z.refine(
      (text) => text.trim().length <= max,
      message(() => fillText(texts.tooLong, { max })),
    ),
    z.refine((text) => isSafeText(text), UNSAFE),
  );

const invalidPoint = message(() => texts.invalidPoint);
const coordinate = (limit: number) =>
  z.number(invalidPoint).check(z.gte(-limit, invalidPoint), z.lte(limit, invalidPoint));

const addressRules = z.object({
  label: trimmedText(ADDRESS_MAX_LENGTH.label),
  line1: trimmedText(ADDRESS_MAX_LENGTH.line1),
  city: trimmedText(ADDRESS_MAX_LENGTH.city),
  point: z.nullable(z.object({ lat: coordinate(90), lng: coordinate(180) })),
});

/** The first failing rule's message for each field; empty when the draft can be sent. */
export function addressErrors(draft: AddressDraft): FieldErrors<AddressField> {
  return firstMessages<AddressField>(addressRules, draft);
}

/** The record sent for a valid draft: texts trimmed, and the default position when none was taken. */
export function toNewAddress(draft: AddressDraft): NewAddress {
  return {
    label: draft.label.trim(),
    line1: draft.line1.trim(),
    city: draft.city.trim(),
    geo: draft.point ?? DEFAULT_POSITION,
    isDefault: draft.isDefault,
  };
}

/** The saved address as a draft, for its edit form. */
export function draftOf(address: Address): AddressDraft {
  const { label, line1, city, geo, isDefault } = address;
  return { label, line1, city, point: geo, isDefault };
}

/**
 * The changes sent for an edited address. Being the default is only ever given, never taken back:
 * the backend refuses an address without a default, so another one is made the default instead.
 */
export function toAddressChanges(draft: AddressDraft): Partial<NewAddress> {
  const { isDefault, ...fields } = toNewAddress(draft);
  return isDefault ? { ...fields, isDefault } : fields;
}
