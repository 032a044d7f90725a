// The request pipeline shared by every backend operation.
import { MalformedAnswerError } from "~/core/parse/check";
import { refusalMessage } from "./refusals";

export interface ApiErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** A non-2xx answer. Transport failures (no network) are not ApiErrors and carry no status. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details?: unknown;

  constructor(body: ApiErrorBody, status: number) {
    super(body.message);
    this.name = "ApiError";
    this.code = body.code;
    this.status = status;
    if (body.details !== undefined) this.details = body.details;
  }
}

export function isApiError(error: unknown, status?: number): error is ApiError {
  return error instanceof ApiError && (status === undefined || error.status === status);
}

export interface RequestOptions {
  method?: "GET" | "POST" | "PATCH" | "PUT" | "DELETE";
  body?: unknown;
  params?: Record<string, string | undefined>;
  /** Sign-in, registration and the renewal itself answer 401 for their own reasons. */
  renewOn401?: boolean;
  /** Headers of this request alone; the content type and the bearer token are the transport's. */
  headers?: Record<string, string>;
}

export type TokenReader = () => string | null | Promise<string | null>;

/** Gets a new access token: true once it is in place, false when the session is over. */
export type TokenRenewer = () => Promise<boolean>;

export interface TransportConfig {
  baseUrl: string;
  readToken?: TokenReader;
  renewToken?: TokenRenewer;
  fetch?: typeof fetch;
}

export type Request = <T>(path: string, options?: RequestOptions) => Promise<T>;

function queryText(params: Record<string, string | undefined>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) search.append(name, value);
  }
  return search.toString();
}

function errorBody(parsed: unknown, statusText: string): ApiErrorBody {
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { code: "UNKNOWN", message: statusText };
  }
  const { code, message, details } = parsed as Record<string, unknown>;
  return {
    code: typeof code === "string" ? code : "UNKNOWN",
    message: typeof message === "string" ? message : "",
    ...(details !== undefined && { details }),
  };
}

async function failure(response: Response): Promise<ApiError> {
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = undefined;
  }
  const body = errorBody(parsed, response.statusText);
  const message = refusalMessage(body.code, body.message, response.headers.get("Retry-After"));
  return new ApiError({ ...body, message }, response.status);
}

/** Lets every caller that asks while a renewal runs wait for that same renewal. */
export function singleFlight(renew: TokenRenewer): TokenRenewer {
  let running: Promise<boolean> | undefined;
  return () =>
    (running ??= renew().finally(() => {
      running = undefined;
    }));
}

export function createTransport({
  baseUrl,
  readToken,
  renewToken,
  fetch: send = fetch,
}: TransportConfig): Request {
  const attempt = async (
    url: string,
    init: RequestInit,
    extra: Record<string, string>,
    token: string | null,
  ) => {
    const headers: Record<string, string> = { ...extra, "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    return send(url, { ...init, headers });
  };

  return async <T>(
    path: string,
    { method = "GET", body, params, renewOn401 = true, headers = {} }: RequestOptions = {},
  ) => {
    let url = baseUrl + path;
    const query = params ? queryText(params) : "";
    if (query) url += `?${query}`;
    const init: RequestInit = {
      method,
      ...(body !== undefined && { body: JSON.stringify(body) }),
    };

    const token = (await readToken?.()) ?? null;
    let response = await attempt(url, init, headers, token);
    if (response.status === 401 && token && renewToken && renewOn401) {
      // A token renewed while this request was on its way needs no second renewal.
      const current = (await readToken?.()) ?? null;
      if (current !== token || (await renewToken())) {
        response = await attempt(url, init, headers, (await readToken?.()) ?? null);
      }
    }

    if (!response.ok) throw await failure(response);
    // A 202 only says the request was taken (a reset code asked for): like a 204, it has no body.
    if (response.status === 204 || response.status === 202) return undefined as T;
    try {
      return (await response.json()) as T;
    } catch {
      throw new MalformedAnswerError(path);
    }
  };
}
