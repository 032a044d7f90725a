// A client that sends its request a little at a time holds a connection of the server: it is cut
// off once the request's time is up. Needs a real socket, which inject does not have.
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
});
afterAll(() => server.close());

/** Sends `start` and nothing more; answers what the server wrote before it closed the connection. */
function sendAndHold(start: string): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    const socket = connect(server.port, "127.0.0.1", () => socket.write(start));
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk));
    socket.on("error", reject);
    socket.on("close", () => resolve({ answer, afterMs: Date.now() - began }));
  });
}

const BODY = JSON.stringify({ email: "demo@maltrivo.tn", password: "Demo1234!" });

describe("a slow client", () => {
  it.each([
    ["headers that never end", "POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\n"],
    [
      "a body that stops halfway",
      "POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n" +
        `Content-Length: ${BODY.length}\r\n\r\n${BODY.slice(0, 10)}`,
    ],
  ])("sending %s is answered 408 and cut off", async (_case, start) => {
    const { answer, afterMs } = await sendAndHold(start);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeLessThan(5_000);
  });

  it("leaves a request sent in time alone", async () => {
    const { answer } = await sendAndHold(
      "POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n" +
        `Content-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n${BODY}`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});
