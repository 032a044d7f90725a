/*
 * Checks the link filter on its own, then the hook that applies it to links from the Capacitor
 * plugin. The mocked plugin stores the hook's callback in app.open, and the tests call it as the
 * system would. An accepted link goes from that callback through inAppPath to the router, and
 * Where prints the resulting location.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inAppPath } from "./appLinks";
import { useAppLinks } from "./useAppLinks";

const app = vi.hoisted(() => ({
  addListener: vi.fn(),
  remove: vi.fn(async () => {}),
  open: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock("@capacitor/app", () => ({ App: { addListener: app.addListener } }));
vi.mock("~/core/settings", () => ({ apiBaseUrl: "https://maltrivo.example/api/v1" }));

const SITE = "https://maltrivo.example";

describe("inAppPath", () => {
  // The origin comparison covers scheme, host and port together. The URL parser resolves
  // "/provider/../profile" to "/profile" before the page pattern sees it, while
  // "//evil.example/provider/x" keeps its double slash and fails the pattern at the second
  // character. "provider/p-42" has no scheme, so parsing throws and gives null.
  it.each([
    ["a provider link", `${SITE}/provider/p-42`, "/provider/p-42"],
    [
      "a booking link with query and hash",
      `${SITE}/booking/b7/track?x=1#top`,
      "/booking/b7/track?x=1#top",
    ],
    ["another host", "https://evil.example/provider/p-42", null],
    ["a look-alike host", "https://maltrivo.example.evil.example/provider/p-42", null],
    ["plain http", "http://maltrivo.example/provider/p-42", null],
    ["another port", "https://maltrivo.example:8443/provider/p-42", null],
    ["a script", "javascript:alert(1)", null],
    ["a custom scheme", "tn.maltrivo.client://provider/p-42", null],
    ["a page the shell does not open", `${SITE}/profile`, null],
    ["a path climbing out", `${SITE}/provider/../profile`, null],
    ["a root form", `${SITE}//evil.example/provider/x`, null],
    ["an empty provider", `${SITE}/provider/`, null],
    ["not an address", "provider/p-42", null],
  ])("%s → %s", (_case, link, path) => {
    expect(inAppPath(link, SITE)).toBe(path);
  });
});

function Where() {
  const location = useLocation();
  return <p>ici {location.pathname + location.search}</p>;
}

function Shell() {
  useAppLinks();
  return <Where />;
}

function openShell() {
  const router = createMemoryRouter([{ path: "*", element: <Shell /> }], {
    initialEntries: ["/home"],
  });
  return render(<RouterProvider router={router} />);
}

describe("useAppLinks", () => {
  beforeEach(() => {
    app.addListener.mockImplementation(async (_event: string, open: typeof app.open) => {
      app.open = open;
      return { remove: app.remove };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
    app.open = undefined;
  });

  it("opens the page of a link of the site and refuses any other", async () => {
    // Must come before rendering, since the hook checks the platform when it mounts.
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const view = openShell();
    // The hook registers only after several awaits. Until then app.open is undefined, and the
    // optional calls below would silently do nothing.
    await waitFor(() =>
      expect(app.addListener).toHaveBeenCalledWith("appUrlOpen", expect.any(Function)),
    );

    app.open?.({ url: "https://evil.example/provider/p-1" });
    app.open?.({ url: "javascript:alert(1)" });
    expect(await screen.findByText("ici /home")).toBeInTheDocument();

    app.open?.({ url: `${SITE}/provider/p-1?from=share` });
    expect(await screen.findByText("ici /provider/p-1?from=share")).toBeInTheDocument();

    // The hook holds its stop function by now, so unmounting calls remove through the effect's
    // clean-up.
    view.unmount();
    expect(app.remove).toHaveBeenCalled();
  });

  it("does not load the plugin in a browser", async () => {
    openShell();
    await screen.findByText("ici /home");
    // Gives the hook's asynchronous platform check a turn to finish; asserting at once would pass
    // even if the plugin were about to load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.addListener).not.toHaveBeenCalled();
  });
});
