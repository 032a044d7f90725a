/*
 * Builds complete records for tests, each a fresh object of fixed defaults over which the caller's
 * overrides are spread, so a test names just the fields it depends on.
 */
import type { Address, Booking, Provider, ServiceCategory, User } from "~/core/records";

/**
 * One shared object, not a copy per call: changing it in a test would show in every provider built
 * with the default categories.
 */
export const plomberie: ServiceCategory = {
  id: "c-plomberie",
  slug: "plomberie",
  nameFr: "Plomberie",
  colorHex: "#1F3A5F",
};

/**
 * The id also marks the nested user, so providers in one list stay distinct: "p1" gives user
 * "u-p1", named "Karim Trabelsi p1".
 */
export function aProvider(id: string, overrides: Partial<Provider> = {}): Provider {
  return {
    id,
    user: { id: `u-${id}`, firstName: "Karim", lastName: `Trabelsi ${id}`, avatarUrl: null },
    categories: [plomberie],
    yearsExperience: 7,
    rating: 4.8,
    reviewsCount: 124,
    hourlyRateMillimes: 35000,
    isAvailable: true,
    isVerified: true,
    servicesCompletedCount: 320,
    bio: "Plombier à Gabès depuis 2017.",
    specialties: ["Fuites", "Chauffe-eau"],
    ...overrides,
  };
}

/** Booking "b7", pending, for 10 March 2025 at 14:00 UTC; without embedded provider or address. */
export function aBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: "b7",
    reference: "MT-0042",
    status: "pending",
    providerId: "p1",
    categoryId: "c1",
    scheduledFor: "2025-03-10T14:00:00.000Z",
    estimatedPriceMillimes: 37500,
    createdAt: "2025-03-09T10:00:00.000Z",
    ...overrides,
  };
}

/** A saved address in Gabès, not the default one. */
export function anAddress(overrides: Partial<Address> = {}): Address {
  // The merge is shallow: an override of `geo` replaces the whole pair, so it must carry both
  // `lat` and `lng`.
  return {
    id: "a1",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue de Médenine",
    isDefault: false,
    geo: { lat: 33.8869, lng: 10.0973 },
    ...overrides,
  };
}

/** Customer "u1", Amira Ben Salah, without a picture. */
export function aUser(overrides: Partial<User> = {}): User {
  return {
    id: "u1",
    firstName: "Amira",
    lastName: "Ben Salah",
    email: "amira@exemple.tn",
    ...overrides,
  };
}
