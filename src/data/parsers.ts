import {
  BOOKING_STATUSES,
  DEFAULT_CATEGORY_COLOUR,
  type Address,
  type AuthResult,
  type AuthTokens,
  type Booking,
  type BookingPage,
  type BookingPayment,
  type BookingRating,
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
  orDefault,
  parser,
  record,
  rows,
  text,
  type Check,
} from "~/core/parse/check";

const geoPoint: Check<GeoPoint> = record({ lat: figure, lng: figure });

// A customer or provider without a name still signs in and is shown: the screens draw an empty
// name as nothing (a greeting without a name, initials without that letter).
const user: Check<User> = record({
  id: text,
  firstName: orDefault(text, ""),
  lastName: orDefault(text, ""),
  avatarUrl: optional(text),
  email: absentOr(text),
  phone: optional(text),
});

const tokens: Check<AuthTokens> = record({
  accessToken: text,
  refreshToken: text,
  expiresIn: figure,
});

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

// Screens append an alpha pair to the colour, so anything but "#" and six digits would draw nothing.
const colour: Check<string> = (value) =>
  typeof value === "string" && HEX_COLOUR.test(value) ? value : DEFAULT_CATEGORY_COLOUR;

const category: Check<ServiceCategory> = record({
  id: text,
  slug: text,
  nameFr: text,
  colorHex: colour,
});

const provider: Check<Provider> = record({
  id: text,
  user,
  categories: list(category),
  yearsExperience: absentOr(figure),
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

/** The statuses this app acts on, for the realtime events that move a booking along. */
export const bookingStatus = oneOf(BOOKING_STATUSES);

const payment: Check<BookingPayment> = record({
  // A method added to the backend later still reads as paid: the booking is never offered again.
  method: text,
  amountMillimes: figure,
  paidAt: text,
  card: optional(record({ brand: text, last4: text })),
});

const rating: Check<BookingRating> = record({
  score: figure,
  tags: orDefault(list(text), []),
  comment: optional(text),
  createdAt: absentOr(text),
});

const booking: Check<Booking> = record({
  id: text,
  reference: optional(text),
  // A status added to the backend later is kept as written; screens give it no label.
  status: text,
  providerId: text,
  categoryId: absentOr(text),
  provider: optional(provider),
  category: optional(category),
  address: optional(address),
  scheduledFor: text,
  estimatedPriceMillimes: optional(figure),
  finalPriceMillimes: optional(figure),
  description: optional(text),
  discountPercent: optional(figure),
  discountMillimes: absentOr(figure),
  payment: optional(payment),
  rating: optional(rating),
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
export const parseCategories = parser("categories", rows(category));
export const parseProvider = parser("provider", provider);
export const parseProviders = parser("providers", rows(provider));
export const parseAddress = parser("address", address);
export const parseAddresses = parser("addresses", rows(address));
export const parseFavouriteIds = parser("favourites", record({ providerIds: rows(text) }));
export const parseBooking = parser("booking", booking);
export const parseBookingPage = parser<BookingPage>("bookings", record({ data: rows(booking) }));
export const parseMessage = parser("message", message);
export const parseMessages = parser("messages", rows(message));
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
