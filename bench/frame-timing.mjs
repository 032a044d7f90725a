// Frame timing for the browser benchmarks. A frame's length is read with performance.now() as its
// animation-frame callback runs: the timestamp headless Chromium hands that callback is synthetic
// (one 60 Hz frame after the previous one, whatever held the main thread meanwhile), so it shows no
// stall at all. Before a benchmark trusts the timing on a page, it proves there that injected
// main-thread stalls are seen as dropped frames.

export const FRAME_MS = 1000 / 60;

/** A frame that takes more than 1.5 frames at 60 Hz is seen as a dropped frame. */
export const isDropped = (frameMs) => frameMs > FRAME_MS * 1.5;

/** The length of each frame from the times its callbacks ran. */
export const frameLengths = (times) => times.slice(1).map((time, index) => time - times[index]);

/**
 * Runs in the page: defines `window.__benchFrames(step)`, which calls `step(frame)` once per
 * animation frame until it answers false, and resolves with the time each frame's callback ran.
 */
export function installFrameLoop() {
  window.__benchFrames = (step) =>
    new Promise((resolve, reject) => {
      const times = [];
      const tick = () => {
        times.push(performance.now());
        try {
          if (step(times.length) === false) resolve(times);
          else requestAnimationFrame(tick);
        } catch (error) {
          reject(error);
        }
      };
      requestAnimationFrame(tick);
    });
}

// Runs in the page: holds the main thread for `stallMs` in a task of its own every `every` frames
// while the frame loop runs, and answers the frames' times with each stall's start and end.
async function framesAroundStalls({ stallMs, stalls, every }) {
  const windows = [];
  const stall = () => {
    const start = performance.now();
    while (performance.now() - start < stallMs) {
      // busy: nothing else may run on the main thread
    }
    windows.push([start, performance.now()]);
  };
  const times = await window.__benchFrames((frame) => {
    if (frame % every === 0 && frame <= stalls * every) setTimeout(stall);
    return frame < (stalls + 1) * every;
  });
  return { times, windows };
}

const STALL = { stallMs: 30, stalls: 5, every: 6 };

/** The stalls whose frame (the one the stall held back) is not seen as dropped. */
export function missedStalls({ times, windows }) {
  return windows.filter(([, end]) => {
    const next = times.findIndex((time) => time >= end);
    return next < 1 || !isDropped(times[next] - times[next - 1]);
  });
}

/**
 * Injects 30 ms main-thread stalls into `page` as it stands (same CPU rate, same content) and throws
 * unless the frame timing sees each of them as a dropped frame. Leaves the frame loop installed.
 */
export async function checkFrameTiming(page, label) {
  await page.evaluate(installFrameLoop);
  const run = await page.evaluate(framesAroundStalls, STALL);
  const missed = missedStalls(run);
  if (run.windows.length === 0 || missed.length > 0) {
    throw new Error(
      `${label}: the frame timing missed ${missed.length} of ${run.windows.length} injected ` +
        `${STALL.stallMs} ms stalls; its figures cannot be trusted.`,
    );
  }
  return `${run.windows.length} of ${run.windows.length} injected ${STALL.stallMs} ms stalls caught`;
}
