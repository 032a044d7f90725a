// The request pipeline shared by every backend operation.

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
}

export type TokenReader = () => string | null;

export interface TransportConfig {
  baseUrl: string;
  readToken?: TokenReader;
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

export function createTransport({
  baseUrl,
  readToken,
  fetch: send = fetch,
}: TransportConfig): Request {
  return async <T>(path: string, { method = "GET", body, params }: RequestOptions = {}) => {
    let url = baseUrl + path;
    const query = params ? queryText(params) : "";
    if (query) url += `?${query}`;

    const headers: Record<string, string> = { "Content-Type": "application/json" };
    const token = readToken?.();
    if (token) headers.Authorization = `Bearer ${token}`;

    const response = await send(url, {
      method,
      headers,
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });

    if (!response.ok) {
      let parsed: unknown;
      try {
        parsed = await response.json();
      } catch {
        parsed = undefined;
      }
      throw new ApiError(errorBody(parsed, response.statusText), response.status);
    }
    if (response.status === 204) return undefined as T;
    return (await response.json()) as T;
  };
}
