// Performance benchmark: builds the site, serves it with the demo backend and runs Lighthouse (mobile)
// on the main pages. Writes bench/results.md and fails when a budget is missed.
//
//   npm run bench   (BENCH_PORT to change the port, BENCH_MAPBOX_TOKEN to measure with a map)
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { gzipSync } from "node:zlib";
import path from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";
import { PAGE_BUDGETS, START_PAGE_SCRIPT_BUDGET, moduleSignatures } from "./budgets.mjs";
import { bookForDemoCustomer, buildSite, startDemoBackend } from "./demo-site.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 8190);
const DEBUG_PORT = PORT + 1;
const ORIGIN = `http://localhost:${PORT}`;
const BUILD_DIR = "build-bench";
const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

function scriptsOf(lhr) {
  const items = lhr.audits["network-requests"]?.details?.items ?? [];
  return items.filter((item) => item.resourceType === "Script" && item.url.startsWith(ORIGIN));
}

const gzipSizeOf = (pathnames) =>
  pathnames.reduce(
    (sum, pathname) =>
      sum + gzipSync(readFileSync(path.join(BUILD_DIR, "client", pathname))).length,
    0,
  );

/**
 * The start page's own scripts are the modules its published HTML preloads; what Lighthouse sees
 * also holds the onboarding screen, which the start route opens after its splash.
 */
function startPageScripts() {
  const html = readFileSync(path.join(BUILD_DIR, "client", "index.html"), "utf8");
  return [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]);
}

function modulesIn(scripts) {
  const found = new Set();
  for (const script of scripts) {
    const file = path.join(BUILD_DIR, "client", new URL(script.url).pathname);
    let source = "";
    try {
      source = readFileSync(file, "utf8");
    } catch {
      continue;
    }
    for (const [name, signature] of Object.entries(moduleSignatures)) {
      if (signature.test(source)) found.add(name);
    }
  }
  return [...found];
}

/** Each page is measured cold: no HTTP cache, no caching worker, but the stored session kept. */
async function forgetCaches(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", {
    origin: ORIGIN,
    storageTypes: "service_workers,cache_storage",
  });
  await page.close();
}

async function measure(context, { name, url }) {
  await forgetCaches(context);
  const { lhr } = await lighthouse(
    url,
    { port: DEBUG_PORT, output: "json", logLevel: "error", disableStorageReset: true },
    undefined,
  );
  mkdirSync("artifacts/bench", { recursive: true });
  writeFileSync(`artifacts/bench/lighthouse-${name}.json`, JSON.stringify(lhr));
  const scripts = scriptsOf(lhr);
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    name,
    url: new URL(url).pathname,
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories["best-practices"].score ?? 0) * 100),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    scriptBytes: gzipSizeOf(
      name === "start" ? startPageScripts() : scripts.map((script) => new URL(script.url).pathname),
    ),
    modules: modulesIn(scripts),
  };
}

function budgetFailures(results) {
  const failures = [];
  for (const result of results) {
    const budget = PAGE_BUDGETS[result.name];
    if (result.performance < budget.performance)
      failures.push(`${result.url}: performance ${result.performance} < ${budget.performance}`);
    if (result.accessibility < budget.accessibility)
      failures.push(
        `${result.url}: accessibility ${result.accessibility} < ${budget.accessibility}`,
      );
    for (const module of result.modules) {
      if (!budget.allowedModules.includes(module))
        failures.push(`${result.url}: loads ${module}, which it does not use`);
    }
  }
  const start = results.find((result) => result.name === "start");
  if (start && start.scriptBytes > START_PAGE_SCRIPT_BUDGET)
    failures.push(`/: scripts ${kb(start.scriptBytes)} > ${kb(START_PAGE_SCRIPT_BUDGET)}`);
  return failures;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

function table(results, failures) {
  const rows = results.map((r) =>
    [
      r.url,
      r.performance,
      r.accessibility,
      r.bestPractices,
      ms(r.fcp),
      ms(r.lcp),
      ms(r.tbt),
      r.cls.toFixed(3),
      kb(r.scriptBytes),
      r.modules.join(", ") || "—",
    ].join(" | "),
  );
  return [
    "# Benchmark results",
    "",
    `Lighthouse ${lighthouse.version ?? "12.2.3"}, mobile form factor, simulated throttling, ` +
      `Chromium ${executablePath}; run ${new Date().toISOString()} with \`npm run bench\`.`,
    "Scripts: the page's own scripts as the server sends them, gzip (level 6), in KiB.",
    "",
    "| page | perf | a11y | best practices | FCP | LCP | TBT | CLS | scripts | heavy modules |",
    "|---|---|---|---|---|---|---|---|---|---|",
    ...rows.map((row) => `| ${row} |`),
    "",
    failures.length
      ? `Budgets missed:\n${failures.map((f) => `- ${f}`).join("\n")}`
      : "All budgets met.",
    "",
  ].join("\n");
}

async function main() {
  buildSite({
    buildDir: BUILD_DIR,
    origin: ORIGIN,
    mapToken: process.env.BENCH_MAPBOX_TOKEN ?? "",
  });
  const server = await startDemoBackend({ port: PORT, buildDir: BUILD_DIR });
  const profile = mkdtempSync(path.join(tmpdir(), "maltrivo-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${DEBUG_PORT}`],
  });
  try {
    // The start page is measured as a first start; the others as a signed-in customer.
    const results = [await measure(context, { name: "start", url: `${ORIGIN}/` })];
    const { user, tokens, booking } = await bookForDemoCustomer(ORIGIN, {
      description: "Entretien de la chaudière",
    });
    const signIn = await context.newPage();
    await signIn.goto(`${ORIGIN}/offline`);
    await signIn.evaluate(
      ({ tokens, user }) => {
        localStorage.setItem("mt_access_token", tokens.accessToken);
        localStorage.setItem("mt_refresh_token", tokens.refreshToken);
        localStorage.setItem("mt_user", JSON.stringify(user));
      },
      { tokens, user },
    );
    await signIn.close();
    for (const page of [
      { name: "home", url: `${ORIGIN}/home` },
      { name: "search", url: `${ORIGIN}/search?category=plomberie` },
      { name: "track", url: `${ORIGIN}/booking/${booking.id}/track` },
    ]) {
      results.push(await measure(context, page));
    }

    const failures = budgetFailures(results);
    mkdirSync("bench", { recursive: true });
    writeFileSync("bench/results.md", table(results, failures));
    console.log(table(results, failures));
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    await context.close();
    server.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
