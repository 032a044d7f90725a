/*
 * Runs the repository's own ESLint configuration over tiny made-up modules and checks exactly what
 * it reports. The import rules are tried on source text linted under a pretended path, while the
 * cycle rule gets real modules in a temporary folder, since it has to follow an import to another
 * file. Both groups compare flat lists of messages, where an empty list means nothing was
 * reported.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Severity is not looked at, so a warning counts like an error. A parse failure has a null ruleId
 * and shows up as "null: ...", which fails the expectations too.
 */
async function errorsOf(results: Promise<ESLint.LintResult[]>) {
  return (await results).flatMap((result) =>
    result.messages.map((message) => `${message.ruleId}: ${message.message}`),
  );
}

describe("the import boundaries", () => {
  const eslint = new ESLint({ cwd: root });
  // The file at filePath need not exist: the path only decides which of the configuration's rules
  // apply to the text.
  const importing = (target: string, filePath: string) =>
    errorsOf(eslint.lintText(`import "${target}";\nexport {};\n`, { filePath }));

  it.each([
    ["a feature, another's internals", "src/features/tracking/X.ts", "~/features/map/mapTexts"],
    ["a feature, the shell", "src/features/booking/X.ts", "~/shell/pages"],
    ["ui, a feature", "src/ui/X.ts", "~/features/discovery/BookingCard"],
    ["core, ui", "src/core/X.ts", "~/ui/Button"],
    ["core, a resource", "src/core/X.ts", "~/data/bookings"],
    ["a resource, a feature", "src/data/X.ts", "~/features/booking/bookingList"],
    ["a core test, a feature", "src/core/X.test.ts", "~/features/chat/BookingChatFeed"],
    ["production code, the test kit", "src/features/chat/X.ts", "~/testing/builders"],
    ["anyone, a parent folder", "src/features/discovery/home/X.ts", "../BookingCard"],
  ])("forbid %s", async (_case, filePath, target) => {
    // The list must hold this one message, so a second report from whatever rule fails the case as
    // well.
    expect(await importing(target, filePath)).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
  });

  it.each([
    ["a feature, its own modules", "src/features/map/X.ts", "~/features/map/mapTexts"],
    ["a feature, what another offers", "src/features/tracking/X.ts", "~/features/map/MapboxMap"],
    ["a feature, ui", "src/features/chat/X.ts", "~/ui/Button"],
    ["a feature, a resource", "src/features/chat/X.ts", "~/data/messages"],
    ["a resource, core", "src/data/X.ts", "~/core/records"],
    ["ui, the records", "src/ui/X.ts", "~/core/records"],
    ["a core test, the test kit", "src/core/X.test.ts", "~/testing/localRealtimeServer"],
    ["the shell, a feature's screen", "src/shell/X.ts", "~/features/account/SplashScreen"],
  ])("allow %s", async (_case, filePath, target) => {
    expect(await importing(target, filePath)).toEqual([]);
  });
});

describe("the cycle rule", () => {
  // Created while the tests are being collected, before the first one runs.
  const fixture = mkdtempSync(join(tmpdir(), "lint-cycle-"));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  const write = (path: string, lines: string[]) => {
    mkdirSync(dirname(join(fixture, path)), { recursive: true });
    writeFileSync(join(fixture, path), `${lines.join("\n")}\n`);
  };

  it("reports two modules that import each other, even when one side imports only a type", async () => {
    write("src/features/a/card.ts", [
      'import { fields } from "./fields";',
      "export const card = fields;",
    ]);
    write("src/features/a/fields.ts", [
      'import type { card } from "./card";',
      "export const fields = 1;",
      "export type Card = typeof card;",
    ]);
    // With overrideConfigFile, the configuration's file patterns resolve against cwd, so the
    // fixture mirrors the repository's src/ layout.
    const eslint = new ESLint({
      cwd: fixture,
      overrideConfigFile: join(root, "eslint.config.js"),
    });

    // One cycle gives two reports, one for the import in each file.
    expect(await errorsOf(eslint.lintFiles(["src/features/a/*.ts"]))).toEqual([
      "import-x/no-cycle: Dependency cycle detected",
      "import-x/no-cycle: Dependency cycle detected",
    ]);
  });
});
