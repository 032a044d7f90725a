/*
 * Follows refresh tokens presented a second time: within the grace, after it, and once the session
 * has ended. Each test gets a fresh database with one user and a clock fixed at a known moment,
 * which `later` moves forward. The tokens of one sign-in share a session, so ending it through one
 * of them must stop the others too.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openDatabase, type Db } from "../database";
import { createTokenService, ROTATED_GRACE_SECONDS, type TokenService } from "./tokens";

let dataDir: string;
let db: Db;
let tokens: TokenService;

beforeEach(() => {
  // Only Date is faked, since the token service reads its time there; real timers keep working.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.parse("2030-01-01T08:00:00Z"));
  dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-tokens-"));
  db = openDatabase(dataDir);
  db.prepare(
    "INSERT INTO users (id, role, first_name, last_name, created_at) VALUES ('usr_1', 'client', 'Lina', 'Haddad', '2030-01-01')",
  ).run();
  tokens = createTokenService(db, "secret", 900);
});

afterEach(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
  vi.useRealTimers();
});

const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

describe("a refresh token presented again after its rotation", () => {
  // The grace includes its last second: a reuse 10 seconds after the rotation is answered, one at
  // 11 is not.
  it.each([
    ["at once", 0],
    ["at the end of the grace", ROTATED_GRACE_SECONDS],
  ])("%s gets another working pair of the same session", (_case, seconds) => {
    const signIn = tokens.issue("usr_1");
    const first = tokens.rotate(signIn.refreshToken)!;
    later(seconds);
    const second = tokens.rotate(signIn.refreshToken);

    expect(second).not.toBeNull();
    const sessionOf = (pair: { accessToken: string }) => tokens.verifyAccess(pair.accessToken)?.sid;
    expect(sessionOf(second!)).toBe(sessionOf(first));
    // Both pairs stay usable: each refresh token has its own unused row in the family.
    expect(tokens.rotate(second!.refreshToken)).not.toBeNull();
    expect(tokens.rotate(first.refreshToken)).not.toBeNull();
  });

  it("after the grace ends the whole session", () => {
    const signIn = tokens.issue("usr_1");
    const first = tokens.rotate(signIn.refreshToken)!;
    later(ROTATED_GRACE_SECONDS + 1);

    expect(tokens.rotate(signIn.refreshToken)).toBeNull();
    // The access token lives 900 seconds and only 11 have passed, so it is refused because its
    // session ended, not because it expired.
    expect(tokens.verifyAccess(first.accessToken)).toBeNull();
    // This token was never used; it fails because its row was deleted with the family.
    expect(tokens.rotate(first.refreshToken)).toBeNull();
  });

  it("gets nothing once the session was ended, even within the grace", () => {
    const signIn = tokens.issue("usr_1");
    tokens.rotate(signIn.refreshToken);
    // A token already rotated can still end its session, as its row names the family. That row is
    // deleted too, so the grace has nothing left to find.
    tokens.revoke(signIn.refreshToken);

    expect(tokens.rotate(signIn.refreshToken)).toBeNull();
  });
});
