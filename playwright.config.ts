import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { defineConfig } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "./scripts/chromium.mjs";
import { e2eSettings } from "./scripts/e2e-settings.mjs";

// Every demo server the browser tests start, a test file's own included, keeps the quick provider.
process.env.SIMULATION ??= "immediate";

const chromium = findChromium();
// Stops while the configuration loads, before any server is started.
if (!chromium) throw new Error(MISSING_CHROMIUM);

// Output and report go under the build folder, so that parallel runs on other ports keep their own.
const { port, buildDir, baseURL } = e2eSettings();

/**
 * With reuseExistingServer off, an occupied address is an error, so tests cannot run against a
 * leftover server.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: `artifacts/${buildDir}/output`,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json", { outputFile: `artifacts/${buildDir}/results.json` }]],
  use: {
    baseURL,
    viewport: { width: 393, height: 852 },
    locale: "fr-FR",
    timezoneId: "Africa/Tunis",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    launchOptions: { executablePath: chromium },
  },
  webServer: {
    command: "node_modules/.bin/tsx demo-backend/src/main.ts",
    url: `${baseURL}/api/v1/service-categories`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_DIR: path.join(buildDir, "client"),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), "maltrivo-e2e-")),
      DEMO_SPEED: process.env.DEMO_SPEED ?? "20",
    },
  },
});
