/*
 * Checks which of the three tracking steps a booking status lights, first through stepStates alone
 * and then through the rendered list. The rendering tests read text and attributes from the list
 * items, in French and in Arabic.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { arabicTexts } from "~/texts/arabic/arabicTexts";
import { speakTranslation } from "~/texts/sections";
import { stepStates } from "./trackingSteps";
import { TrackingSteps } from "./TrackingSteps";

describe("tracking steps", () => {
  it.each([
    [undefined, ["pending", "pending", "pending"]],
    ["pending", ["pending", "pending", "pending"]],
    ["declined", ["pending", "pending", "pending"]],
    ["cancelled", ["pending", "pending", "pending"]],
    ["refunded", ["pending", "pending", "pending"]],
    ["accepted", ["active", "pending", "pending"]],
    ["on_the_way", ["done", "active", "pending"]],
    ["arrived", ["done", "done", "active"]],
    ["in_progress", ["done", "done", "active"]],
    ["completed", ["done", "done", "active"]],
  ] as const)("status %s gives %j", (status, expected) => {
    // The last step that lists the status becomes active. For "on_the_way" that is index 1, giving
    // done, active, pending; "declined" is in no list, so the index is -1 and all stay pending.
    expect(stepStates(status)).toEqual(expected);
  });

  it("marks the current step for assistive technologies", () => {
    render(<TrackingSteps status="on_the_way" />);
    const steps = screen.getAllByRole("listitem");
    // textContent includes the tick although it is hidden from assistive technologies.
    expect(steps.map((step) => step.textContent)).toEqual(["✓Confirmé", "En route", "Arrivé"]);
    expect(steps[1]).toHaveAttribute("aria-current", "step");
  });

  it("names the steps in the language spoken when they are drawn", () => {
    speakTranslation(arabicTexts);
    try {
      render(<TrackingSteps status="accepted" />);
      const steps = screen.getAllByRole("listitem").map((step) => step.textContent);
      expect(steps).toEqual(["تم التأكيد", "في الطريق", "وصل"]);
    } finally {
      // The spoken translation outlives a test, so it is reset even when the assertion fails.
      speakTranslation(undefined);
    }
  });
});
