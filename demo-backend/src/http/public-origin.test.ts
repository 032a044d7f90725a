/*
 * Checks how the server's origin is chosen from the configured public address, the listening host
 * and the port. A configured address wins and is cut down to its origin; otherwise the host
 * decides.
 */
import { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { listeningOrigin, trustedOrigin } from "./public-origin";

/**
 * Picks the address by the same rule as `networkOrigins`, so the expectation follows the machine
 * running the tests. It is undefined when there is only loopback, and the last row of the table
 * then expects localhost.
 */
const firstNetworkAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address && address.family === "IPv4" && !address.internal)?.address;

describe("the origin written into upload addresses", () => {
  it.each([
    ["PUBLIC_URL, whatever the host", "https://demo.example", "0.0.0.0", "https://demo.example"],
    [
      "PUBLIC_URL without its path",
      "https://demo.example/app/",
      "127.0.0.1",
      "https://demo.example",
    ],
    ["the loopback address it listens at", undefined, "127.0.0.1", "http://127.0.0.1:8080"],
    ["another loopback address", undefined, "127.0.0.2", "http://127.0.0.2:8080"],
    ["an IPv6 address, bracketed", undefined, "::1", "http://[::1]:8080"],
    ["a host name", undefined, "localhost", "http://localhost:8080"],
    [
      "every interface: the first network address, as a phone reaches it",
      undefined,
      "0.0.0.0",
      firstNetworkAddress ? `http://${firstNetworkAddress}:8080` : "http://localhost:8080",
    ],
  ])("is %s", (_case, publicUrl, host, expected) => {
    expect(trustedOrigin(publicUrl, host, 8080)).toBe(expected);
  });

  // Unlike `trustedOrigin`, `listeningOrigin` ignores network addresses, so the result is the same
  // on any machine.
  it("is reached through the loopback name on this machine when it listens everywhere", () => {
    expect([listeningOrigin("0.0.0.0", 8080), listeningOrigin("::", 8080)]).toEqual([
      "http://localhost:8080",
      "http://localhost:8080",
    ]);
  });
});
