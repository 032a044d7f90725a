// Chat benchmark: how fast a booking chat with a long history first shows its messages, and how
// smoothly it scrolls through them, in Chromium at normal speed and with the CPU slowed 4×.
// Builds the site, serves it with the demo backend, answers the history request with 2000 and then
// 8000 messages and writes artifacts/bench/chat-history.json. Fails when the 2000-message chat drops
// a frame with the CPU slowed 4×, or when its frame timing (frame-timing.mjs) misses the stalls
// injected before each scroll; the 8000-message figures are printed for comparison. Like a phone,
// the machine needs an emoji font: the conversation holds emoji (see emoji-font.mjs).
//
//   node bench/chat-history.mjs   (CHAT_BENCH_PORT, CHAT_BENCH_MESSAGES=2000,8000 to change;
//                                  CHAT_BENCH_PROFILE=file.cpuprofile saves a CPU profile of the
//                                  slowed scroll)
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";
import { bookForDemoCustomer, buildSite, startDemoBackend } from "./demo-site.mjs";
import { hasEmojiFont, MISSING_EMOJI_FONT } from "./emoji-font.mjs";
import { checkFrameTiming, frameLengths, isDropped } from "./frame-timing.mjs";

/**
 * Number turns the override into a numeric port; the same port goes into ORIGIN, the build and the
 * server, so pages and API calls share one origin.
 */
const PORT = Number(process.env.CHAT_BENCH_PORT ?? 8206);
/**
 * Each count is measured once per entry of CPU_SLOWDOWNS. The pass or fail verdict looks for the
 * count in SMOOTH_SCROLL, so an override such as "500,4000" only produces figures.
 */
const MESSAGE_COUNTS = (process.env.CHAT_BENCH_MESSAGES ?? "2000,8000").split(",").map(Number);
// The history length, at the slowed CPU, that must scroll without a dropped frame.
const SMOOTH_SCROLL = { messages: 2000, cpuSlowdown: 4 };
const ORIGIN = `http://localhost:${PORT}`;
const BUILD_DIR = "bench/.work/chat-build";
const RESULT_FILE = "artifacts/bench/chat-history.json";
/**
 * Has to keep the slowdown named in SMOOTH_SCROLL: without it droppedWhereSmooth finds no result
 * and answers 0. A rate of 1 leaves the CPU unthrottled.
 */
const CPU_SLOWDOWNS = [1, 4];
const SCROLL_STEP_PX = 200;
/**
 * Both edge texts serve as markers searched for in the thread's text, so they must differ from
 * every entry of SAMPLE_BODIES.
 */
const FIRST_BODY = "Message numéro 1, le premier de l'historique";
const lastBody = (count) => `Message numéro ${count}, le dernier de l'historique`;
/**
 * Fulfilled by a route in measure, so loading the pictures never depends on the server.
 */
const PHOTO_URL = `${ORIGIN}/bench/photo.png`;
const PHOTO_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Checked ahead of the build and the server start, so a machine that lacks a requirement stops at
 * once with nothing to shut down.
 */
const executablePath = findChromium();
if (!executablePath) {
  process.stderr.write(`${MISSING_CHROMIUM}\n`);
  process.exit(1);
}
const emojiFont = hasEmojiFont();
// The answer has three values: false stops the run, while null means it could not be determined
// and only prints a warning.
if (emojiFont === false) {
  process.stderr.write(`${MISSING_EMOJI_FONT}\n`);
  process.exit(1);
}
if (emojiFont === null) {
  process.stderr.write(
    "No fc-list here to tell whether an emoji font is installed: the figures may suffer.\n",
  );
}

const SAMPLE_BODIES = [
  "Bonjour, je serai là vers 10 h.",
  "D'accord, merci !",
  "La fuite vient du raccord sous l'évier, l'eau coule depuis ce matin et le placard est trempé.",
  "👍",
  "Pouvez-vous sonner à l'interphone ? Le nom est Ben Salah, deuxième étage, porte de gauche.",
  "Je pars maintenant, j'arrive dans vingt minutes environ.",
];

/** A long conversation: both sides, texts of every length, a picture now and then. */
function history({ booking, user }, count) {
  // Messages stand one minute apart and end just before now: with a count of 2000 the first is
  // 2000 minutes old and the last one minute old.
  const start = Date.now() - count * 60_000;
  return Array.from({ length: count }, (_, index) => {
    // The provider writes indexes 1, 4, 7 and so on, a third of the thread, so single messages
    // alternate with pairs from the customer.
    const fromCustomer = index % 3 !== 1;
    // Needs a count of at least 2: index 0 takes the first text even when it is also the last, and
    // the page would then never show the closing text that watchFirstRender waits for.
    const edge = index === 0 ? FIRST_BODY : index === count - 1 ? lastBody(count) : null;
    return {
      id: `hist-${index}`,
      bookingId: booking.id,
      senderId: fromCustomer ? user.id : booking.providerId,
      body: edge ?? SAMPLE_BODIES[index % SAMPLE_BODIES.length],
      attachments: index % 40 === 7 ? [PHOTO_URL] : [],
      createdAt: new Date(start + index * 60_000).toISOString(),
      readAt: null,
    };
  });
}

// Runs in the page before the app: notes when the last message of the history is in the thread.
function watchFirstRender(lastBody) {
  // paintedAt is left out until the list has been shown; measure waits for it to appear.
  const marks = { listAt: null };
  window.__chatBench = marks;
  // Observes the whole document because the thread element does not exist yet when this script
  // runs.
  const observer = new MutationObserver(() => {
    const thread = document.querySelector('[role="log"]');
    if (!thread || !thread.textContent.includes(lastBody)) return;
    // Stops at the first match, so that later changes to the thread cannot overwrite the marks.
    observer.disconnect();
    // Counted from the start of the navigation, the page's time origin, so the marks need no
    // subtraction to give the time since navigation.
    marks.listAt = performance.now();
    // The frame after the commit is the one that shows the list.
    requestAnimationFrame(() => {
      marks.paintedAt = performance.now();
    });
  });
  // characterData also catches text filled into a node that is already in place.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page, the frame loop installed: scrolls the thread from the newest message up to the
// oldest, one step per frame, and records every frame's time and the long animation frames
// Chromium reports.
async function scrollThroughThread({ step, firstBody }) {
  const thread = document.querySelector('[role="log"]');
  const longFrames = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longFrames.push(entry.duration);
  });
  try {
    observer.observe({ type: "long-animation-frame" });
  } catch {
    // Older engines: frame times alone.
  }
  // The browser clamps this to the largest possible offset, which is the bottom of the thread.
  thread.scrollTop = thread.scrollHeight;
  const started = performance.now();
  const frameTimes = await window.__benchFrames(() => {
    // Offsets below zero are clamped too: from 150 px, a 200 px step lands on 0 and the following
    // call ends the loop.
    if (thread.scrollTop <= 0) return false;
    thread.scrollTop -= step;
    return true;
  });
  observer.disconnect();
  // Read once the scroll is over: the height covers the entire thread including its visible part,
  // and the bubble count is that of the time elements present in the DOM at the top.
  return {
    frameTimes,
    longFrames,
    scrolledPx: thread.scrollHeight,
    durationMs: performance.now() - started,
    renderedBubbles: thread.querySelectorAll("time").length,
    reachedFirstMessage: thread.textContent.includes(firstBody),
  };
}

/**
 * Expects ascending values. For 100 values p95 takes index 95, the 96th smallest; the cap keeps p
 * = 100 inside the array, and an empty list gives 0.
 */
const percentile = (sorted, p) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
const round = (value) => Math.round(value * 10) / 10;

/**
 * Sorts a copy and counts on the unrounded lengths, so rounding cannot move a frame across a
 * threshold. Without frames every figure is 0.
 */
function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((sum, value) => sum + value, 0) / (frames.length || 1);
  return {
    frames: frames.length,
    meanMs: round(mean),
    p50Ms: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    p99Ms: round(percentile(sorted, 99)),
    maxMs: round(sorted.at(-1) ?? 0),
    droppedFrames: frames.filter(isDropped).length,
    over50Ms: frames.filter((value) => value > 50).length,
  };
}

/**
 * Uses a fresh context for each run, so no storage or cache carries over. Init scripts, routes and
 * throttling must all be in place before the navigation, since they shape the first render; the
 * timing check and the scroll then use the same loaded page.
 */
async function measure(browser, fixture, messages, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    locale: "fr-FR",
    timezoneId: "Africa/Tunis",
    serviceWorkers: "block",
  });
  // Stores the session before the app's own scripts run, so the chat opens already signed in.
  await context.addInitScript(
    (stored) => {
      localStorage.setItem("mt_access_token", stored.accessToken);
      localStorage.setItem("mt_refresh_token", stored.refreshToken);
      localStorage.setItem("mt_user", JSON.stringify(stored.user));
    },
    { ...fixture.tokens, user: fixture.user },
  );
  await context.addInitScript(watchFirstRender, lastBody(messages.length));
  // Only reading the history is stubbed; other methods on this address go on to the backend.
  await context.route(`**/api/v1/bookings/${fixture.booking.id}/messages`, (route) =>
    route.request().method() === "GET" ? route.fulfill({ json: messages }) : route.fallback(),
  );
  await context.route(PHOTO_URL, (route) =>
    route.fulfill({ body: PHOTO_PNG, contentType: "image/png" }),
  );

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

  await page.goto(`${ORIGIN}/booking/${fixture.booking.id}/chat`);
  // The long timeout leaves room for the longest history on the slowed CPU.
  await page.waitForFunction(() => window.__chatBench?.paintedAt, null, { timeout: 120_000 });
  const firstRender = await page.evaluate(() => {
    const marks = window.__chatBench;
    // Resource times share the clock of the marks: an answer finished at 800 ms and a list painted
    // at 1150 ms give 350 ms. Without a matching entry the figure stays null.
    const history = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.endsWith("/messages"));
    return {
      fromNavigationMs: marks.paintedAt,
      fromHistoryAnswerMs: history ? marks.paintedAt - history.responseEnd : null,
      domNodes: document.getElementsByTagName("*").length,
    };
  });
  const frameCheck = await checkFrameTiming(
    page,
    `${messages.length} messages, CPU ×${cpuSlowdown}`,
  );
  // Gives work left over from loading and from the timing check time to finish before the measured
  // scroll.
  await page.waitForTimeout(1000);
  // Every slowed run writes to the same file, so with several message counts the profile of the
  // last one remains.
  const profiling = process.env.CHAT_BENCH_PROFILE && cpuSlowdown > 1;
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  // The function is serialised into the page and cannot see this module's constants, hence the
  // arguments.
  const scroll = await page.evaluate(scrollThroughThread, {
    step: SCROLL_STEP_PX,
    firstBody: FIRST_BODY,
  });
  if (profiling) {
    const { profile } = await cdp.send("Profiler.stop");
    writeFileSync(process.env.CHAT_BENCH_PROFILE, JSON.stringify(profile));
  }
  await context.close();

  return {
    cpuSlowdown,
    firstRender: {
      fromNavigationMs: round(firstRender.fromNavigationMs),
      fromHistoryAnswerMs:
        firstRender.fromHistoryAnswerMs === null ? null : round(firstRender.fromHistoryAnswerMs),
      domNodes: firstRender.domNodes,
    },
    scroll: {
      stepPx: SCROLL_STEP_PX,
      scrolledPx: scroll.scrolledPx,
      durationMs: round(scroll.durationMs),
      renderedBubblesAtTop: scroll.renderedBubbles,
      reachedFirstMessage: scroll.reachedFirstMessage,
      frameTimingCheck: frameCheck,
      ...frameStats(frameLengths(scroll.frameTimes)),
      longAnimationFrames: scroll.longFrames.length,
      longestAnimationFrameMs: round(Math.max(0, ...scroll.longFrames)),
    },
  };
}

function summary(runs) {
  const lines = [`Chromium ${executablePath}`];
  for (const { messages, results } of runs) {
    for (const { cpuSlowdown, firstRender, scroll } of results) {
      lines.push(
        `${messages} messages, CPU ×${cpuSlowdown}: list shown ${firstRender.fromHistoryAnswerMs} ms ` +
          `after the history answer (${firstRender.fromNavigationMs} ms after navigation, ` +
          `${firstRender.domNodes} elements); scrolling ${scroll.frames} frames: p50 ` +
          `${scroll.p50Ms} ms, p95 ${scroll.p95Ms} ms, max ${scroll.maxMs} ms, ` +
          `${scroll.droppedFrames} dropped, ${scroll.longAnimationFrames} long animation frames ` +
          `(frame timing: ${scroll.frameTimingCheck})`,
      );
    }
  }
  return lines.join("\n");
}

/**
 * Answers 0 when the required combination was not among the runs, which leaves the exit code
 * untouched.
 */
function droppedWhereSmooth(runs) {
  const run = runs.find(({ messages }) => messages === SMOOTH_SCROLL.messages);
  const result = run?.results.find(({ cpuSlowdown }) => cpuSlowdown === SMOOTH_SCROLL.cpuSlowdown);
  return result?.scroll.droppedFrames ?? 0;
}

// Comes first because the server is given the folder this build fills.
buildSite({ buildDir: BUILD_DIR, origin: ORIGIN });
const server = await startDemoBackend({ port: PORT, buildDir: BUILD_DIR });
try {
  // One booking serves all runs; only the stubbed history changes between them.
  const fixture = await bookForDemoCustomer(ORIGIN, { description: "Fuite sous l'évier" });
  const browser = await chromium.launch({ executablePath });
  const runs = [];
  try {
    for (const messages of MESSAGE_COUNTS) {
      const thread = history(fixture, messages);
      const results = [];
      // Runs go one after the other, since parallel pages would compete for the CPU and distort
      // the frame times. Both slowdowns get the same thread.
      for (const slowdown of CPU_SLOWDOWNS)
        results.push(await measure(browser, fixture, thread, slowdown));
      runs.push({ messages, results });
    }
  } finally {
    await browser.close();
  }
  mkdirSync(path.dirname(RESULT_FILE), { recursive: true });
  // Written before the verdict, so a failing run still leaves its figures behind.
  writeFileSync(
    RESULT_FILE,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        viewport: "393×852",
        method:
          "History answered by a stubbed request; first render = the frame after the last message " +
          "enters the thread; scrolling = thread.scrollTop moved up by the step once per animation " +
          "frame from the newest message to the oldest, each frame's time read with performance.now() " +
          "as its animation-frame callback runs (checked first on the same page: injected 30 ms " +
          "stalls must show as dropped frames).",
        runs,
      },
      null,
      2,
    )}\n`,
  );
  process.stdout.write(`${summary(runs)}\nWritten to ${RESULT_FILE}\n`);
  const dropped = droppedWhereSmooth(runs);
  if (dropped > 0) {
    process.stderr.write(
      `${SMOOTH_SCROLL.messages} messages at CPU ×${SMOOTH_SCROLL.cpuSlowdown}: ${dropped} dropped ` +
        "frames, none allowed\n",
    );
    // Sets the code instead of calling process.exit, which would skip the finally block that stops
    // the server.
    process.exitCode = 1;
  }
} finally {
  server.kill();
}
