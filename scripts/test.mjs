// Every test of the project: lint, types, unit and component tests, browser tests. Each runner
// prints its own summary; the last line totals the test runners as "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { e2eSettings } from "./e2e-settings.mjs";

const env = { ...process.env, NO_COLOR: "1" };
// Some tools let FORCE_COLOR override NO_COLOR, so an inherited one is dropped.
delete env.FORCE_COLOR;

const UNIT_JSON = "artifacts/unit-results.json";
const E2E_JSON = `artifacts/${e2eSettings().buildDir}/results.json`;
// Written by scripts/e2e-firefox.mjs, which scripts/e2e.mjs runs after Playwright.
const FIREFOX_JSON = `artifacts/${e2eSettings().buildDir}/firefox-results.json`;
// Written by scripts/e2e-webkit.mjs, run on the same build once the browser step has made it.
const WEBKIT_JSON = `artifacts/${e2eSettings().buildDir}/webkit-results.json`;
mkdirSync("artifacts", { recursive: true });
rmSync(UNIT_JSON, { force: true });
rmSync(E2E_JSON, { force: true });
rmSync(FIREFOX_JSON, { force: true });
rmSync(WEBKIT_JSON, { force: true });

const steps = [
  ["lint", "npm", ["run", "--silent", "lint"]],
  ["typecheck", "npm", ["run", "--silent", "typecheck"]],
  [
    "unit",
    "node_modules/.bin/vitest",
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${UNIT_JSON}`],
  ],
  ["browser", "node", ["scripts/e2e.mjs"]],
  // Skipped, and said so, where WebKitWebDriver is not installed.
  ["webkit", "node", ["scripts/e2e-webkit.mjs"]],
];

// The install brings its own Node where the machine's is older: say which one runs the tests.
console.log(`Node ${process.version}`);

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, { stdio: "inherit", env });
  // A failure does not stop the later steps. A command killed by a signal or unable to start has a
  // null status and counts as failed.
  if (status !== 0) failedSteps.push(name);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    // A missing or broken report counts as zero tests; the failed step still sets the exit code.
    return null;
  }
}

const unit = readJson(UNIT_JSON);
const e2e = readJson(E2E_JSON);
const firefox = readJson(FIREFOX_JSON);
const webkit = readJson(WEBKIT_JSON);
const passed =
  (unit?.numPassedTests ?? 0) +
  (e2e?.stats?.expected ?? 0) +
  (firefox?.passed ?? 0) +
  (webkit?.passed ?? 0);
const failed =
  (unit?.numFailedTests ?? 0) +
  (e2e?.stats?.unexpected ?? 0) +
  (e2e?.stats?.flaky ?? 0) +
  (firefox?.failed ?? 0) +
  (webkit?.failed ?? 0);
const skipped =
  (unit?.numPendingTests ?? 0) +
  (e2e?.stats?.skipped ?? 0) +
  (firefox?.skipped ?? 0) +
  (webkit?.skipped ?? 0);

console.log("");
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length || failed ? 1 : 0);
