/*
 * Turns typed calls, grouped by area of the backend, into a path, a method and a body or query,
 * and hands them to one request function. The transport behind it adds the base URL, the token and
 * the JSON encoding, and rejects with an ApiError on a non-2xx answer. The result types are only
 * asserted: no operation here checks the shape of what came back. The shared instance at the end
 * reads its token from browser storage at each request, while tests can build a client with their
 * own settings.
 */
import { apiBaseUrl } from "~/core/settings";
import { browserStorage, StorageKeys } from "~/core/store";
import type {
  Address,
  AuthResult,
  AuthTokens,
  Booking,
  BookingCreateRequest,
  BookingListFilter,
  BookingPage,
  BookingStatus,
  GeoPoint,
  LoginRequest,
  Message,
  Provider,
  ProviderSearchRequest,
  PushSubscriptionRecord,
  RatingInput,
  RegisterRequest,
  ServiceCategory,
  UploadSlot,
  User,
} from "~/core/records";
import { createTransport, type TransportConfig } from "./transport";

export { ApiError, isApiError } from "./transport";

// Identifiers reach paths from deep links; escaping them keeps "../admin/users" from turning a
// request (and the customer's bearer token) towards another endpoint.
const seg = encodeURIComponent;

/**
 * Undefined must stay undefined so that the query leaves the member out; String(undefined) would
 * send the word "undefined". A zero is kept, as "0".
 */
function decimal(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/**
 * All operations of a client share one transport, built once from the config. The config holds a
 * token reader, not a token, so a client outlives a change of token.
 */
export function createApiClient(config: TransportConfig) {
  const request = createTransport(config);

  return {
    auth: {
      register: (input: RegisterRequest) =>
        request<AuthResult>("/auth/register", { method: "POST", body: input }),
      login: (input: LoginRequest) =>
        request<AuthResult>("/auth/login", { method: "POST", body: input }),
      // The refresh token travels in the body; the Authorization header still carries the access
      // token when the reader returns one.
      refresh: (refreshToken: string) =>
        request<AuthTokens>("/auth/refresh", { method: "POST", body: { refreshToken } }),
      logout: (refreshToken: string) =>
        request<void>("/auth/logout", { method: "POST", body: { refreshToken } }),
      me: () => request<User>("/auth/me"),
    },
    users: {
      // Fields left undefined vanish when the body is turned into JSON, so they are not part of
      // the change; a null field is sent as null.
      updateMe: (fields: Partial<User>) =>
        request<User>("/users/me", { method: "PATCH", body: fields }),
      listAddresses: () => request<Address[]>("/users/me/addresses"),
      createAddress: (fields: Omit<Address, "id">) =>
        request<Address>("/users/me/addresses", { method: "POST", body: fields }),
    },
    providers: {
      search: (input: ProviderSearchRequest) =>
        request<Provider[]>("/providers/search", { method: "POST", body: input }),
      getById: (id: string) => request<Provider>(`/providers/${seg(id)}`),
      // No provider id is passed: with "me" in the path, the bearer token is what tells whose
      // availability changes. The location call below works the same way.
      updateAvailability: (isAvailable: boolean) =>
        request<void>("/providers/me/availability", { method: "PATCH", body: { isAvailable } }),
      pushLocation: (point: GeoPoint) =>
        request<void>("/providers/me/location", { method: "POST", body: point }),
    },
    categories: {
      list: () => request<ServiceCategory[]>("/service-categories"),
    },
    bookings: {
      create: (input: BookingCreateRequest) =>
        request<Booking>("/bookings", { method: "POST", body: input }),
      list: (filter: BookingListFilter = {}) =>
        request<BookingPage>("/bookings", {
          params: {
            status: filter.status,
            expand: filter.expand,
            page: decimal(filter.page),
            pageSize: decimal(filter.pageSize),
          },
        }),
      getById: (id: string) => request<Booking>(`/bookings/${seg(id)}`),
      accept: (id: string) => request<void>(`/bookings/${seg(id)}/accept`, { method: "POST" }),
      decline: (id: string, reason: string) =>
        request<void>(`/bookings/${seg(id)}/decline`, { method: "POST", body: { reason } }),
      // Without a final price the body holds the status alone, since JSON leaves out undefined
      // members. A price of 0 is still sent.
      updateStatus: (id: string, status: BookingStatus, finalPriceMillimes?: number) =>
        request<void>(`/bookings/${seg(id)}/status`, {
          method: "PATCH",
          body: { status, finalPriceMillimes },
        }),
      listMessages: (id: string) => request<Message[]>(`/bookings/${seg(id)}/messages`),
      // The text is nested as the body member of the request's own body. Omitted attachments are
      // left out, while an empty array is sent as such.
      sendMessage: (id: string, body: string, attachments?: string[]) =>
        request<Message>(`/bookings/${seg(id)}/messages`, {
          method: "POST",
          body: { body, attachments },
        }),
      rate: (id: string, input: RatingInput) =>
        request<void>(`/bookings/${seg(id)}/rating`, { method: "POST", body: input }),
    },
    uploads: {
      sign: (filename: string, contentType: string) =>
        request<UploadSlot>("/uploads/sign", { method: "POST", body: { filename, contentType } }),
    },
    push: {
      subscribe: (record: PushSubscriptionRecord) =>
        request<void>("/users/me/push-subscriptions", { method: "POST", body: record }),
      unsubscribe: (id: string) =>
        request<void>(`/users/me/push-subscriptions/${seg(id)}`, { method: "DELETE" }),
    },
    admin: {
      // An empty filter object adds no query, but a filter whose value is an empty string is still
      // sent, as "name=". The result is unknown, so callers must narrow it before use.
      listUsers: (filters: Record<string, string>) =>
        request<unknown>("/admin/users", { params: filters }),
      verifyProvider: (id: string) =>
        request<void>(`/admin/providers/${seg(id)}/verify`, { method: "POST" }),
    },
  };
}

/**
 * Derived from the returned object, so an operation added or changed above changes this type with
 * it.
 */
export type ApiClient = ReturnType<typeof createApiClient>;

/** Reads the synchronous mirror, so a request sent right after sign-in carries the new token. */
export function readMirroredAccessToken(): string | null {
  // Null when there is no storage or no stored token; the transport then sends no Authorization
  // header.
  return browserStorage()?.getItem(StorageKeys.ACCESS_TOKEN) ?? null;
}

/**
 * No token renewer is given, so a 401 reaches the caller as an ApiError without a second attempt.
 */
export const api: ApiClient = createApiClient({
  baseUrl: apiBaseUrl,
  readToken: readMirroredAccessToken,
  // Looks up the global fetch at each call, so a replacement installed after this module has
  // loaded is used too.
  fetch: (...args) => fetch(...args),
});
