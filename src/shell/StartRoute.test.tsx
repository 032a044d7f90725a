import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "~/data/session";

const restoreSession = vi.hoisted(() => vi.fn<() => Promise<Session | null>>());
vi.mock("~/data/session", () => ({ restoreSession }));

const { default: StartRoute } = await import("./StartRoute");

const SESSION: Session = {
  user: { id: "u1", firstName: "Amira", lastName: "Ben Salah" },
  tokens: { accessToken: "a", refreshToken: "r", expiresIn: 900 },
};

function startApp(url = "/") {
  const router = createMemoryRouter(
    ["/", "/home", "/onboarding", "/search"].map((path) =>
      path === "/" ? { path, element: <StartRoute /> } : { path, element: <p>{path}</p> },
    ),
    { initialEntries: [url] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  restoreSession.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the start route", () => {
  it.each([
    ["a session", async () => SESSION, "/home"],
    ["no session", async () => null, "/onboarding"],
    ["a failing store", () => Promise.reject(new Error("store down")), "/onboarding"],
  ])("after the splash, replaces itself according to %s", async (_case, restore, target) => {
    restoreSession.mockImplementation(restore);
    const router = startApp();

    await wait(1499);
    expect(restoreSession).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/");

    await wait(1);
    expect(restoreSession).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe(target);
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it.each([
    ["/?toast=rating_success", "a session", SESSION, "/home?notice=rated"],
    ["/?toast=other", "a session", SESSION, "/home"],
    ["/?toast=rating_success", "no session", null, "/onboarding"],
  ] as const)("from %s with %s leads on to %s", async (url, _case, restored, target) => {
    restoreSession.mockResolvedValue(restored);
    const router = startApp(url);
    await wait(1500);
    expect(router.state.location.pathname + router.state.location.search).toBe(target);
  });

  it("does nothing after being left within the splash", async () => {
    restoreSession.mockResolvedValue(SESSION);
    const router = startApp();

    await wait(1000);
    await act(() => router.navigate("/search"));
    await wait(2000);

    expect(restoreSession).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/search");
  });

  it("does not navigate when left while the restore runs", async () => {
    let finish: (session: Session) => void = () => {};
    restoreSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const router = startApp();

    await wait(1500);
    await act(() => router.navigate("/search"));
    await act(async () => finish(SESSION));

    expect(router.state.location.pathname).toBe("/search");
  });
});
