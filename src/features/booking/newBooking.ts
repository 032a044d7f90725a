/*
 * Holds the form's rules apart from the screen: the starting address, the note's limit and the
 * request built from the choices.
 */
import type { Address, BookingCreateRequest } from "~/core/records";
import { scheduledFor } from "./schedule";

export const NOTE_MAX_LENGTH = 500;

/** The default address, else the first one, else none. */
export function preselectAddress(addresses: readonly Address[]): Address | undefined {
  return addresses.find((address) => address.isDefault) ?? addresses[0];
}

export interface NewBookingChoices {
  providerId: string;
  categoryId: string;
  note: string;
  day: Date;
  hour: string;
  address: Address;
}

/**
 * Day and hour merge into one instant. Only an exactly empty note becomes a space.
 */
export function buildCreateRequest(choices: NewBookingChoices): BookingCreateRequest {
  return {
    providerId: choices.providerId,
    categoryId: choices.categoryId,
    description: choices.note === "" ? " " : choices.note,
    scheduledFor: scheduledFor(choices.day, choices.hour),
    addressId: choices.address.id,
  };
}
