import type { IncomingMessage } from "node:http";

export const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Pages of this server, of a local development server, or of the phone shell may call the API
 * from the browser; other sites may not use a visitor's browser against it.
 */
export function isAllowedOrigin(origin: string | undefined, request?: IncomingMessage): boolean {
  if (!origin) return true;
  try {
    const url = new URL(origin);
    if (request?.headers.host && url.host === request.headers.host) return true;
    return LOCAL_HOSTS.has(url.hostname) || url.protocol === "capacitor:";
  } catch {
    return false;
  }
}
