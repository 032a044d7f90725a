import { networkInterfaces } from "node:os";

const EVERY_INTERFACE = new Set(["0.0.0.0", "::"]);

export const listensEverywhere = (host: string) => EVERY_INTERFACE.has(host);

const urlHost = (name: string) => (name.includes(":") ? `[${name}]` : name);

/**
 * Where this machine reaches the server: the address it listens on, or the loopback name when it
 * listens on every interface.
 */
export const listeningOrigin = (host: string, port: number) =>
  `http://${listensEverywhere(host) ? "localhost" : urlHost(host)}:${port}`;

/** The addresses other devices of the network may use, when the server listens on every interface. */
export function networkOrigins(host: string, port: number): string[] {
  if (!listensEverywhere(host)) return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === "IPv4" && !address.internal)
    .map((address) => `http://${address!.address}:${port}`);
}

/**
 * The origin written into addresses that customers' apps fetch later (uploads, avatars, chat
 * photos): PUBLIC_URL when set, else where the server listens, a phone's view of it when it
 * listens on every interface. Never a request's Host header, which any caller may forge to make
 * other customers' apps fetch from a site of its choosing.
 */
export function trustedOrigin(publicUrl: string | undefined, host: string, port: number): string {
  if (publicUrl) return new URL(publicUrl).origin;
  return networkOrigins(host, port)[0] ?? listeningOrigin(host, port);
}
