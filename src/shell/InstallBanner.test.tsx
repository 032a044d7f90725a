/*
 * Renders InstallBanner in a simulated browser and checks what it draws, whether it claims the
 * browser's install event, and what it leaves in storage. The order inside a test matters: the
 * navigator values and the stored dismissal come first, then the render, then the event, because
 * the banner reads the former and starts listening in its mount effect. Clicks then go through the
 * close or install button, and the results are read from the page, from localStorage and from the
 * event's `defaultPrevented`.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { INSTALL_DISMISSED_KEY } from "./bannerConditions";
import { InstallBanner } from "./InstallBanner";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Serves both the iPad and the Mac rows below: with 5 touch points the iOS steps are expected,
 * with 0 nothing is, so the user agent alone cannot decide.
 */
const IPAD_AS_MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

interface Browser {
  userAgent: string;
  standalone?: boolean;
  /** A Mac's; an iPad asking for desktop pages gives it too, with touch points. */
  touchPoints?: number;
}

/**
 * Must run before the render. The getters are spied on, so `restoreAllMocks` puts them back, while
 * `standalone` is defined directly on navigator and has to be deleted separately.
 */
function browser({ userAgent, standalone, touchPoints }: Browser) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  // The platform changes only together with the touch points; a row that gives none keeps the test
  // environment's own values.
  if (touchPoints !== undefined) {
    vi.spyOn(navigator, "platform", "get").mockReturnValue("MacIntel");
    vi.spyOn(navigator, "maxTouchPoints", "get").mockReturnValue(touchPoints);
  }
  // Without `configurable`, the deletion in `afterEach` would fail and the next test could not
  // define the property again.
  Object.defineProperty(navigator, "standalone", { value: standalone, configurable: true });
}

type Outcome = "accepted" | "dismissed";

/**
 * Builds the event by hand, since a plain Event has neither `prompt` nor `userChoice`. It must be
 * cancelable: otherwise `preventDefault()` would have no effect and `defaultPrevented` would stay
 * false even when the banner claims it. Call it after the render, once the listener is attached.
 */
function fireInstallPrompt(outcome: Outcome = "dismissed", prompt = vi.fn(async () => {})) {
  const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
    prompt,
    userChoice: Promise.resolve({ outcome }),
  });
  // Dispatching is synchronous, so `defaultPrevented` is final on return; `act` also applies the
  // state updates, so the next query sees the new banner.
  act(() => {
    window.dispatchEvent(event);
  });
  return { event, prompt };
}

/**
 * This sentence crosses the `strong` element around the share word, so it is compared with the
 * whole banner's text and not looked up as one element.
 */
const IOS_STEPS = "Appuyez sur Partager puis «\u00a0Sur l'écran d'accueil\u00a0»";
const PROMPT_TEXT = "Installez l'application depuis la barre d'adresse";

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "standalone");
});

describe("InstallBanner decides what to show", () => {
  // In each row, `stored` is the dismissal value present before the render (null leaves the key
  // unset) and `prompt` tells whether the install event fires afterwards. When an iPhone also gets
  // the event, the effect first sets the kind to "ios", then the listener changes it to
  // "android-chrome", so the prompt text wins.
  it.each([
    {
      name: "iPhone in a browser tab",
      userAgent: IPHONE,
      standalone: false,
      stored: null,
      prompt: false,
      shows: "ios",
    },
    {
      name: "installed iPhone",
      userAgent: IPHONE,
      standalone: true,
      stored: null,
      prompt: false,
      shows: "nothing",
    },
    {
      name: "iPad presenting itself as a Mac",
      userAgent: IPAD_AS_MAC,
      touchPoints: 5,
      standalone: false,
      stored: null,
      prompt: false,
      shows: "ios",
    },
    {
      name: "Mac",
      userAgent: IPAD_AS_MAC,
      touchPoints: 0,
      standalone: undefined,
      stored: null,
      prompt: false,
      shows: "nothing",
    },
    {
      name: "browser with an install prompt",
      userAgent: ANDROID,
      standalone: undefined,
      stored: null,
      prompt: true,
      shows: "prompt",
    },
    {
      name: "iPhone whose browser fires the prompt",
      userAgent: IPHONE,
      standalone: false,
      stored: null,
      prompt: true,
      shows: "prompt",
    },
    {
      name: "dismissed earlier",
      userAgent: ANDROID,
      standalone: undefined,
      stored: "1",
      prompt: true,
      shows: "nothing",
    },
    {
      name: "dismissed earlier on iPhone",
      userAgent: IPHONE,
      standalone: false,
      stored: "1",
      prompt: false,
      shows: "nothing",
    },
    {
      name: "a stored value other than 1",
      userAgent: IPHONE,
      standalone: false,
      stored: "true",
      prompt: false,
      shows: "ios",
    },
  ])("$name: $shows", ({ stored, prompt, shows, ...run }) => {
    browser(run);
    // Written before the render because the effect checks it on mount; only "1" counts, as the
    // "true" row shows.
    if (stored !== null) localStorage.setItem(INSTALL_DISMISSED_KEY, stored);
    render(<InstallBanner />);
    const fired = prompt ? fireInstallPrompt() : null;

    const banner = screen.queryByRole("complementary", { name: "Installez Maltrivo" });
    const installButton = screen.queryByRole("button", { name: "Installer" });
    if (shows === "nothing") {
      expect(banner).toBeNull();
      // A dismissed banner does not even listen: the browser keeps its own prompt.
      if (fired) expect(fired.event.defaultPrevented).toBe(false);
      return;
    }
    expect(banner).toBeInTheDocument();
    // Raw text: the no-break spaces inside the quotes are part of the expectation.
    expect(banner!.textContent).toContain(shows === "ios" ? IOS_STEPS : PROMPT_TEXT);
    // The install button needs a kept prompt, so among the visible cases it is missing exactly
    // when the iOS steps are shown.
    expect(installButton === null).toBe(shows === "ios");
    if (fired) expect(fired.event.defaultPrevented).toBe(true);
  });
});

describe("InstallBanner actions", () => {
  it("closes for good with ×, even when the browser proposes installation afterwards", async () => {
    browser({ userAgent: IPHONE, standalone: false });
    render(<InstallBanner />);
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByText("Installez Maltrivo")).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe("1");

    // Closing changes `dismissed`, which reruns the effect: its cleanup removes the listener and
    // the new run returns early. The event therefore stays unclaimed.
    const { event } = fireInstallPrompt();
    expect(event.defaultPrevented).toBe(false);
    expect(screen.queryByText("Installez Maltrivo")).toBeNull();
  });

  it("gives the page room at its bottom while drawn, and only then", async () => {
    browser({ userAgent: IPHONE, standalone: false });
    const room = () => document.documentElement.style.getPropertyValue("--install-banner-room");
    // While waiting, the component returns null, so its panel ref stays empty and no room is
    // claimed.
    const { rerender } = render(<InstallBanner waiting />);
    expect(room()).toBe("");
    rerender(<InstallBanner />);
    // The pixel figure is the measured height, which depends on the test DOM's layout support, so
    // any digits are accepted.
    expect(room()).toMatch(/^calc\(\d+px \+ /);
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(room()).toBe("");
  });

  it("closes for the session with × when the storage refuses the write", async () => {
    browser({ userAgent: IPHONE, standalone: false });
    // `dismiss` catches this error and still sets its state, so the banner closes although nothing
    // was stored.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    render(<InstallBanner />);
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByText("Installez Maltrivo")).toBeNull();
    expect(fireInstallPrompt().event.defaultPrevented).toBe(false);
  });

  // The columns are the customer's choice, the title still on screen and the stored value.
  // Accepting runs the same `dismiss` as the close button, so the title goes and "1" is written;
  // declining leaves both untouched.
  it.each([
    ["accepted", null, "1"],
    ["dismissed", "Installez Maltrivo", null],
  ] as const)("after an install dialog %s", async (outcome, titleLeft, stored) => {
    browser({ userAgent: ANDROID });
    render(<InstallBanner />);
    const { prompt } = fireInstallPrompt(outcome);
    await userEvent.click(screen.getByRole("button", { name: "Installer" }));
    expect(prompt).toHaveBeenCalledOnce();
    expect(screen.queryByText("Installez Maltrivo")?.textContent ?? null).toBe(titleLeft);
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(stored);
  });

  it("keeps the banner, without its button, when the browser refuses to show the dialog again", async () => {
    browser({ userAgent: ANDROID });
    render(<InstallBanner />);
    // The rejected `prompt()` lands in the catch of `install`, which drops the kept prompt but not
    // the kind. The button disappears, the address bar text remains, and no dismissal is stored.
    fireInstallPrompt(
      "dismissed",
      vi.fn(async () => Promise.reject(new DOMException("shown", "InvalidStateError"))),
    );
    await userEvent.click(screen.getByRole("button", { name: "Installer" }));
    expect(screen.queryByRole("button", { name: "Installer" })).toBeNull();
    expect(screen.getByText(PROMPT_TEXT)).toBeInTheDocument();
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBeNull();
  });
});
