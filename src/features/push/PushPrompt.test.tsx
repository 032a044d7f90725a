import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "~/data/client";
import { enrolForPush, type PushEnrolmentResult } from "./push";
import { PUSH_DISMISSED_KEY } from "./pushOffer";
import { usePushPrompt } from "./usePushPrompt";
import { PushPrompt } from "./PushPrompt";

vi.mock("./push", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./push")>()),
  enrolForPush: vi.fn(),
}));

const record = {
  endpoint: "https://push.example/abc",
  keys: { p256dh: "P", auth: "A" },
  userAgent: "UA",
  platform: "web",
};

// The home screen's use of the prompt, reduced to what the prompt needs.
function Harness({ contentShown = true }: { contentShown?: boolean }) {
  const prompt = usePushPrompt(contentShown);
  return prompt.visible ? (
    <PushPrompt busy={prompt.busy} onEnable={prompt.enable} onLater={prompt.later} />
  ) : null;
}

const dialog = () => screen.queryByRole("dialog", { name: "Activer les notifications" });

beforeEach(() => {
  vi.stubGlobal("Notification", { permission: "default" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("PushPrompt", () => {
  it("waits for the screen's content before deciding", () => {
    const { rerender } = render(<Harness contentShown={false} />);
    expect(dialog()).not.toBeInTheDocument();
    rerender(<Harness contentShown />);
    expect(dialog()).toBeInTheDocument();
  });

  it.each(["granted", "denied"])("never shows once the browser permission is %s", (permission) => {
    vi.stubGlobal("Notification", { permission });
    render(<Harness />);
    expect(dialog()).not.toBeInTheDocument();
  });

  it("stays away for good after « Plus tard »", async () => {
    const { unmount } = render(<Harness />);
    await userEvent.click(screen.getByRole("button", { name: "Plus tard" }));
    expect(dialog()).not.toBeInTheDocument();
    expect(localStorage.getItem(PUSH_DISMISSED_KEY)).toBe("1");
    unmount();
    render(<Harness />);
    expect(dialog()).not.toBeInTheDocument();
  });

  it("is busy during the attempt, sends the subscription, closes and comes back next visit", async () => {
    let finish: (result: PushEnrolmentResult) => void = () => {};
    vi.mocked(enrolForPush).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const subscribe = vi.spyOn(api.push, "subscribe").mockResolvedValue(undefined);
    const { unmount } = render(<Harness />);

    await userEvent.click(screen.getByRole("button", { name: "Activer" }));
    const busy = screen.getByRole("button", { name: "…" });
    expect(busy).toBeDisabled();
    await userEvent.click(busy);
    expect(enrolForPush).toHaveBeenCalledTimes(1);
    expect(enrolForPush).toHaveBeenCalledWith("");

    finish({ granted: true, subscription: record });
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(subscribe).toHaveBeenCalledWith(record);
    expect(localStorage.getItem(PUSH_DISMISSED_KEY)).toBeNull();

    unmount();
    render(<Harness />);
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ["enrolment is refused", { granted: false, reason: "ios_not_installed" }, false],
    ["the registration fails", { granted: true, subscription: record }, true],
    // As when its code cannot be fetched: the enrolment loads only once « Activer » is pressed.
    ["the enrolment cannot be had at all", new Error("Failed to fetch"), false],
  ] as const)("closes quietly when %s", async (_, result, sent) => {
    if (result instanceof Error) vi.mocked(enrolForPush).mockRejectedValue(result);
    else vi.mocked(enrolForPush).mockResolvedValue(result);
    const subscribe = vi.spyOn(api.push, "subscribe").mockRejectedValue(new Error("500"));
    render(<Harness />);
    await userEvent.click(screen.getByRole("button", { name: "Activer" }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(subscribe).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
