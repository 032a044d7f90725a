/*
 * Checks the lifetime of reset codes and their tie to the secret, on a real database in a
 * temporary folder. It is seeded once and shared by both tests, which issue codes for the same
 * user.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, it } from "vitest";
import { openDatabase } from "../database";
import { seed } from "../seed";
import { DEMO_CUSTOMER } from "../seed-data";
import { createResetCodes } from "./reset-codes";

const dataDir = mkdtempSync(path.join(tmpdir(), "maltrivo-codes-"));
const db = openDatabase(dataDir);
await seed(db);
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const { id: userId } = db
  .prepare<[string], { id: string }>("SELECT id FROM users WHERE email = ?")
  .get(DEMO_CUSTOMER.email)!;

it("takes a code for its quarter of an hour and not a moment longer", () => {
  let clock = 0;
  const codes = createResetCodes(db, "secret", () => clock);
  const code = codes.issue(userId);
  // 899,999 is still below the stored expiry of 900,000, and a match leaves the code in place for
  // the next check.
  clock = 15 * 60_000 - 1;
  expect(codes.matches(userId, code)).toBe(true);
  // At 900,000 the clock equals the expiry, which already counts as expired.
  clock += 1;
  expect(codes.matches(userId, code)).toBe(false);
});

it("does not take a code issued under another secret", () => {
  const code = createResetCodes(db, "one secret").issue(userId);
  expect(createResetCodes(db, "another secret").matches(userId, code)).toBe(false);
});
