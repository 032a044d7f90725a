/*
 * Runs signOut against a stubbed backend, a mocked realtime channel and a fake cache store, then
 * checks what remains in localStorage and in the query client. signedIn fills both with a
 * customer's data plus one key, onboarding_seen, that belongs to the device and must survive. The
 * cases vary how the logout call ends, which storage key refuses deletion, and whether tokens were
 * there at all. The last one checks that session-ended announcements are held back only while the
 * sign-out runs.
 */
import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { announceSessionEnded, onSessionEnded } from "~/core/sessionEvents";
import { SESSION_KEY } from "~/data/session";
import { signOut } from "~/data/signOut";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory reads calls.close.
 */
const calls = vi.hoisted(() => ({ close: vi.fn(), deleted: [] as string[] }));
vi.mock("~/core/realtime/channel", () => ({ closeRealtimeChannel: calls.close }));

let stub: StubbedApi;

function signedIn() {
  localStorage.setItem("mt_access_token", "access");
  localStorage.setItem("mt_refresh_token", "refresh");
  localStorage.setItem("mt_user", JSON.stringify({ id: "u1", firstName: "Amira", lastName: "B" }));
  localStorage.setItem("onboarding_seen", "1");
  keptOnTheDevice();
  const queryClient = new QueryClient();
  queryClient.setQueryData(["bookings"], [{ id: "b1" }]);
  queryClient.setQueryData(SESSION_KEY, { id: "u1", firstName: "Amira", lastName: "Ben Salah" });
  return queryClient;
}

// What the device holds of customer u1 beyond the session itself.
const OF_THE_CUSTOMER = ["mt_saved_cards_u1", "mt_outbox_u1", "mt_recent_searches_u1"];
const keptOnTheDevice = () => OF_THE_CUSTOMER.forEach((key) => localStorage.setItem(key, "[]"));

beforeEach(() => {
  localStorage.clear();
  stub = stubApi();
  calls.close.mockReset();
  calls.deleted = [];
  // Records the name of each deleted cache; signOut skips this step where `caches` is undefined.
  vi.stubGlobal("caches", { delete: async (name: string) => calls.deleted.push(name) });
});

describe("signOut", () => {
  it.each([
    ["the backend ends the session", () => stub.auth.logout.mockResolvedValue(undefined)],
    ["the backend cannot be reached", () => stub.auth.logout.mockRejectedValue(new TypeError("x"))],
    ["the backend never answers", () => stub.auth.logout.mockReturnValue(new Promise(() => {}))],
  ])("leaves nothing of the customer when %s", async (_case, arrange) => {
    arrange();
    const queryClient = signedIn();

    // Faked before signOut starts, so that its 3000 ms wait is a fake timer. In the
    // never-answering case that timer alone lets the logout step finish, and advancing by exactly
    // 3000 fires it.
    vi.useFakeTimers();
    const done = signOut(queryClient);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    vi.useRealTimers();

    expect(stub.auth.logout).toHaveBeenCalledWith("refresh");
    expect(calls.close).toHaveBeenCalledOnce();
    expect(calls.deleted).toEqual(["api-cache"]);
    // One entry remains, the session holding null; the bookings entry is removed, not merely
    // emptied.
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.state.data),
    ).toEqual([null]);
    expect(queryClient.getQueryData(SESSION_KEY)).toBeNull();
    expect({ ...localStorage }).toEqual({ onboarding_seen: "1" });
  });

  it.each(OF_THE_CUSTOMER)(
    "goes on to the end when the device refuses to delete %s",
    async (key) => {
      // Bound before the spy is installed: looked up afterwards, removeItem would be the mock
      // calling itself.
      const remove = localStorage.removeItem.bind(localStorage);
      const refusing = vi.spyOn(localStorage, "removeItem").mockImplementation((name) => {
        if (name === key) throw new Error("refused");
        remove(name);
      });
      onTestFinished(() => refusing.mockRestore());
      const queryClient = signedIn();

      await signOut(queryClient);

      expect(calls.close).toHaveBeenCalledOnce();
      expect(calls.deleted).toEqual(["api-cache"]);
      expect(queryClient.getQueryData(["bookings"])).toBeUndefined();
      expect({ ...localStorage }).toEqual({ onboarding_seen: "1", [key]: "[]" });
    },
  );

  it("leaves nothing of the customer after the backend ended the session", async () => {
    // Ending it forgot the tokens and the stored customer; the cache still names them.
    const queryClient = new QueryClient();
    // With no mt_user stored, the id u1 can come only from this entry, so signOut must read it
    // before setting the session to null.
    queryClient.setQueryData(SESSION_KEY, { id: "u1", firstName: "Amira", lastName: "Ben Salah" });
    keptOnTheDevice();

    await signOut(queryClient);

    expect({ ...localStorage }).toEqual({});
  });

  it("asks nothing of the backend when no session is kept", async () => {
    await signOut(new QueryClient());
    expect(stub.auth.logout).not.toHaveBeenCalled();
    expect(calls.close).toHaveBeenCalledOnce();
  });

  it("keeps the refusals its own requests meet from reading as a session the backend ended", async () => {
    const ended = vi.fn();
    const stopListening = onSessionEnded(ended);
    // The sign-out's own call is refused once its tokens are gone.
    stub.auth.logout.mockImplementation(async () => announceSessionEnded());

    await signOut(signedIn());
    expect(ended).not.toHaveBeenCalled();

    // Announced again after the sign-out, the same event reaches the listener, so the silence
    // ended with it.
    announceSessionEnded();
    expect(ended).toHaveBeenCalledOnce();
    stopListening();
  });
});
