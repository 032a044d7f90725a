/*
 * Scans a page with axe and fails on serious or critical findings; lesser ones pass. One function
 * opens a path and waits for the network to settle, then hands over to the other, which scans
 * whatever is on screen.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { NodeResult } from "axe-core";
import { expect } from "./fixtures";

const BLOCKING_IMPACTS = new Set(["serious", "critical"]);

function describe(node: NodeResult): string {
  // Colours are added when the check reports them; for other rules the part stays empty.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : "";
  return `${node.target.join(" ")}${colours}: ${node.html.slice(0, 80)}`;
}

/** Checks the page as it stands (an open dialog included); `what` names it in the failure. */
export async function expectNoBlockingViolationsNow(page: Page, what: string) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag22aa"])
    .analyze();
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ""))
    .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map(describe) }));
  // Soft, so the test goes on and one run can report several screens.
  expect.soft(blocking, `serious or critical violations on ${what}`).toEqual([]);
}

export async function expectNoBlockingViolations(page: Page, path: string) {
  await page.goto(path);
  await page.waitForLoadState("networkidle");
  await expectNoBlockingViolationsNow(page, path);
}
