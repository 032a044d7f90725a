// Performance benchmark: builds the site and a reference page (the framework alone), serves each with
// the demo backend and runs Lighthouse (mobile) several times on the main pages and the reference,
// round by round (the reference, then each page, in every round), so that a slow spell of the
// machine weighs on both sides alike; each figure is the median of the rounds. Each round also
// times home's first provider card against the reference's first list item at CPU ×4
// (first-card.mjs); at the end a first visit of the start page is weighed against the reference's
// (first-visit.mjs). Writes bench/results.md and fails when a budget is missed.
//
//   npm run bench   (BENCH_PORT to change the port, BENCH_RUNS the runs per page, BENCH_MAPBOX_TOKEN
//                    to measure with a map)
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { gzipSync } from "node:zlib";
import path from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";

// The module does not say its own version; its package does.
const LIGHTHOUSE_VERSION = createRequire(import.meta.url)("lighthouse/package.json").version;
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";
import { FIRST_CARD_BUDGET, LAZY_ONLY, PAGE_BUDGETS, moduleSignatures } from "./budgets.mjs";
import {
  bookForDemoCustomer,
  buildSite,
  logInDemoCustomer,
  startDemoBackend,
} from "./demo-site.mjs";
import { FIRST_CARD_CPU_SLOWDOWN, FIRST_ITEMS, firstItemMs } from "./first-card.mjs";
import { checkFirstVisit } from "./first-visit.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 8190);
const DEBUG_PORT = PORT + 1;
const REFERENCE_PORT = PORT + 2;
const ORIGIN = `http://localhost:${PORT}`;
const REFERENCE_ORIGIN = `http://localhost:${REFERENCE_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUILD_DIR = "build-bench";
const REFERENCE_BUILD_DIR = path.resolve("bench/.work/reference-build");
const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

/** Builds the reference page of bench/reference/ into REFERENCE_BUILD_DIR; exits on a failed build. */
function buildReference() {
  rmSync(REFERENCE_BUILD_DIR, { recursive: true, force: true });
  const { status } = spawnSync(path.resolve("node_modules/.bin/react-router"), ["build"], {
    cwd: "bench/reference",
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, BUILD_DIR: REFERENCE_BUILD_DIR },
  });
  // A build that was killed or could not start has a null status, which becomes exit code 1. No
  // server or browser is running yet at this point, so exiting at once leaves nothing behind.
  if (status !== 0) process.exit(status ?? 1);
}

// A page may only load what the build published: a script missing from it fails the bench rather
// than being left out of the count.
const gzipSizeOf = (clientDir, pathnames) =>
  pathnames.reduce(
    (sum, pathname) => sum + gzipSync(readFileSync(path.join(clientDir, pathname))).length,
    0,
  );

/** What the published HTML of a page asks for before any script runs. */
async function publishedAssets(url) {
  const html = await (await fetch(url)).text();
  // The pattern needs rel directly followed by href, and the capture stops at "?" or "#", so
  // "/assets/root.css?v=2" gives "/assets/root.css", a path that can be joined to the build
  // directory.
  const hrefs = (rel) =>
    [...html.matchAll(new RegExp(`<link rel="${rel}" href="([^"#?]+)[^"]*"`, "g"))].map(
      (match) => match[1],
    );
  return { preloadedScripts: hrefs("modulepreload"), blockingStyles: hrefs("stylesheet") };
}

/** Every script of the page's own origin that Lighthouse saw it load during the measured load. */
function scriptsSeenBy(lhr, origin) {
  const items = lhr.audits["network-requests"]?.details?.items ?? [];
  const scripts = items
    .filter((item) => item.resourceType === "Script" && item.url.startsWith(origin))
    .map((item) => new URL(item.url).pathname);
  return [...new Set(scripts)];
}

/**
 * Names the heavy modules by searching the text of the built scripts for each module's signature,
 * so a signature has to survive minification to be found.
 */
function modulesIn(clientDir, scripts) {
  const found = new Set();
  for (const script of scripts) {
    let source = "";
    try {
      source = readFileSync(path.join(clientDir, script), "utf8");
    } catch {
      // A script that cannot be read from the build counts as holding no known module.
      continue;
    }
    for (const [name, signature] of Object.entries(moduleSignatures)) {
      if (signature.test(source)) found.add(name);
    }
  }
  return [...found];
}

/** The lazy-only features (see LAZY_ONLY) whose modules are in the given scripts. */
function lazyFeaturesIn(chunkMap, scripts) {
  // The chunk map names files without the leading slash that URL paths have: "/assets/a.js" is
  // looked up as "assets/a.js".
  const files = new Set(scripts.map((script) => script.replace(/^\//, "")));
  const found = new Set();
  for (const chunk of chunkMap.filter((entry) => files.has(entry.file))) {
    for (const { feature, modules } of LAZY_ONLY) {
      if (Object.keys(chunk.modules).some((module) => modules.test(module))) found.add(feature);
    }
  }
  return [...found];
}

/**
 * Sorts a copy, numerically, and takes the middle: 1200, 900, 1000 gives 1000. With an even count
 * it takes the upper of the two middle values, so four runs give the third smallest.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Forgets what the browser holds for `origin` (CDP storage types, comma-separated). */
async function forgetOrigin(context, origin, storageTypes) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes });
  await page.close();
}

/** One Lighthouse run, cold: no HTTP cache, no caching worker, but what the page's origin stored kept. */
async function lighthouseRun(context, { name, url }, run) {
  await forgetOrigin(context, new URL(url).origin, "service_workers,cache_storage");
  const { lhr } = await lighthouse(
    url,
    { port: DEBUG_PORT, output: "json", logLevel: "error", disableStorageReset: true },
    undefined,
  );
  mkdirSync("artifacts/bench", { recursive: true });
  writeFileSync(`artifacts/bench/lighthouse-${name}-${run}.json`, JSON.stringify(lhr));
  return lhr;
}

/**
 * A page's figures over its runs: each one the median of the runs. Its scripts are those it loaded
 * in a run, by the network log, whether preloaded or asked for later (the start page's also hold
 * the onboarding screen, which the start route opens after its splash); heavy modules and lazy
 * features are looked for in what any run loaded, and in the published preloads.
 */
async function pageFigures({ name, url, clientDir, chunkMap = [] }, runs) {
  const origin = new URL(url).origin;
  const { preloadedScripts, blockingStyles } = await publishedAssets(url);
  const seenPerRun = runs.map((lhr) => scriptsSeenBy(lhr, origin));
  const seen = [...new Set(seenPerRun.flat())];
  const score = (id) =>
    median(runs.map((lhr) => Math.round((lhr.categories[id].score ?? 0) * 100)));
  const audit = (id) => median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
  return {
    name,
    url: new URL(url).pathname,
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    scriptBytes: median(seenPerRun.map((scripts) => gzipSizeOf(clientDir, scripts))),
    scriptCount: median(seenPerRun.map((scripts) => scripts.length)),
    blockingCssBytes: gzipSizeOf(clientDir, blockingStyles),
    modules: modulesIn(clientDir, seen),
    lazyFeatures: lazyFeaturesIn(chunkMap, [...new Set([...preloadedScripts, ...seen])]),
  };
}

function budgetFailures(results, firstCard) {
  const failures = [];
  if (firstCard.ratio > FIRST_CARD_BUDGET.ratio) {
    failures.push(
      `/home: first provider card ${firstCard.ratio.toFixed(2)}× the reference's first list > ` +
        `${FIRST_CARD_BUDGET.ratio.toFixed(2)}×`,
    );
  }
  for (const result of results) {
    const budget = PAGE_BUDGETS[result.name];
    const fail = (text) => failures.push(`${result.url}: ${text}`);
    if (result.performance < budget.performance)
      fail(`performance ${result.performance} < ${budget.performance}`);
    if (result.accessibility < budget.accessibility)
      fail(`accessibility ${result.accessibility} < ${budget.accessibility}`);
    if (result.scriptBytes > budget.scripts)
      fail(`scripts ${kb(result.scriptBytes)} > ${kb(budget.scripts)}`);
    if (result.blockingCssBytes > budget.css)
      fail(`render-blocking CSS ${kb(result.blockingCssBytes)} > ${kb(budget.css)}`);
    for (const module of result.modules) {
      if (!budget.allowedModules.includes(module)) fail(`loads ${module}, which it does not use`);
    }
    for (const feature of result.lazyFeatures)
      fail(`its first scripts hold the ${feature}, which must load on demand`);
  }
  return failures;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

/**
 * A budget that is not a finite number means no limit, and the figure is printed alone. With one,
 * 153600 bytes against 204800 gives "150.0 KiB (≤ 200.0 KiB)".
 */
const withBudget = (figure, budget, format) =>
  Number.isFinite(budget) ? `${format(figure)} (≤ ${format(budget)})` : format(figure);
const ratio = (value, reference) => `${(value / reference).toFixed(2)}×`;

function table(results, reference, firstCard, firstVisitSummary, failures) {
  const rows = results.map((r) => {
    const budget = PAGE_BUDGETS[r.name];
    return [
      r.url,
      `${r.performance} (≥ ${budget.performance})`,
      `${r.accessibility} (≥ ${budget.accessibility})`,
      r.bestPractices,
      ms(r.fcp),
      ms(r.lcp),
      ms(r.tbt),
      r.cls.toFixed(3),
      withBudget(r.scriptBytes, budget.scripts, kb),
      withBudget(r.blockingCssBytes, budget.css, kb),
      r.modules.join(", ") || "—",
    ].join(" | ");
  });
  const ratios = results.map((r) =>
    [
      r.url,
      ratio(r.scriptBytes, reference.scriptBytes),
      ratio(r.fcp, reference.fcp),
      ratio(r.lcp, reference.lcp),
    ].join(" | "),
  );
  return [
    "# Benchmark results",
    "",
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile form factor, simulated throttling, ` +
      `Chromium ${executablePath}; run ${new Date().toISOString()} with \`npm run bench\`; ` +
      `each figure is the median of ${RUNS} runs, taken round by round: in each round the ` +
      "reference page, then every page of the app, then the first-card pair below.",
    "Scripts: every script of the page's own origin that it loads during the measured load " +
      "(Lighthouse's network requests, preloaded or not), as the server sends them, gzip " +
      "(level 6), in KiB. CSS: the style sheets the published page links in its head, which " +
      "hold its first paint. Budgets in brackets.",
    "",
    "| page | perf | a11y | best practices | FCP | LCP | TBT | CLS | scripts | render-blocking CSS | heavy modules |",
    "|---|---|---|---|---|---|---|---|---|---|---|",
    ...rows.map((row) => `| ${row} |`),
    "",
    "Against the reference page (bench/reference: React Router 7 and TanStack Query alone, " +
      "prerendered and served the same way): " +
      `perf ${reference.performance}, FCP ${ms(reference.fcp)}, LCP ${ms(reference.lcp)}, ` +
      `scripts ${kb(reference.scriptBytes)}.`,
    "",
    "| page | scripts | FCP | LCP |",
    "|---|---|---|---|",
    ...ratios.map((row) => `| ${row} |`),
    "",
    `Time to the first provider card on /home at CPU ×${FIRST_CARD_CPU_SLOWDOWN}: ` +
      `${ms(firstCard.homeMs)} after the navigation, the reference's first list ` +
      `${ms(firstCard.referenceMs)}: ${firstCard.ratio.toFixed(2)}× ` +
      `(≤ ${FIRST_CARD_BUDGET.ratio.toFixed(2)}×). Medians of ${RUNS}, each page loaded cold ` +
      "in a new browser context, unthrottled network, home as a returning customer (stored " +
      "session and last position); the time is when the element enters the document. Runs: " +
      `home ${firstCard.homeRuns.map(ms).join(", ")}; reference ` +
      `${firstCard.referenceRuns.map(ms).join(", ")}.`,
    "",
    `${firstVisitSummary} Once, each in a fresh browser context: what the server sent, headers ` +
      "and compressed bodies, the app's until it has led on to onboarding and its caching worker " +
      "is active and idle.",
    "",
    failures.length
      ? `Budgets missed:\n${failures.map((f) => `- ${f}`).join("\n")}`
      : "All budgets met.",
    "",
  ].join("\n");
}

/** Stores a new session of the demo customer in the browser, as signing in would; answers it. */
async function signInDemoCustomer(context) {
  const session = await logInDemoCustomer(ORIGIN);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/offline`);
  await page.evaluate(({ tokens, user }) => {
    localStorage.setItem("mt_access_token", tokens.accessToken);
    localStorage.setItem("mt_refresh_token", tokens.refreshToken);
    localStorage.setItem("mt_user", JSON.stringify(user));
  }, session);
  await page.close();
  return session;
}

function firstCardFigures(homeRuns, referenceRuns) {
  const homeMs = median(homeRuns);
  const referenceMs = median(referenceRuns);
  return { homeMs, referenceMs, ratio: homeMs / referenceMs, homeRuns, referenceRuns };
}

async function main() {
  buildSite({
    buildDir: BUILD_DIR,
    origin: ORIGIN,
    mapToken: process.env.BENCH_MAPBOX_TOKEN ?? "",
  });
  buildReference();
  const clientDir = path.join(BUILD_DIR, "client");
  const chunkMap = JSON.parse(readFileSync(path.join(BUILD_DIR, "chunk-modules.json"), "utf8"));
  const server = await startDemoBackend({ port: PORT, buildDir: BUILD_DIR });
  const referenceServer = await startDemoBackend({
    port: REFERENCE_PORT,
    buildDir: REFERENCE_BUILD_DIR,
  });
  const profile = mkdtempSync(path.join(tmpdir(), "maltrivo-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${DEBUG_PORT}`],
  });
  // The first-card timings run in a browser of their own, a new context for each load.
  const cardBrowser = await chromium.launch({ executablePath });
  try {
    const { booking } = await bookForDemoCustomer(ORIGIN, {
      description: "Entretien de la chaudière",
    });
    const reference = {
      name: "reference",
      url: `${REFERENCE_ORIGIN}/`,
      clientDir: path.join(REFERENCE_BUILD_DIR, "client"),
    };
    const start = { name: "start", url: `${ORIGIN}/`, clientDir, chunkMap };
    const signedIn = [
      { name: "home", url: `${ORIGIN}/home` },
      { name: "search", url: `${ORIGIN}/search?category=plomberie` },
      { name: "track", url: `${ORIGIN}/booking/${booking.id}/track` },
    ].map((page) => ({ ...page, clientDir, chunkMap }));
    const pages = [reference, start, ...signedIn];
    const lhrs = new Map(pages.map(({ name }) => [name, []]));
    const cardRuns = { home: [], reference: [] };

    for (let run = 1; run <= RUNS; run += 1) {
      lhrs.get("reference").push(await lighthouseRun(context, reference, run));
      // The start page as a first start: nothing stored; the others as a signed-in customer.
      await forgetOrigin(context, ORIGIN, "all");
      lhrs.get("start").push(await lighthouseRun(context, start, run));
      const session = await signInDemoCustomer(context);
      for (const page of signedIn)
        lhrs.get(page.name).push(await lighthouseRun(context, page, run));
      cardRuns.reference.push(
        await firstItemMs(cardBrowser, { url: reference.url, item: FIRST_ITEMS.reference }),
      );
      cardRuns.home.push(
        await firstItemMs(cardBrowser, {
          url: `${ORIGIN}/home`,
          item: FIRST_ITEMS.home,
          session,
        }),
      );
    }

    const [referenceFigures, ...results] = await Promise.all(
      pages.map((page) => pageFigures(page, lhrs.get(page.name))),
    );
    const firstCard = firstCardFigures(cardRuns.home, cardRuns.reference);
    const firstVisit = await checkFirstVisit(cardBrowser, {
      appUrl: start.url,
      referenceUrl: reference.url,
    });
    const failures = [...budgetFailures(results, firstCard), ...firstVisit.failures];
    const report = table(results, referenceFigures, firstCard, firstVisit.summary, failures);
    writeFileSync("bench/results.md", report);
    console.log(report);
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    await cardBrowser.close();
    await context.close();
    server.kill();
    referenceServer.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

// Has to stay last: helpers such as kb and median are constants and cannot be used before their
// own lines have run.
await main();
