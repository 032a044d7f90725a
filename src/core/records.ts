// Records exchanged with the backend. Optional members may arrive absent or null; both mean "none".
import { bookingStatusCatalog } from "~/texts/catalog/bookingStatus";

export interface GeoPoint {
  lat: number;
  lng: number;
}

/**
 * saveTokens stores only the two token strings. expiresIn is not kept, so restoreSession fills in
 * a fixed 900, whatever life a restored token has left.
 */
export interface AuthTokens {
  accessToken: string;
  /**
   * Empty text when restoreSession finds an access token stored without a refresh token.
   */
  refreshToken: string;
  expiresIn: number;
}

/**
 * saveUser keeps this record on the device as JSON and storedUser parses it back, so a member made
 * required here can be missing from a record saved earlier.
 */
export interface User {
  id: string;
  firstName: string;
  lastName: string;
  avatarUrl?: string | null;
  email?: string;
  phone?: string | null;
}

export interface AuthResult {
  user: User;
  tokens: AuthTokens;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegisterRequest {
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  password: string;
  role: "client";
}

export interface ServiceCategory {
  id: string;
  slug: string;
  nameFr: string;
  /** "#" and six hexadecimal digits: screens append two more as alpha. */
  colorHex: string;
}

/** The brand's primary colour, for a category sent without a usable colour of its own. */
export const DEFAULT_CATEGORY_COLOUR = "#1F3A5F";

export interface Provider {
  id: string;
  user: User;
  categories: ServiceCategory[];
  /** Absent when the provider never gave it, which screens tell apart from 0. */
  yearsExperience?: number;
  rating: number;
  reviewsCount: number;
  hourlyRateMillimes: number;
  isAvailable: boolean;
  isVerified: boolean;
  servicesCompletedCount: number;
  bio?: string | null;
  specialties?: string[] | null;
  liveLocation?: GeoPoint | null;
  baseLocation?: GeoPoint | null;
}

export interface Address {
  id: string;
  label: string;
  city: string;
  line1: string;
  isDefault: boolean;
  geo: GeoPoint;
}

/**
 * The one list behind both the BookingStatus type and its runtime check; without `as const` the
 * type would widen to string. A status added here stops BOOKING_STATUS_INFO from compiling until
 * it has an entry there.
 */
export const BOOKING_STATUSES = [
  "pending",
  "accepted",
  "declined",
  "on_the_way",
  "arrived",
  "in_progress",
  "completed",
  "cancelled",
  "refunded",
] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export type PillVariant = "success" | "info" | "warning" | "error";

export interface BookingStatusInfo {
  pill: PillVariant;
  /** The bookings list opens live tracking for these, the confirmation for the others. */
  live: boolean;
}

export const BOOKING_STATUS_INFO: Readonly<Record<BookingStatus, BookingStatusInfo>> = {
  pending: { pill: "warning", live: false },
  accepted: { pill: "info", live: false },
  declined: { pill: "error", live: false },
  on_the_way: { pill: "info", live: true },
  arrived: { pill: "info", live: true },
  in_progress: { pill: "info", live: true },
  completed: { pill: "success", live: false },
  cancelled: { pill: "error", live: false },
  refunded: { pill: "warning", live: false },
};

/** The status as every screen names it, in the language spoken when it is drawn. */
export function bookingStatusLabel(status: BookingStatus): string {
  return bookingStatusCatalog[status];
}

/**
 * A status this app does not know yet, kept as the backend wrote it: it has no label or pill, and
 * the list opens the confirmation for it.
 */
export type UnknownBookingStatus = string & Record<never, never>;

/**
 * The match is exact: "arrived" passes, while "Arrived", null and 3 give false without throwing.
 * The cast is needed because `includes` on the literal tuple takes only a BookingStatus as its
 * argument.
 */
export function isBookingStatus(value: unknown): value is BookingStatus {
  return typeof value === "string" && (BOOKING_STATUSES as readonly string[]).includes(value);
}

/** The status when this app knows it, else none: an unknown one is drawn as no status at all. */
export function knownStatus(status: string | undefined): BookingStatus | undefined {
  return isBookingStatus(status) ? status : undefined;
}

export const PAYMENT_METHODS = ["cash", "orange_money", "card"] as const;

export type PaymentMethodCode = (typeof PAYMENT_METHODS)[number];

/** The card a payment was made with: never more than the customer sees on a receipt. */
export interface PaidCard {
  brand: string;
  last4: string;
}

export interface BookingPayment {
  /** A method added to the backend later is kept as written, like a status. */
  method: PaymentMethodCode | (string & Record<never, never>);
  /** What was charged, discount taken off. */
  amountMillimes: number;
  paidAt: string;
  card?: PaidCard | null;
}

/** What the app tells the backend of a payment made on the device: never a card's number or code. */
export interface PaymentInput {
  method: PaymentMethodCode;
  card?: PaidCard;
}

export interface BookingRating {
  score: number;
  tags: string[];
  comment?: string | null;
  createdAt?: string;
}

export interface Booking {
  id: string;
  reference?: string | null;
  status: BookingStatus | UnknownBookingStatus;
  providerId: string;
  categoryId?: string;
  provider?: Provider | null;
  category?: ServiceCategory | null;
  address?: Address | null;
  scheduledFor: string;
  estimatedPriceMillimes?: number | null;
  finalPriceMillimes?: number | null;
  /** What the customer wrote when booking; none when they wrote nothing. */
  description?: string | null;
  /** The promotion taken off this booking, 20 for 20 %; none without one. */
  discountPercent?: number | null;
  /** The discount on the current base amount; absent means 0. */
  discountMillimes?: number;
  /** None while unpaid. */
  payment?: BookingPayment | null;
  /** None while the customer has not rated the job. */
  rating?: BookingRating | null;
  createdAt: string;
}

export interface BookingCreateRequest {
  providerId: string;
  categoryId: string;
  description: string;
  scheduledFor: string;
  addressId: string;
}

export interface BookingListFilter {
  status?: string;
  expand?: string;
  page?: number;
  pageSize?: number;
}

export interface BookingPage {
  data: Booking[];
}

export type SortBy = "distance" | "rating" | "price";

export interface ProviderSearchRequest {
  center: GeoPoint;
  radiusKm: number;
  /** Free text over names, trades, specialties and bio; the server ignores case and accents. */
  q?: string;
  categorySlug?: string;
  sortBy: SortBy;
  minRating?: number;
  maxHourlyRateMillimes?: number;
  availableNow?: boolean;
  verifiedOnly?: boolean;
  /** How many providers the server answers at most. */
  limit?: number;
}

/** The public address under which an uploaded file can be read. */
export type Attachment = string;

export interface Message {
  id: string;
  /**
   * The message itself is the realtime payload, so isForBooking compares this member to tell one
   * booking's messages from another's.
   */
  bookingId: string;
  senderId: string;
  body: string;
  attachments: Attachment[];
  createdAt: string;
  readAt: string | null;
}

export interface UploadSlot {
  uploadUrl: string;
  publicUrl: string;
}

export const RATING_TAG_KEYS = [
  "ponctualite",
  "professionnel",
  "travail_soigne",
  "communicatif",
  "tarif_honnete",
  "recommanderais",
] as const;

export type RatingTag = (typeof RATING_TAG_KEYS)[number];

export interface RatingInput {
  bookingId: string;
  score: number;
  tags: RatingTag[];
  /**
   * Required but nullable: a rating without a comment has to say null rather than leave the member
   * out.
   */
  comment: string | null;
}

export interface PushSubscriptionRecord {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  userAgent: string;
  platform: string;
}

/** What a customer may report about a booking; the screens show each in their own words. */
export const REPORT_REASONS = [
  "no_show",
  "late",
  "quality",
  "price",
  "behaviour",
  "damage",
  "other",
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];
