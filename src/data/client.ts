import { apiBaseUrl } from "~/core/settings";
import {
  parseAddress,
  parseAddresses,
  parseAuthResult,
  parseBooking,
  parseBookingPage,
  parseCategories,
  parseFavouriteIds,
  parseMessage,
  parseMessages,
  parseProvider,
  parseProviders,
  parseTokens,
  parseUploadSlot,
  parseUser,
} from "~/data/parsers";
import { parseNotificationPage, parseUnreadCount } from "~/data/notificationsParsers";
import { parsePhotos, parseProviderServices, parseReviewPage } from "~/data/providerDetailsParsers";
import { parseReportReceipt, parseTakenHours, type ReportInput } from "~/data/bookingChangeParsers";
import { findSaved, readSavedAddress } from "~/data/savedAddress";
import { announceSessionEnded } from "~/core/sessionEvents";
import {
  clearSession,
  readMirroredToken,
  renewInTurnWithOtherTabs,
  saveTokens,
} from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";
import type {
  Address,
  AuthTokens,
  BookingCreateRequest,
  BookingListFilter,
  BookingStatus,
  LoginRequest,
  PaymentInput,
  ProviderSearchRequest,
  PushSubscriptionRecord,
  RatingInput,
  RegisterRequest,
  User,
} from "~/core/records";
import {
  ApiError,
  createTransport,
  isApiError,
  singleFlight,
  type RequestOptions,
  type TokenRenewer,
  type TransportConfig,
} from "~/core/api/transport";

export { ApiError, isApiError } from "~/core/api/transport";

// Identifiers reach paths from deep links; escaping them keeps "../admin/users" from turning a
// request (and the customer's bearer token) towards another endpoint.
const seg = encodeURIComponent;

function decimal(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** Where the client keeps a renewed pair, and how it ends a session the backend refused. */
export interface SessionKeeper {
  readRefreshToken: () => Promise<string | null>;
  save: (tokens: AuthTokens) => Promise<void>;
  end: () => Promise<void>;
  /** Runs a renewal in turn with whoever else renews the same stored pair (the app's other tabs). */
  inTurn?: (renew: TokenRenewer) => Promise<boolean>;
}

export interface ClientConfig extends Omit<TransportConfig, "renewToken"> {
  session?: SessionKeeper;
}

const isRefusal = (error: unknown) => isApiError(error, 401) || isApiError(error, 403);

export interface PasswordResetInput {
  email: string;
  /** The six digits received. */
  code: string;
  password: string;
}

export function createApiClient({ session, ...config }: ClientConfig) {
  // Only a refused refresh ends the session; a failed one (no network) leaves it for later.
  const renewHere = async (keeper: SessionKeeper) => {
    const refreshToken = await keeper.readRefreshToken();
    try {
      if (!refreshToken) throw new ApiError({ code: "NO_SESSION", message: "" }, 401);
      await keeper.save(await refresh(refreshToken));
      return true;
    } catch (error) {
      if (!isRefusal(error)) throw error;
      await keeper.end();
      return false;
    }
  };
  const renewToken =
    session &&
    singleFlight(() =>
      session.inTurn ? session.inTurn(() => renewHere(session)) : renewHere(session),
    );
  const request = createTransport({ ...config, ...(renewToken && { renewToken }) });
  const read =
    <T>(parse: (answer: unknown) => T) =>
    async (path: string, options?: RequestOptions): Promise<T> =>
      parse(await request<unknown>(path, options));
  const anonymous = { renewOn401: false, method: "POST" } as const;
  const refresh = (refreshToken: string) =>
    read(parseTokens)("/auth/refresh", { ...anonymous, body: { refreshToken } });
  const me = () => read(parseUser)("/auth/me");
  const listAddresses = () => read(parseAddresses)("/users/me/addresses");

  return {
    auth: {
      register: (input: RegisterRequest) =>
        read(parseAuthResult)("/auth/register", { ...anonymous, body: input }),
      login: (input: LoginRequest) =>
        read(parseAuthResult)("/auth/login", { ...anonymous, body: input }),
      refresh,
      /** Renews the access token for those outside the REST client (the realtime connection). */
      renewSession: () => renewToken?.() ?? Promise.resolve(false),
      logout: (refreshToken: string) =>
        request<void>("/auth/logout", { ...anonymous, body: { refreshToken } }),
      me,
      /** Answers alike whether or not the address has an account. */
      requestPasswordReset: (email: string) =>
        request<void>("/auth/password-reset", { ...anonymous, body: { email } }),
      /** Sets the new password with the code received, and signs in as `login` does. */
      confirmPasswordReset: (input: PasswordResetInput) =>
        read(parseAuthResult)("/auth/password-reset/confirm", { ...anonymous, body: input }),
    },
    users: {
      /** Saves the changes, then answers the account as the backend now holds it. */
      updateMe: async (fields: Partial<User>) => {
        await request<unknown>("/users/me", { method: "PATCH", body: fields });
        return me();
      },
      listAddresses,
      /** The customer's latest notifications, newest first, with the unread count. */
      notifications: () => read(parseNotificationPage)("/users/me/notifications"),
      /** Marks every notification read, as opening them does; answers what is still unread. */
      markNotificationsRead: () =>
        read(parseUnreadCount)("/users/me/notifications/read", { method: "POST", body: {} }),
      /** Saves the address and answers it as saved, with the id and default flag the backend gave. */
      createAddress: async (fields: Omit<Address, "id">) => {
        const answer = await request<unknown>("/users/me/addresses", {
          method: "POST",
          body: fields,
        });
        return readSavedAddress(answer) ?? findSaved(await listAddresses(), fields, answer);
      },
      updateAddress: (id: string, changes: Partial<Omit<Address, "id">>) =>
        read(parseAddress)(`/users/me/addresses/${seg(id)}`, { method: "PATCH", body: changes }),
      deleteAddress: (id: string) =>
        request<void>(`/users/me/addresses/${seg(id)}`, { method: "DELETE" }),
      /** Newest first. */
      listFavourites: () => read(parseFavouriteIds)("/users/me/favorites"),
      addFavourite: (providerId: string) =>
        request<void>(`/users/me/favorites/${seg(providerId)}`, { method: "PUT" }),
      removeFavourite: (providerId: string) =>
        request<void>(`/users/me/favorites/${seg(providerId)}`, { method: "DELETE" }),
      /** Erases the account once the password matches; every session of it ends. */
      deleteMe: (password: string) =>
        request<void>("/users/me", { method: "DELETE", body: { password } }),
      /** Moves the sign-in to another e-mail once the password matches; answers the account. */
      changeEmail: (email: string, password: string) =>
        read(parseUser)("/users/me/email", { method: "PATCH", body: { email, password } }),
    },
    providers: {
      search: (input: ProviderSearchRequest) =>
        read(parseProviders)("/providers/search", { method: "POST", body: input }),
      getById: (id: string) => read(parseProvider)(`/providers/${seg(id)}`),
      /** Newest first, a page at a time. */
      reviews: (id: string, page: number, pageSize: number) =>
        read(parseReviewPage)(`/providers/${seg(id)}/reviews`, {
          params: { page: decimal(page), pageSize: decimal(pageSize) },
        }),
      services: (id: string) => read(parseProviderServices)(`/providers/${seg(id)}/services`),
      photos: (id: string) => read(parsePhotos)(`/providers/${seg(id)}/photos`),
      /** The instants booked with the provider from `from` (included) to `to` (excluded). */
      takenHours: async (id: string, from: string, to: string) =>
        (
          await read(parseTakenHours)(`/providers/${seg(id)}/availability`, {
            params: { from, to },
          })
        ).taken,
    },
    categories: {
      list: () => read(parseCategories)("/service-categories"),
    },
    bookings: {
      /** The same key on a retry answers the booking the first request made, never a second one. */
      create: (input: BookingCreateRequest, idempotencyKey: string) =>
        read(parseBooking)("/bookings", {
          method: "POST",
          body: input,
          headers: { "Idempotency-Key": idempotencyKey },
        }),
      list: (filter: BookingListFilter = {}) =>
        read(parseBookingPage)("/bookings", {
          params: {
            status: filter.status,
            expand: filter.expand,
            page: decimal(filter.page),
            pageSize: decimal(filter.pageSize),
          },
        }),
      getById: (id: string) => read(parseBooking)(`/bookings/${seg(id)}`),
      // A customer only ever cancels; the final price is the provider's to set.
      updateStatus: (id: string, status: BookingStatus) =>
        request<void>(`/bookings/${seg(id)}/status`, { method: "PATCH", body: { status } }),
      listMessages: (id: string) => read(parseMessages)(`/bookings/${seg(id)}/messages`),
      /** A message sent again with its `clientId` is answered with the one stored the first time. */
      sendMessage: (id: string, body: string, attachments?: string[], clientId?: string) =>
        read(parseMessage)(`/bookings/${seg(id)}/messages`, {
          method: "POST",
          body: { body, attachments, clientId },
        }),
      /** Records a payment made on the device; the answer is the booking with its payment. */
      pay: (id: string, input: PaymentInput) =>
        read(parseBooking)(`/bookings/${seg(id)}/payment`, { method: "POST", body: input }),
      /** Moves the booking to another hour; the answer is the booking as moved. */
      reschedule: (id: string, scheduledFor: string) =>
        read(parseBooking)(`/bookings/${seg(id)}`, { method: "PATCH", body: { scheduledFor } }),
      report: (id: string, input: ReportInput) =>
        read(parseReportReceipt)(`/bookings/${seg(id)}/reports`, { method: "POST", body: input }),
      rate: (id: string, input: RatingInput) =>
        request<void>(`/bookings/${seg(id)}/rating`, { method: "POST", body: input }),
    },
    uploads: {
      sign: (filename: string, contentType: string) =>
        read(parseUploadSlot)("/uploads/sign", {
          method: "POST",
          body: { filename, contentType },
        }),
    },
    push: {
      subscribe: (record: PushSubscriptionRecord) =>
        request<void>("/users/me/push-subscriptions", { method: "POST", body: record }),
    },
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

export const api: ApiClient = createApiClient({
  baseUrl: apiBaseUrl,
  readToken: () => readMirroredToken(StorageKeys.ACCESS_TOKEN),
  fetch: (...args) => fetch(...args),
  session: {
    readRefreshToken: () => readMirroredToken(StorageKeys.REFRESH_TOKEN),
    save: saveTokens,
    end: async () => {
      // Nothing stored: the customer signed out, and this is a request their sign-out cut short,
      // refused after it; no session of theirs ended, and they stay where the sign-out led them.
      const signedIn = (await readMirroredToken(StorageKeys.ACCESS_TOKEN)) !== null;
      await clearSession();
      if (signedIn) announceSessionEnded();
    },
    inTurn: renewInTurnWithOtherTabs,
  },
});
