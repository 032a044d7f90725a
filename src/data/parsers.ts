import {
  BOOKING_STATUSES,
  type Address,
  type AuthResult,
  type AuthTokens,
  type Booking,
  type BookingPage,
  type GeoPoint,
  type Message,
  type Provider,
  type ServiceCategory,
  type UploadSlot,
  type User,
} from "~/core/records";
import {
  absentOr,
  figure,
  flag,
  list,
  oneOf,
  optional,
  parser,
  record,
  text,
  type Check,
} from "~/core/parse/check";

const geoPoint: Check<GeoPoint> = record({ lat: figure, lng: figure });

const user: Check<User> = record({
  id: text,
  firstName: text,
  lastName: text,
  avatarUrl: optional(text),
  email: absentOr(text),
  phone: optional(text),
});

const tokens: Check<AuthTokens> = record({
  accessToken: text,
  refreshToken: text,
  expiresIn: figure,
});

const category: Check<ServiceCategory> = record({
  id: text,
  slug: text,
  nameFr: text,
  colorHex: text,
});

const provider: Check<Provider> = record({
  id: text,
  user,
  categories: list(category),
  yearsExperience: figure,
  rating: figure,
  reviewsCount: figure,
  hourlyRateMillimes: figure,
  isAvailable: flag,
  isVerified: flag,
  servicesCompletedCount: figure,
  bio: optional(text),
  specialties: optional(list(text)),
  liveLocation: optional(geoPoint),
  baseLocation: optional(geoPoint),
});

const address: Check<Address> = record({
  id: text,
  label: text,
  city: text,
  line1: text,
  isDefault: flag,
  geo: geoPoint,
});

export const bookingStatus = oneOf(BOOKING_STATUSES);

const booking: Check<Booking> = record({
  id: text,
  reference: optional(text),
  status: bookingStatus,
  providerId: text,
  categoryId: text,
  provider: optional(provider),
  category: optional(category),
  address: optional(address),
  scheduledFor: text,
  estimatedPriceMillimes: optional(figure),
  finalPriceMillimes: optional(figure),
  createdAt: text,
});

const message: Check<Message> = record({
  id: text,
  bookingId: text,
  senderId: text,
  body: text,
  attachments: list(text),
  createdAt: text,
  readAt: (value, where) => optional(text)(value, where) ?? null,
});

export const parseUser = parser("user", user);
export const parseTokens = parser("tokens", tokens);
export const parseAuthResult = parser<AuthResult>("auth", record({ user, tokens }));
export const parseCategories = parser("categories", list(category));
export const parseProvider = parser("provider", provider);
export const parseProviders = parser("providers", list(provider));
export const parseAddress = parser("address", address);
export const parseAddresses = parser("addresses", list(address));
export const parseBooking = parser("booking", booking);
export const parseBookingPage = parser<BookingPage>("bookings", record({ data: list(booking) }));
export const parseMessage = parser("message", message);
export const parseMessages = parser("messages", list(message));
export const parseUploadSlot = parser<UploadSlot>(
  "upload",
  record({ uploadUrl: text, publicUrl: text }),
);
export { geoPoint };

/** The customer kept on the device: anything unreadable counts as none. */
export function parseStoredUser(stored: string): User | null {
  try {
    return parseUser(JSON.parse(stored));
  } catch {
    return null;
  }
}
