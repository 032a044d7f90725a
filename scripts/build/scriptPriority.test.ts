// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { lowerModulePreloads } from "./scriptPriority";

/**
 * One module preload ends in "/>", the other in ">" after a crossorigin attribute, so the
 * pattern's optional slash and its captured attributes are both exercised.
 */
const HEAD =
  '<link rel="preload" href="/assets/inter.woff2" as="font" type="font/woff2" crossorigin=""/>' +
  '<link rel="stylesheet" href="/assets/root.css"/>' +
  '<link rel="modulepreload" href="/assets/entry.client.js"/>' +
  '<link rel="modulepreload" href="/assets/root.js" crossorigin="anonymous">';

describe("lowerModulePreloads", () => {
  it("lowers every module preload and leaves the fonts and style sheets as they are", () => {
    const page = new DOMParser().parseFromString(lowerModulePreloads(HEAD), "text/html");
    const priorities = [...page.querySelectorAll("link")].map((link) => [
      link.getAttribute("href"),
      link.getAttribute("fetchpriority"),
    ]);
    expect(priorities).toEqual([
      ["/assets/inter.woff2", null],
      ["/assets/root.css", null],
      ["/assets/entry.client.js", "low"],
      ["/assets/root.js", "low"],
    ]);
    // The replacement puts the captured attributes back, so crossorigin must survive beside the
    // added fetchpriority.
    expect(page.querySelector('link[href="/assets/root.js"]')?.getAttribute("crossorigin")).toBe(
      "anonymous",
    );
  });

  it("keeps a page already lowered unchanged", () => {
    // The pattern's lookahead skips a tag that already has fetchpriority, so the second pass finds
    // nothing to replace.
    const once = lowerModulePreloads(HEAD);
    expect(lowerModulePreloads(once)).toBe(once);
  });
});
