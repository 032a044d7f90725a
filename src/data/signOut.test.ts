import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => ({ logout: vi.fn(), close: vi.fn(), deleted: [] as string[] }));
vi.mock("~/data/client", () => ({ api: { auth: { logout: calls.logout } } }));
vi.mock("~/core/realtime/channel", () => ({ closeRealtimeChannel: calls.close }));

const { signOut } = await import("~/data/signOut");

function signedIn() {
  localStorage.setItem("mt_access_token", "access");
  localStorage.setItem("mt_refresh_token", "refresh");
  localStorage.setItem("mt_user", "{}");
  localStorage.setItem("onboarding_seen", "1");
  const queryClient = new QueryClient();
  queryClient.setQueryData(["bookings"], [{ id: "b1" }]);
  return queryClient;
}

beforeEach(() => {
  localStorage.clear();
  calls.logout.mockReset();
  calls.close.mockReset();
  calls.deleted = [];
  vi.stubGlobal("caches", { delete: async (name: string) => calls.deleted.push(name) });
});

describe("signOut", () => {
  it.each([
    ["the backend ends the session", () => calls.logout.mockResolvedValue(undefined)],
    ["the backend cannot be reached", () => calls.logout.mockRejectedValue(new TypeError("x"))],
    ["the backend never answers", () => calls.logout.mockReturnValue(new Promise(() => {}))],
  ])("leaves nothing of the customer when %s", async (_case, arrange) => {
    arrange();
    const queryClient = signedIn();

    vi.useFakeTimers();
    const done = signOut(queryClient);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    vi.useRealTimers();

    expect(calls.logout).toHaveBeenCalledWith("refresh");
    expect(calls.close).toHaveBeenCalledOnce();
    expect(calls.deleted).toEqual(["api-cache"]);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect({ ...localStorage }).toEqual({ onboarding_seen: "1" });
  });

  it("asks nothing of the backend when no session is kept", async () => {
    await signOut(new QueryClient());
    expect(calls.logout).not.toHaveBeenCalled();
    expect(calls.close).toHaveBeenCalledOnce();
  });
});
