import type { FastifyRequest } from "fastify";

// A host name or an IPv4 address, or a bracketed IPv6 address, with an optional port: nothing a
// forged Host could use to slip a path, credentials or another scheme into the addresses we write.
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the caller reached this server at, as the page that sent the request sees it; null
 * when the Host header is missing or is anything but a plain host[:port].
 */
export function requestOrigin(
  request: Pick<FastifyRequest, "headers" | "protocol">,
): string | null {
  const host = request.headers.host;
  if (!host || !PLAIN_HOST.test(host)) return null;
  try {
    return new URL(`${request.protocol}://${host}`).origin;
  } catch {
    return null;
  }
}
