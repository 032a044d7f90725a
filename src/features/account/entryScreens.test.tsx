/*
 * Drives the onboarding and location screens through a memory router whose login and home pages
 * are bare headings, so that finding a heading proves the navigation. The store and the location
 * service are replaced by spies that either never settle or reject, which shows that neither a
 * slow nor a failing device holds the customer back. Spies and the spoken language outlive a
 * single test, so both are put back around each one.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { speak } from "~/core/language";
import { locationService } from "~/core/location";
import { keyValueStore } from "~/core/store";
import LocationScreen from "./LocationScreen";
import OnboardingScreen from "./OnboardingScreen";

/**
 * Hands the router back because the rendered page alone cannot tell whether a navigation pushed or
 * replaced its history entry.
 */
function open(path: "/onboarding" | "/location") {
  const router = createMemoryRouter(
    [
      { path: "/onboarding", element: <OnboardingScreen /> },
      { path: "/location", element: <LocationScreen /> },
      { path: "/login", element: <h1>login</h1> },
      { path: "/home", element: <h1>home</h1> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * A screen that awaited this promise before navigating would stay where it is, so the next heading
 * would not appear.
 */
const neverAnswers = () => new Promise<never>(() => {});

beforeEach(() => {
  // Puts the real methods back, so that a store made to reject in one test does not still reject
  // in the next.
  vi.restoreAllMocks();
});

// The other tests find their buttons by French names and would miss them if an Arabic test left
// its language behind.
afterEach(async () => {
  await speak("fr");
});

describe("onboarding", () => {
  it.each(["Passer", "Continuer →"])(
    "%s records the visit and replaces itself with /login",
    async (name) => {
      const write = vi.spyOn(keyValueStore, "set").mockImplementation(neverAnswers);
      const router = open("/onboarding");

      await userEvent.click(screen.getByRole("button", { name }));

      expect(write).toHaveBeenCalledWith("onboarding_seen", "1");
      expect(screen.getByRole("heading", { name: "login" })).toBeInTheDocument();
      // The router starts with the action POP and a plain navigation gives PUSH; REPLACE means
      // that going back does not return to the onboarding.
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );

  // The write rejects here instead of hanging. The screen also has to handle that rejection, since
  // Vitest fails a run that leaves one unhandled.
  it("moves on when the store fails", async () => {
    vi.spyOn(keyValueStore, "set").mockRejectedValue(new Error("store down"));
    open("/onboarding");
    await userEvent.click(screen.getByRole("button", { name: "Continuer →" }));
    expect(screen.getByRole("heading", { name: "login" })).toBeInTheDocument();
  });
});

describe("the language of the first screen", () => {
  it("switches to the other language, named in its own words, and back", async () => {
    open("/onboarding");
    // The button's name joins the phrase in the current language with the other language's own
    // name, so both halves change after the switch.
    const toArabic = screen.getByRole("button", { name: "Choisir la langue : العربية" });
    expect(within(toArabic).getByText("العربية")).toHaveAttribute("lang", "ar");

    await userEvent.click(toArabic);
    // Waits for the button to be redrawn, as the switch is not finished when the click returns;
    // the direct queries below rely on this wait.
    const toFrench = await screen.findByRole("button", { name: "اختيار اللغة: Français" });
    expect(within(toFrench).getByText("Français")).toHaveAttribute("lang", "fr");
    expect(screen.getByRole("button", { name: "متابعة ←" })).toBeInTheDocument();
    // The direction is set on the root element, outside the rendered tree, so it is read from the
    // document.
    expect(document.documentElement.dir).toBe("rtl");

    await userEvent.click(toFrench);
    expect(await screen.findByRole("button", { name: "Continuer →" })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe("ltr");
  });
});

describe("the location screen", () => {
  // The language is set before the screen is drawn, so the first render is already expected in
  // Arabic.
  it("tells its benefits in the language spoken", async () => {
    await speak("ar");
    open("/location");
    expect(screen.getByText("تحديد دقيق للموقع")).toBeInTheDocument();
    expect(screen.getByText("بيانات مشفّرة، لا تتم مشاركتها أبدًا")).toBeInTheDocument();
  });

  it("asks for the permission and opens /home without waiting for the answer", async () => {
    const ask = vi.spyOn(locationService, "requestPermission").mockImplementation(neverAnswers);
    const removal = vi.spyOn(keyValueStore, "remove").mockImplementation(neverAnswers);
    const router = open("/location");

    await userEvent.click(screen.getByRole("button", { name: "Activer la localisation" }));

    expect(ask).toHaveBeenCalledTimes(1);
    // Asking for the permission also clears the refusal that "Plus tard" stores under this key.
    expect(removal).toHaveBeenCalledWith("locationDenied");
    expect(screen.getByRole("heading", { name: "home" })).toBeInTheDocument();
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("records a refusal with Plus tard and opens /home", async () => {
    const write = vi.spyOn(keyValueStore, "set").mockImplementation(neverAnswers);
    open("/location");

    await userEvent.click(screen.getByRole("button", { name: "Plus tard" }));

    expect(write).toHaveBeenCalledWith("locationDenied", "1");
    expect(screen.getByRole("heading", { name: "home" })).toBeInTheDocument();
  });

  // One body serves both buttons: the permission request and the removal fail for the first, the
  // write fails for the second.
  it.each(["Activer la localisation", "Plus tard"])(
    "%s still opens /home when the permission request and the store fail",
    async (name) => {
      vi.spyOn(locationService, "requestPermission").mockRejectedValue(new Error("denied"));
      vi.spyOn(keyValueStore, "set").mockRejectedValue(new Error("store down"));
      vi.spyOn(keyValueStore, "remove").mockRejectedValue(new Error("store down"));
      open("/location");

      await userEvent.click(screen.getByRole("button", { name }));

      expect(await screen.findByRole("heading", { name: "home" })).toBeInTheDocument();
    },
  );
});
