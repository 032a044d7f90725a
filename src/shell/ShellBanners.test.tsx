/*
 * Mounts ShellBanners in a memory router and checks when the install banner appears, waits or
 * stays away. An invitation is found first, from iOS or from the browser's event, and only then is
 * the banner's module loaded, so tests expecting it use `findBy` queries. The path and the spot
 * above the tab bar then decide whether the mounted banner draws anything. Navigation keeps the
 * same element mounted, which lets a test follow one banner's state across screens.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHoldSpotAboveTabBar } from "~/ui/BottomTabBarSpot";
import { INSTALL_DISMISSED_KEY } from "./bannerConditions";
import { ShellBanners } from "./ShellBanners";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

function device(userAgent: string, installed: boolean) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  Object.defineProperty(navigator, "standalone", { value: installed, configurable: true });
}

/**
 * The single catch-all route matches each path, so moving on does not remount the element. The
 * returned function navigates within `act` and must be awaited.
 */
function renderAt(path: string, element = <ShellBanners />) {
  const router = createMemoryRouter([{ path: "*", element }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
  return (next: string) => act(() => router.navigate(next));
}

/**
 * Null covers several states alike: no invitation, module still loading, waiting, or closed.
 */
const banner = () => screen.queryByRole("complementary", { name: "Installez Maltrivo" });

/**
 * The choice is always "accepted" here, so a click on the install button also stores the
 * dismissal.
 */
function fireInstallPrompt(prompt = vi.fn(async () => {})) {
  const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
    prompt,
    userChoice: Promise.resolve({ outcome: "accepted" as const }),
  });
  act(() => {
    window.dispatchEvent(event);
  });
  return { event, prompt };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A dismissal left by one test would keep the banner away in the next.
  localStorage.clear();
  Reflect.deleteProperty(navigator, "standalone");
});

describe("ShellBanners", () => {
  it("offers the install prompt the browser gave before the banner had loaded", async () => {
    device(ANDROID, false);
    renderAt("/home");
    expect(screen.queryByRole("complementary")).toBeNull();

    // InstallInvitation claims this event while the banner is not loaded yet, then hands it over
    // as `initialPrompt`. The click below must therefore call this same event's `prompt`.
    const { event, prompt } = fireInstallPrompt();
    expect(event.defaultPrevented).toBe(true);
    await userEvent.click(await screen.findByRole("button", { name: "Installer" }));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe("1");
  });

  it("leaves the browser's prompt alone once the invitation was closed", async () => {
    device(ANDROID, false);
    localStorage.setItem(INSTALL_DISMISSED_KEY, "1");
    renderAt("/home");
    expect(fireInstallPrompt().event.defaultPrevented).toBe(false);
    // Gives pending updates a turn, so the absence is not checked too early.
    await act(async () => {});
    expect(screen.queryByRole("complementary")).toBeNull();
  });

  it("shows an iPhone browser tab the install steps", async () => {
    device(IPHONE, false);
    renderAt("/home");
    expect(await screen.findByText("Installez Maltrivo")).toBeInTheDocument();
  });

  // The first row has no reason to invite because the app is installed, the second because no
  // install event is fired.
  it.each([
    ["an installed iPhone", IPHONE, true, "/home"],
    ["an Android browser without an install prompt", ANDROID, false, "/booking/b1/track"],
  ])("shows nothing on %s", async (_case, userAgent, installed, path) => {
    device(userAgent, installed);
    renderAt(path);
    await act(async () => {});
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("complementary")).toBeNull();
  });

  // None of these paths is in the list of screens with room. The event is claimed on them all the
  // same, since listening does not depend on the path; only drawing does.
  it.each(["/booking/new", "/provider/p1", "/booking/b1/track", "/onboarding", "/map"])(
    "waits on %s, whose bottom holds the screen's own controls, and shows on the next tab screen",
    async (path) => {
      device(ANDROID, false);
      const goTo = renderAt(path);
      expect(fireInstallPrompt().event.defaultPrevented).toBe(true);
      // The trailing slash is deliberate: "/home/" is trimmed to "/home" before the lookup.
      await goTo("/home/");
      expect(await screen.findByRole("button", { name: "Installer" })).toBeInTheDocument();
      await goTo(path);
      expect(banner()).toBeNull();
    },
  );

  it("stays closed for the session across the screens where it waits", async () => {
    device(IPHONE, false);
    // With the write refused, only the mounted banner's own state remembers the closing. It
    // survives "/booking/new" because the banner waits there instead of unmounting.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const goTo = renderAt("/search");
    await userEvent.click(await screen.findByRole("button", { name: "Fermer" }));
    await goTo("/booking/new");
    await goTo("/home");
    expect(banner()).toBeNull();
  });

  it("waits while the screen's own question floats above the tab bar, and shows once it is answered", async () => {
    function Question({ onAnswer }: { onAnswer: () => void }) {
      // The spot is held for as long as this component is mounted; answering unmounts it.
      useHoldSpotAboveTabBar();
      return (
        <button type="button" onClick={onAnswer}>
          Plus tard
        </button>
      );
    }
    function HomeAsking() {
      const [asking, setAsking] = useState(true);
      return (
        <>
          {asking && <Question onAnswer={() => setAsking(false)} />}
          <ShellBanners />
        </>
      );
    }
    device(IPHONE, false);
    renderAt("/home", <HomeAsking />);
    // Awaits the banner's module first, so that its absence below comes from the held spot and not
    // from a load still under way.
    await act(async () => {
      await import("./InstallBanner");
    });
    expect(banner()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Plus tard" }));
    expect(await screen.findByRole("complementary", { name: "Installez Maltrivo" })).toBeVisible();
  });
});
