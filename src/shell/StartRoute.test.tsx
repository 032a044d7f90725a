/*
 * Starts the app at a given address with a stubbed API and fake timers, and checks the address it
 * ends on. A test arranges the stored session and the backend's answer, starts the app, moves the
 * clock through the 1500 ms splash and then polls the address, since the check finishes
 * asynchronously. The layout route also runs the session-ended redirect, so the tests cover how it
 * and the start route behave together. The other routes only print their path.
 */
import { act, render } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "~/core/records";
import { announceSessionEnded } from "~/core/sessionEvents";
import { ApiError } from "~/data/client";
import { createQueryClient } from "~/data/queryClient";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import StartRoute from "./StartRoute";
import { useSessionEndedRedirect } from "./useSessionEndedRedirect";

// Sign-out loads the realtime client to close it; the start route opens no connection.
vi.mock("~/core/realtime/channel", () => ({ closeRealtimeChannel: () => {} }));

const AMIRA: User = { id: "u1", firstName: "Amira", lastName: "Ben Salah" };
const refused = new ApiError({ code: "UNAUTHORIZED", message: "Session expirée" }, 401);

let stub: StubbedApi;

/**
 * As the layout of all the routes, it keeps the redirect hook active on the start route and on the
 * other screens alike.
 */
function Root() {
  useSessionEndedRedirect();
  return <Outlet />;
}

function startApp(url = "/") {
  const router = createMemoryRouter(
    [
      {
        element: <Root />,
        children: ["/", "/home", "/onboarding", "/search", "/login"].map((path) =>
          path === "/" ? { path, element: <StartRoute /> } : { path, element: <p>{path}</p> },
        ),
      },
    ],
    { initialEntries: [url] },
  );
  const cache = createQueryClient();
  render(
    <QueryClientProvider client={cache}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  // The query string is part of the address because several cases depend on what is carried over
  // in it.
  return { router, address: () => router.state.location.pathname + router.state.location.search };
}

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Must run before `startApp`. Both tokens and the customer are written, as after a sign-in.
 */
function storeSession() {
  localStorage.setItem("mt_access_token", "access");
  localStorage.setItem("mt_refresh_token", "refresh");
  localStorage.setItem("mt_user", JSON.stringify(AMIRA));
}

beforeEach(() => {
  // Installed before the app starts, so that the splash timer is created on the fake clock.
  vi.useFakeTimers();
  stub = stubApi();
  stub.auth.logout.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the start route", () => {
  // Each row gives what is stored, what the session check answers and where the app should end.
  // The "no session" row would get a customer from the backend, yet leads to onboarding, so the
  // stored session decides first. A network failure is a TypeError and not a refusal, and the
  // stored customer still reaches "/home".
  it.each([
    ["a valid session", storeSession, async () => AMIRA, "/home"],
    [
      "a stored customer while offline",
      storeSession,
      () => Promise.reject(new TypeError("Failed to fetch")),
      "/home",
    ],
    ["no session", () => {}, async () => AMIRA, "/onboarding"],
    [
      "a failing store",
      () =>
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new Error("store down");
        }),
      async () => AMIRA,
      "/onboarding",
    ],
  ])("after the splash, replaces itself according to %s", async (_case, arrange, me, target) => {
    arrange();
    stub.auth.me.mockImplementation(me);
    const { router, address } = startApp();

    // 1499 ms is one short of the splash: nothing has been asked and the address is unchanged. The
    // next millisecond completes the 1500.
    await wait(1499);
    expect(stub.auth.me).not.toHaveBeenCalled();
    expect(address()).toBe("/");

    await wait(1);
    await vi.waitFor(() => expect(address()).toBe(target));
    // Replacing the entry keeps the back button from returning to the splash.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // Only `rating_success` becomes a notice, and only with a session: another value is dropped, and
  // onboarding receives no query.
  it.each([
    ["/?toast=rating_success", "a session", "/home?notice=rated", storeSession],
    ["/?toast=other", "a session", "/home", storeSession],
    ["/?toast=rating_success", "no session", "/onboarding", () => {}],
  ] as const)("from %s with %s leads on to %s", async (url, _case, target, arrange) => {
    arrange();
    stub.auth.me.mockResolvedValue(AMIRA);
    const { address } = startApp(url);
    await wait(1500);
    await vi.waitFor(() => expect(address()).toBe(target));
  });

  it("does nothing after being left within the splash", async () => {
    storeSession();
    stub.auth.me.mockResolvedValue(AMIRA);
    const { router, address } = startApp();

    // Left at 1000 ms, then run to 3000 ms in total, well past the moment the check would have
    // started.
    await wait(1000);
    await act(() => router.navigate("/search"));
    await wait(2000);

    expect(stub.auth.me).not.toHaveBeenCalled();
    expect(address()).toBe("/search");
  });

  describe("with the session's code out of reach (offline, never loaded)", () => {
    let unhandled: unknown[];
    const record = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      unhandled = [];
      // Collects rejections nobody handled, so a failed load that is not caught shows up as an
      // entry.
      process.on("unhandledRejection", record);
      // The throwing factory makes a later import of the module fail. Unlike `vi.mock`, `doMock`
      // is not hoisted, so imports already done are unaffected.
      vi.doMock("~/data/session", () => {
        throw new TypeError("Failed to fetch dynamically imported module");
      });
    });
    afterEach(() => {
      vi.doUnmock("~/data/session");
      process.off("unhandledRejection", record);
    });
    /** Node reports a rejection nobody handled once the current turn of the event loop is over. */
    const turnOver = () => new Promise((resolve) => setImmediate(resolve));

    // A session is stored in both rows, but without the code to check it the full splash ends at
    // onboarding. The waits add up to 1000 + 500 = 1500 ms, so the customer who left is also
    // followed past the splash's end.
    it.each([
      ["left within the splash", true, "/search"],
      ["shown to its end", false, "/onboarding"],
    ])("counts as no session when %s", async (_case, left, target) => {
      storeSession();
      const { router, address } = startApp();

      await wait(1000);
      if (left) await act(() => router.navigate("/search"));
      await wait(500);
      await vi.waitFor(() => expect(address()).toBe(target));
      // Fake timers replace `setImmediate` too; without the real one, `turnOver` would never
      // resolve.
      vi.useRealTimers();
      await turnOver();

      expect(unhandled).toEqual([]);
    });
  });

  it("does not navigate when left while the check runs", async () => {
    storeSession();
    let answer: (user: User) => void = () => {};
    // The executor runs at once and stores its resolver, so the check stays pending until the test
    // calls `answer`.
    stub.auth.me.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { router, address } = startApp();

    // Here the splash has ended and the check has started before the customer leaves, unlike the
    // case left at 1000 ms.
    await wait(1500);
    await act(() => router.navigate("/search"));
    await act(async () => answer(AMIRA));

    expect(address()).toBe("/search");
  });
});

describe("a session the backend refuses", () => {
  it("leads a customer whose stored session the backend refuses on to onboarding", async () => {
    const droppedAnswers = vi.fn(async () => true);
    // Stands in for the browser's Cache Storage, so the test can tell when the cleanup reaches the
    // cached answers.
    vi.stubGlobal("caches", { delete: droppedAnswers });
    storeSession();
    // As the client does once the renewal is refused: the session ends, then the call fails.
    stub.auth.me.mockImplementation(async () => {
      // Announcing before throwing sets off the redirect hook while the start route is still
      // waiting for its answer. Onboarding must win over the sign-in.
      announceSessionEnded();
      throw refused;
    });
    const { address } = startApp();

    await wait(1500);
    await vi.waitFor(() => expect(address()).toBe("/onboarding"));
    // The ended session is cleaned up, its cached answers last, and nothing leads on to the
    // sign-in afterwards.
    await vi.waitFor(() => expect(droppedAnswers).toHaveBeenCalled());
    // One more turn after the cleanup, so that a late redirect would still be noticed.
    await wait(0);
    expect(address()).toBe("/onboarding");
  });

  it("leaves any other screen for the sign-in, which leads back to it", async () => {
    storeSession();
    const { router, address } = startApp("/search?category=plomberie");

    act(() => announceSessionEnded());

    // `next` holds the path and its query encoded as one value: "/" becomes %2F, "?" %3F and "="
    // %3D, so the search's own query is not mixed with the sign-in's.
    await vi.waitFor(() => expect(address()).toBe("/login?next=%2Fsearch%3Fcategory%3Dplomberie"));
    expect(router.state.historyAction).toBe("REPLACE");
    // No key may remain, neither the tokens nor the stored customer.
    expect(localStorage.length).toBe(0);
  });
});
