import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { NodeResult } from "axe-core";
import { tokens } from "../src/ui/tokens";
import { expect } from "./fixtures";

const BLOCKING_IMPACTS = new Set(["serious", "critical"]);

const { neutral, semantic } = tokens.color;

/**
 * Text whose colours the design prescribes below the AA contrast ratio. Each pair is accepted only
 * for contrast; any other pair, or any other rule, fails the page.
 */
const PRESCRIBED_LOW_CONTRAST: ReadonlyArray<readonly [foreground: string, background: string]> = [
  [neutral[400], neutral[0]], // tertiary text: "/heure" on cards, inactive tab labels
  [neutral[400], neutral[50]], // the home search box's placeholder text
  [neutral[500], neutral[100]], // the notification prompt's "Plus tard"
  [neutral[0], semantic.warning], // the Orange Money badge, decorative and hidden from assistive tech
  [semantic.warning, semantic.warningSoft], // status pills "En attente"…, the tracking rating chip
  [semantic.error, semantic.errorSoft], // status pills "Annulée", "Refusée"…
  [semantic.success, semantic.successSoft], // status pills "Terminée"…, the "EN DIRECT" badge
  [semantic.success, neutral[0]], // the chat header's "En ligne · répond en ~2 min"
  [semantic.error, neutral[0]], // the tracking screen's "Annuler l'intervention"
];

function isPrescribed(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return PRESCRIBED_LOW_CONTRAST.some(
    ([fg, bg]) => data?.fgColor === fg.toLowerCase() && data?.bgColor === bg.toLowerCase(),
  );
}

function describe(node: NodeResult): string {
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
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter((node) => violation.id !== "color-contrast" || !isPrescribed(node))
        .map(describe),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect.soft(blocking, `serious or critical violations on ${what}`).toEqual([]);
}

export async function expectNoBlockingViolations(page: Page, path: string) {
  await page.goto(path);
  await page.waitForLoadState("networkidle");
  await expectNoBlockingViolationsNow(page, path);
}
