import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider, useNavigate } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import AccountGroup from "./AccountGroup";
import TabGroup from "./TabGroup";

function Screen({ path, next }: { path: string; next?: string }) {
  const navigate = useNavigate();
  return (
    <main>
      <h1>{path}</h1>
      {next && (
        <button type="button" onClick={() => void navigate(next)}>
          {next}
        </button>
      )}
    </main>
  );
}

function openApp(path: string) {
  const router = createMemoryRouter(
    [
      {
        element: <Outlet />,
        children: [
          {
            element: <AccountGroup />,
            children: [
              { path: "/login", element: <Screen path="/login" /> },
              { path: "/register", element: <Screen path="/register" next="/location" /> },
              { path: "/location", element: <Screen path="/location" /> },
            ],
          },
          {
            element: <TabGroup />,
            children: [
              { path: "/map", element: <Screen path="/map" /> },
              { path: "/bookings", element: <Screen path="/bookings" next="/map" /> },
            ],
          },
          { path: "/home", element: <Screen path="/home" /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const tokenReads = vi.hoisted(() => ({
  read: vi.fn<(typeof import("~/core/sessionTokens"))["readMirroredToken"]>(),
}));
vi.mock("~/core/sessionTokens", async (importActual) => {
  const actual = await importActual<typeof import("~/core/sessionTokens")>();
  tokenReads.read.mockImplementation(actual.readMirroredToken);
  return { ...actual, readMirroredToken: tokenReads.read };
});

/** Waits until every token read the guards started has answered. */
async function settle() {
  await act(async () => {
    await Promise.allSettled(tokenReads.read.mock.results.map((result) => result.value));
  });
}

beforeEach(() => {
  tokenReads.read.mockClear();
});

describe("the group guards", () => {
  it.each([
    ["/login", "a-token", "/home"],
    ["/location", "a-token", "/home"],
    ["/login", null, "/login"],
    ["/bookings", null, "/login"],
    ["/map", "", "/login"],
    ["/bookings", "a-token", "/bookings"],
  ])("opening %s with token %j lands on %s", async (path, token, landing) => {
    if (token !== null) localStorage.setItem("mt_access_token", token);
    const router = openApp(path);

    expect(screen.getByRole("heading", { name: path })).toBeInTheDocument();
    await settle();

    expect(router.state.location.pathname).toBe(landing);
    if (landing !== path) expect(router.state.historyAction).toBe("REPLACE");
  });

  it.each(["/login", "/bookings"])(
    "leaves %s shown when the token cannot be read",
    async (path) => {
      tokenReads.read.mockRejectedValueOnce(new Error("store down"));
      const router = openApp(path);
      await settle();
      expect(router.state.location.pathname).toBe(path);
    },
  );

  it("keeps the location screen after registration has stored a token", async () => {
    const router = openApp("/register");
    await settle();

    localStorage.setItem("mt_access_token", "fresh");
    await act(async () => screen.getByRole("button", { name: "/location" }).click());
    await settle();

    expect(router.state.location.pathname).toBe("/location");
  });

  it("checks again on a new entry into the group", async () => {
    const router = openApp("/bookings");
    localStorage.setItem("mt_access_token", "a-token");
    await settle();
    await act(() => router.navigate("/home"));

    localStorage.removeItem("mt_access_token");
    await act(() => router.navigate("/map"));
    await settle();

    expect(router.state.location.pathname).toBe("/login");
  });
});
