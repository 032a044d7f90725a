// Database rows and their shape on the wire.
import type {
  Address,
  Booking,
  BookingStatus,
  Message,
  Provider,
  RatingTag,
  ServiceCategory,
  User,
} from "../../src/core/records";
import type { Db } from "./database";

/**
 * A deleted account keeps its row with email, phone, avatar_url and password_hash set to null and
 * both names set to empty strings, so code that reads a user must cope with both forms.
 */
export interface UserRow {
  id: string;
  role: "client" | "provider" | "admin";
  email: string | null;
  phone: string | null;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
  password_hash: string | null;
}

export interface CategoryRow {
  id: string;
  slug: string;
  name_fr: string;
  color_hex: string;
}

/**
 * One row of PROVIDER_SELECT: the columns of the provider joined with the name, picture and phone
 * of its user account. Here id is the provider's and user_id the account's; the two are not
 * interchangeable.
 */
interface ProviderRow {
  id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  avatar_url: string | null;
  phone: string | null;
  years_experience: number;
  rating: number;
  reviews_count: number;
  hourly_rate_millimes: number;
  /**
   * SQLite has no boolean type, so flags are stored as numbers and the mappers count only 1 as
   * true.
   */
  is_available: number;
  is_verified: number;
  services_completed_count: number;
  bio: string | null;
  /**
   * A JSON array kept as text, parsed in toProvider.
   */
  specialties: string;
  base_lat: number | null;
  base_lng: number | null;
  live_lat: number | null;
  live_lng: number | null;
}

export interface AddressRow {
  id: string;
  user_id: string;
  label: string;
  city: string;
  line1: string;
  is_default: number;
  lat: number;
  lng: number;
}

export interface BookingRow {
  id: string;
  reference: string;
  customer_id: string;
  provider_id: string;
  category_id: string;
  /**
   * Stays valid after the customer deletes the address: one that a booking names is handed to a
   * retired owner instead of being removed.
   */
  address_id: string;
  description: string | null;
  scheduled_for: string;
  status: BookingStatus;
  estimated_price_millimes: number;
  final_price_millimes: number | null;
  /**
   * Null means no discount and is counted as 0 percent by discountOf.
   */
  discount_percent: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The const assertion keeps the literal values, so PaymentMethod is derived from this list and a
 * new method is added in one place.
 */
export const PAYMENT_METHODS = ["cash", "orange_money", "card"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface PaymentRow {
  booking_id: string;
  method: PaymentMethod;
  card_brand: string | null;
  card_last4: string | null;
  amount_millimes: number;
  paid_at: string;
}

/** The home's promotion: the customer's first intervention, cancelled or declined ones aside. */
export const FIRST_BOOKING_DISCOUNT_PERCENT = 20;

/**
 * Only the three columns that the price arithmetic reads, so the helpers below also accept a
 * partial row.
 */
type Priced = Pick<
  BookingRow,
  "estimated_price_millimes" | "final_price_millimes" | "discount_percent"
>;

/** The price the discount applies to: the final one once the provider has set it. */
const basePrice = (row: Priced) => row.final_price_millimes ?? row.estimated_price_millimes;

/**
 * Rounded to a whole millime here and nowhere else, so the discount and amountDue always add up to
 * the base price. With 12345 millimes at 15 percent, 1851.75 becomes 1852 and 10493 remain due.
 */
export const discountOf = (row: Priced) =>
  Math.round((basePrice(row) * (row.discount_percent ?? 0)) / 100);

/** What the customer owes for the booking, the discount taken off. */
export const amountDue = (row: Priced) => basePrice(row) - discountOf(row);

export interface MessageRow {
  id: string;
  booking_id: string;
  sender_id: string;
  body: string;
  /**
   * A JSON array as text. Erasing an account writes '[]' here, not null, so toMessage can still
   * parse it.
   */
  attachments: string;
  created_at: string;
  read_at: string | null;
}

/** The account as its owner sees it; the app reads the four User members and ignores the rest. */
export function toUser(row: UserRow) {
  // Members are copied one by one so that password_hash never leaves with the answer; spreading
  // the row would leak it.
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    avatarUrl: row.avatar_url,
    email: row.email,
    phone: row.phone,
    role: row.role,
  };
}

export function toCategory(row: CategoryRow): ServiceCategory {
  return { id: row.id, slug: row.slug, nameFr: row.name_fr, colorHex: row.color_hex };
}

/**
 * The owner's user_id is left out, which matters for a retired address: it still shows in its
 * booking without telling that its owner changed.
 */
export function toAddress(row: AddressRow): Address {
  return {
    id: row.id,
    label: row.label,
    city: row.city,
    line1: row.line1,
    isDefault: row.is_default === 1,
    geo: { lat: row.lat, lng: row.lng },
  };
}

export function toMessage(row: MessageRow): Message {
  return {
    id: row.id,
    bookingId: row.booking_id,
    senderId: row.sender_id,
    body: row.body,
    attachments: JSON.parse(row.attachments) as string[],
    createdAt: row.created_at,
    readAt: row.read_at,
  };
}

/**
 * A position needs both coordinates; one alone gives null. The test is against null, not
 * falsiness, because 0 is a valid latitude or longitude.
 */
const point = (lat: number | null, lng: number | null) =>
  lat === null || lng === null ? null : { lat, lng };

/**
 * The user's columns are named one by one because selecting u.* would bring a second id column
 * that clashes with the provider's own.
 */
const PROVIDER_SELECT = `
  SELECT p.*, u.first_name, u.last_name, u.avatar_url, u.phone
  FROM providers p JOIN users u ON u.id = p.user_id`;

/** Reads providers with their categories; every provider query goes through here. */
export function createProviderReader(db: Db) {
  // The ids travel as one JSON array in a single parameter, so the same prepared statement serves
  // any number of them. SQL promises no order here; byIds restores it.
  const many = db.prepare<[string], ProviderRow>(
    `${PROVIDER_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`,
  );
  // Sorted by position within each provider, which is the order in which byIds pushes the
  // categories into each list.
  const categoriesOf = db.prepare<[string], CategoryRow & { provider_id: string }>(`
    SELECT pc.provider_id, c.* FROM provider_categories pc JOIN categories c ON c.id = pc.category_id
    WHERE pc.provider_id IN (SELECT value FROM json_each(?)) ORDER BY pc.provider_id, pc.position`);

  function toProvider(row: ProviderRow, categories: ServiceCategory[]): Provider {
    const user: User = {
      id: row.user_id,
      firstName: row.first_name,
      lastName: row.last_name,
      avatarUrl: row.avatar_url,
      // A provider's business line: the customer calls it from tracking and the chat.
      phone: row.phone,
    };
    return {
      id: row.id,
      user,
      categories,
      yearsExperience: row.years_experience,
      rating: row.rating,
      reviewsCount: row.reviews_count,
      hourlyRateMillimes: row.hourly_rate_millimes,
      isAvailable: row.is_available === 1,
      isVerified: row.is_verified === 1,
      servicesCompletedCount: row.services_completed_count,
      bio: row.bio,
      specialties: JSON.parse(row.specialties) as string[],
      liveLocation: point(row.live_lat, row.live_lng),
      baseLocation: point(row.base_lat, row.base_lng),
    };
  }

  /** Three queries whatever the number of providers; answers them in the order of `ids`. */
  function byIds(ids: readonly string[]): Provider[] {
    const list = JSON.stringify(ids);
    const categories = new Map<string, ServiceCategory[]>();
    // Taking provider_id off leaves a plain category row, and the id becomes the key under which
    // the categories are grouped.
    for (const { provider_id, ...category } of categoriesOf.all(list)) {
      const own = categories.get(provider_id) ?? [];
      own.push(toCategory(category));
      categories.set(provider_id, own);
    }
    const rows = new Map(many.all(list).map((row) => [row.id, row]));
    // Walks the requested ids, not the rows, so order and duplicates are kept and unknown ids
    // vanish. For ["a", "x", "a"] with no provider "x", the answer holds "a" twice, so it can be
    // shorter than the request and must not be matched to it by index.
    return ids.flatMap((id) => {
      const row = rows.get(id);
      return row ? [toProvider(row, categories.get(id) ?? [])] : [];
    });
  }

  return {
    byIds,
    // An unknown id gives an empty list from byIds, hence null here.
    byId: (id: string): Provider | null => byIds([id])[0] ?? null,
  };
}

export type ProviderReader = ReturnType<typeof createProviderReader>;

export type Expansion = "provider" | "category";

export interface PaymentAnswer {
  method: PaymentMethod;
  amountMillimes: number;
  paidAt: string;
  card: { brand: string; last4: string } | null;
}

interface RatingRow {
  score: number;
  tags: string;
  comment: string | null;
  created_at: string;
}

export interface RatingAnswer {
  score: number;
  tags: RatingTag[];
  comment: string | null;
  createdAt: string;
}

/**
 * What the API adds to the app's own Booking type. The discount is sent both as the stored
 * percentage and as the computed amount.
 */
export type BookingAnswer = Booking & {
  description: string | null;
  updatedAt: string;
  discountPercent: number | null;
  discountMillimes: number;
  payment: PaymentAnswer | null;
  rating: RatingAnswer | null;
};

const toRating = (row: RatingRow): RatingAnswer => ({
  score: row.score,
  tags: JSON.parse(row.tags) as RatingTag[],
  comment: row.comment,
  createdAt: row.created_at,
});

/**
 * The card is described only when both brand and last digits are stored; with either one null, as
 * a cash payment would have, card is null.
 */
function toPayment(row: PaymentRow): PaymentAnswer {
  return {
    method: row.method,
    amountMillimes: row.amount_millimes,
    paidAt: row.paid_at,
    card:
      row.card_brand !== null && row.card_last4 !== null
        ? { brand: row.card_brand, last4: row.card_last4 }
        : null,
  };
}

/** Bookings always carry their address; provider and category only when asked for. */
export function createBookingPresenter(db: Db, providers: ProviderReader) {
  // These statements are prepared once per presenter and reused for each booking it presents.
  const address = db.prepare<[string], AddressRow>("SELECT * FROM addresses WHERE id = ?");
  const category = db.prepare<[string], CategoryRow>("SELECT * FROM categories WHERE id = ?");
  const payment = db.prepare<[string], PaymentRow>("SELECT * FROM payments WHERE booking_id = ?");
  const rating = db.prepare<[string], RatingRow>("SELECT * FROM ratings WHERE booking_id = ?");

  // Runs a query each for address, payment and rating on every call, plus those of the requested
  // expansions, so presenting a list costs several queries per booking.
  return (row: BookingRow, expand: ReadonlySet<Expansion> = new Set()): BookingAnswer => {
    const addressRow = address.get(row.address_id);
    const categoryRow = expand.has("category") ? category.get(row.category_id) : undefined;
    const paymentRow = payment.get(row.id);
    const ratingRow = rating.get(row.id);
    // discountMillimes is computed on each read and so follows the final price once it is set.
    // Spreading false or undefined adds no key: a member that was not asked for is absent, whereas
    // a requested provider that cannot be found appears as null.
    return {
      id: row.id,
      reference: row.reference,
      status: row.status,
      providerId: row.provider_id,
      categoryId: row.category_id,
      description: row.description,
      address: addressRow ? toAddress(addressRow) : null,
      scheduledFor: row.scheduled_for,
      estimatedPriceMillimes: row.estimated_price_millimes,
      finalPriceMillimes: row.final_price_millimes,
      discountPercent: row.discount_percent,
      discountMillimes: discountOf(row),
      payment: paymentRow ? toPayment(paymentRow) : null,
      rating: ratingRow ? toRating(ratingRow) : null,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      ...(expand.has("provider") && { provider: providers.byId(row.provider_id) }),
      ...(categoryRow && { category: toCategory(categoryRow) }),
    };
  };
}
