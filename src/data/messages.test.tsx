/*
 * Drives the outbox and the cached history together, through the hooks a chat uses, against a
 * stubbed backend. A sent text waits in the outbox until the backend's answer moves it into the
 * history; the tests steer that answer by rejecting it, delaying it or racing it with an echo or a
 * slower read. Live messages and the held messages kept in localStorage are covered on the same
 * booking, "b1". Stub answers queued with the `Once` variants are used up in call order, so each
 * must be set before the action that consumes it.
 */
import { QueryClientProvider, useQuery, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Message } from "~/core/records";
import { ApiError } from "~/data/client";
import {
  forgetHeldMessages,
  isOwnMessage,
  messageHistoryQuery,
  receiveLiveMessage,
  resendHeld,
  useOutbox,
} from "~/data/messages";
import { createQueryClient } from "~/data/queryClient";
import { aUser } from "~/testing/builders";
import { aMessage } from "~/testing/messages";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

const ME = "me";
let stub: StubbedApi;
/**
 * The wrapper reads this variable when it renders, so assigning a new client before another
 * `openThread` gives that thread an empty cache.
 */
let queryClient: QueryClient;

beforeEach(() => {
  stub = stubApi();
  // The history starts with this one message, which is why the expected threads below begin with
  // "Bonjour".
  stub.bookings.listMessages.mockResolvedValue([aMessage("h1", "prov", "Bonjour")]);
  queryClient = createQueryClient();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/** The booking's outbox and its history, as the chat of booking "b1" reads them. */
async function openThread() {
  const view = renderHook(
    () => {
      const { data: history } = useQuery(messageHistoryQuery("b1"));
      return { outbox: useOutbox("b1"), history };
    },
    { wrapper },
  );
  // Waiting for the first read keeps it from still being under way when a test sends or receives,
  // which would set off an extra read.
  await waitFor(() => expect(view.result.current.history).toBeDefined());
  const current = () => view.result.current;
  // The client id and creation time differ on each run, so only the body and state are compared.
  const pending = () => current().outbox.pending.map(({ body, state }) => ({ body, state }));
  return {
    current,
    bodies: () => current().history?.map((message) => message.body),
    /** The cache tells its readers after the change, not during it. */
    pendingBecomes: (expected: unknown) => waitFor(() => expect(pending()).toEqual(expected)),
    bodiesBecome: (expected: unknown) =>
      waitFor(() => expect(current().history?.map((message) => message.body)).toEqual(expected)),
  };
}

/**
 * None of these is a final refusal: 500 is outside the 4xx range, 429 is excepted from it, and a
 * TypeError is no ApiError. Each leaves the message failed but open to being sent again.
 */
const failures: Array<[string, unknown]> = [
  ["a server error", new ApiError({ code: "INTERNAL", message: "Erreur interne" }, 500)],
  ["no network", new TypeError("Failed to fetch")],
  ["too many messages", new ApiError({ code: "RATE_LIMITED", message: "Patientez" }, 429)],
  ["a backend that does not answer", new TypeError("NetworkError when attempting to fetch")],
];

describe("sending a message", () => {
  it.each(failures)(
    "keeps the text, marked failed, after %s; a retry delivers it",
    async (_case, error) => {
      stub.bookings.sendMessage.mockRejectedValueOnce(error);
      stub.bookings.sendMessage.mockResolvedValueOnce(aMessage("s1", ME, "Je suis au 2e étage"));
      const thread = await openThread();

      act(() => thread.current().outbox.send("Je suis au 2e étage", []));
      await thread.pendingBecomes([{ body: "Je suis au 2e étage", state: "failed" }]);
      // A failed text stays in the outbox alone; the history holds only what the backend stored.
      expect(thread.bodies()).toEqual(["Bonjour"]);

      const [failed] = thread.current().outbox.pending;
      act(() => thread.current().outbox.retry(failed!.clientId));
      await thread.pendingBecomes([]);
      expect(thread.bodies()).toEqual(["Bonjour", "Je suis au 2e étage"]);
      expect(stub.bookings.sendMessage).toHaveBeenCalledTimes(2);
      // The same client id both times: the backend tells the retry from a new message.
      const ids = stub.bookings.sendMessage.mock.calls.map(([, , , clientId]) => clientId);
      expect(ids).toEqual([failed!.clientId, failed!.clientId]);
      expect(stub.bookings.sendMessage).toHaveBeenLastCalledWith(
        "b1",
        "Je suis au 2e étage",
        [],
        failed!.clientId,
      );
    },
  );

  it.each([
    ["before the answer", ["echo", "answer"]],
    ["after the answer", ["answer", "echo"]],
  ])(
    "puts the stored message in the pending one's place, once, when the echo comes %s",
    async (_case, order) => {
      // The send stays unanswered until the test calls this, which lets it choose whether the echo
      // or the answer lands first.
      let answer!: (message: Message) => void;
      stub.bookings.sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const stored = {
        ...aMessage("s1", ME, "Voici la photo"),
        attachments: ["https://cdn.test/a.jpg"],
      };
      const thread = await openThread();
      act(() => thread.current().outbox.send("Voici la photo", ["https://cdn.test/a.jpg"]));
      await thread.pendingBecomes([{ body: "Voici la photo", state: "sending" }]);
      expect(stub.bookings.sendMessage).toHaveBeenCalledWith(
        "b1",
        "Voici la photo",
        ["https://cdn.test/a.jpg"],
        expect.any(String),
      );

      // Whichever step comes first adds "s1" to the history; the other finds that id there and
      // leaves the thread as it is. Only the answer empties the outbox, so the pending list is
      // checked after both.
      for (const step of order) {
        // The customer is not known yet, so the echo cannot be told from the provider's messages.
        if (step === "echo") act(() => receiveLiveMessage(queryClient, stored, ""));
        else answer(stored);
        await thread.bodiesBecome(["Bonjour", "Voici la photo"]);
      }
      await thread.pendingBecomes([]);
      expect(thread.current().history).toEqual([aMessage("h1", "prov", "Bonjour"), stored]);
    },
  );

  it("keeps the stored message when a read of the thread begun before it answers after it", async () => {
    const thread = await openThread();
    let oldThread!: (messages: Message[]) => void;
    // This answer goes to the second read, started by the invalidation below; the first was used
    // up in `openThread`.
    stub.bookings.listMessages.mockReturnValueOnce(new Promise((resolve) => (oldThread = resolve)));
    const stored = aMessage("s1", ME, "Je serai là dans dix minutes");
    stub.bookings.listMessages.mockResolvedValue([aMessage("h1", "prov", "Bonjour"), stored]);
    stub.bookings.sendMessage.mockResolvedValue(stored);

    // The channel came back: the thread is read again while the held message goes out.
    void queryClient.invalidateQueries({ queryKey: messageHistoryQuery("b1").queryKey });
    act(() => thread.current().outbox.send("Je serai là dans dix minutes", []));
    await thread.pendingBecomes([]);
    // The late answer lacks the stored message. By now the send has replaced that read with a new
    // one, so this result must not reach the cache.
    oldThread([aMessage("h1", "prov", "Bonjour")]);

    await thread.bodiesBecome(["Bonjour", "Je serai là dans dix minutes"]);
    // Three reads: the opening one, the one left hanging, and the one `addToHistory` starts
    // because it found a read under way.
    await waitFor(() => expect(stub.bookings.listMessages).toHaveBeenCalledTimes(3));
    await thread.bodiesBecome(["Bonjour", "Je serai là dans dix minutes"]);
  });

  it("sends one message at a time, in the order they were written", async () => {
    let answer!: (message: Message) => void;
    stub.bookings.sendMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    stub.bookings.sendMessage.mockResolvedValueOnce(aMessage("s2", ME, "Deux"));
    const thread = await openThread();
    // Both sends start in the same tick, so the second reaches `deliver` while the first one's
    // round is still waiting for its answer.
    act(() => {
      thread.current().outbox.send("Un", []);
      thread.current().outbox.send("Deux", []);
    });
    await thread.pendingBecomes([
      { body: "Un", state: "sending" },
      { body: "Deux", state: "sending" },
    ]);
    // Both are marked as sending, yet only "Un" has gone out: "Deux" is picked up once the answer
    // to "Un" has taken it off the list.
    expect(stub.bookings.sendMessage).toHaveBeenCalledOnce();

    answer(aMessage("s1", ME, "Un"));
    await thread.pendingBecomes([]);
    expect(thread.bodies()).toEqual(["Bonjour", "Un", "Deux"]);
  });
});

describe("live messages", () => {
  // The last row matches an empty sender with an empty customer: equal ids do not count while the
  // customer is unknown.
  it.each([
    ["me", "me", true],
    ["prov", "me", false],
    ["", "", false],
  ])("sender %j seen by customer %j is own: %s", (senderId, currentUserId, own) => {
    expect(isOwnMessage({ senderId }, currentUserId)).toBe(own);
  });

  it.each([
    [
      "the provider's message is added",
      aMessage("p1", "prov", "J'arrive"),
      ME,
      ["Bonjour", "J'arrive"],
    ],
    ["the echo of the customer's own is left to the send", aMessage("e1", ME), ME, ["Bonjour"]],
    [
      "with no known customer the echo is added",
      aMessage("e1", ME, "Écho"),
      "",
      ["Bonjour", "Écho"],
    ],
    [
      "a message already held is not added again",
      aMessage("h1", "prov", "Bonjour"),
      ME,
      ["Bonjour"],
    ],
  ])("%s", async (_case, live, currentUserId, bodies) => {
    const thread = await openThread();
    act(() => receiveLiveMessage(queryClient, live, currentUserId));
    await thread.bodiesBecome(bodies);
  });

  it("leaves a history that could not be read to its failure", async () => {
    stub.bookings.listMessages.mockRejectedValue(new TypeError("Failed to fetch"));
    // Without retries the query settles as an error on the first rejection.
    const { result } = renderHook(() => useQuery({ ...messageHistoryQuery("b1"), retry: false }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBe(true));

    // Writing data into the cache would turn the failed query into a success holding one message,
    // so `addToHistory` must return before it does.
    act(() => receiveLiveMessage(queryClient, aMessage("p1", "prov", "J'arrive"), ME));
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBeUndefined();
  });
});

describe("messages held on the device", () => {
  // The outbox takes its customer id from the stored user. With nobody stored the id is empty and
  // changes are never written to the device, so nothing would outlive a reload.
  beforeEach(() => localStorage.setItem("mt_user", JSON.stringify(aUser({ id: ME }))));
  const offline = new TypeError("Failed to fetch");
  const sentIds = () => stub.bookings.sendMessage.mock.calls.map(([, , , clientId]) => clientId);

  it("outlive a reload, then go out in order, each once, with the id of its first send", async () => {
    stub.bookings.sendMessage.mockRejectedValue(offline);
    const before = await openThread();
    act(() => before.current().outbox.send("Un", []));
    await before.pendingBecomes([{ body: "Un", state: "failed" }]);
    // This send marks "Un" as sending again too. It goes first, fails and ends the round, so the
    // stub sees the id of "Un" twice and that of "Deux" not at all; hence the comparison as sets.
    act(() => before.current().outbox.send("Deux", []));
    await before.pendingBecomes([
      { body: "Un", state: "failed" },
      { body: "Deux", state: "failed" },
    ]);
    const heldIds = before.current().outbox.pending.map((message) => message.clientId);
    // The second waits behind the first: it never goes before it.
    expect(new Set(sentIds())).toEqual(new Set(heldIds.slice(0, 1)));

    // The page loaded again: a new cache over the same device.
    queryClient = createQueryClient();
    // The reset also clears the recorded calls, so `sentIds` then lists only what goes out after
    // the reload.
    stub.bookings.sendMessage.mockReset();
    stub.bookings.sendMessage.mockImplementation(async (_id, body) =>
      aMessage(`s-${body}`, ME, body),
    );
    const after = await openThread();
    // Opening the chat shows the held messages but sends none; that waits for `resendHeld`.
    await after.pendingBecomes([
      { body: "Un", state: "failed" },
      { body: "Deux", state: "failed" },
    ]);
    // The second call finds a round running and only asks it to look again, so two simultaneous
    // calls still send each message once.
    await act(() => Promise.all([resendHeld(queryClient), resendHeld(queryClient)]));

    await after.pendingBecomes([]);
    expect(after.bodies()).toEqual(["Bonjour", "Un", "Deux"]);
    expect(sentIds()).toEqual(heldIds);
    expect(localStorage.getItem(`mt_outbox_${ME}`)).toBeNull();
  });

  it("leave one the backend turned down for good to the customer, and send the others", async () => {
    // A 422 is a 4xx other than 401, 408 and 429, so the message is marked refused and later
    // rounds skip it.
    const refused = new ApiError({ code: "VALIDATION_ERROR", message: "Trop long" }, 422);
    stub.bookings.sendMessage.mockRejectedValueOnce(refused);
    stub.bookings.sendMessage.mockRejectedValueOnce(offline);
    const thread = await openThread();
    act(() => thread.current().outbox.send("Refusé", []));
    await thread.pendingBecomes([{ body: "Refusé", state: "failed" }]);
    act(() => thread.current().outbox.send("Suivant", []));
    await thread.pendingBecomes([
      { body: "Refusé", state: "failed" },
      { body: "Suivant", state: "failed" },
    ]);

    stub.bookings.sendMessage.mockImplementation(async (_id, body) =>
      aMessage(`s-${body}`, ME, body),
    );
    await act(() => resendHeld(queryClient));
    await thread.pendingBecomes([{ body: "Refusé", state: "failed" }]);
    // One call for "Refusé", then two for "Suivant": the offline failure and this resend.
    expect(stub.bookings.sendMessage).toHaveBeenCalledTimes(3);

    // Retrying passes the client id as `alsoRefused`, the one way a refused message is marked as
    // sending again.
    act(() => thread.current().outbox.retry(thread.current().outbox.pending[0]!.clientId));
    await thread.pendingBecomes([]);
    // The history follows the order in which the backend stored them, so "Refusé" comes last
    // though it was written first.
    expect(thread.bodies()).toEqual(["Bonjour", "Suivant", "Refusé"]);
  });

  it("are erased for the customer who signs out, and kept for another", async () => {
    localStorage.setItem(`mt_outbox_${ME}`, "[]");
    localStorage.setItem("mt_outbox_other", "[]");
    await forgetHeldMessages(ME);
    expect(localStorage.getItem(`mt_outbox_${ME}`)).toBeNull();
    expect(localStorage.getItem("mt_outbox_other")).toBe("[]");
  });
});
