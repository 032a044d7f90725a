/*
 * Drives the chat screen as a customer would, with the backend stubbed, the file picker mocked and
 * the realtime feed replaced by a fake the tests push messages through. Most tests render with
 * `renderChat`, let the history settle, then act through the feed or the user and read the thread
 * back in document order. Answers that must arrive at a chosen moment are held by `deferred`. The
 * last group gives the elements made-up sizes, because drawing only part of a long thread depends
 * on measurements.
 */
import { notifyManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message } from "~/core/records";
import { ApiError } from "~/data/client";
import { pickAndUploadAttachment } from "./upload";
import { ChatScreen, type ChatScreenProps } from "./ChatScreen";
import { estimatedRowHeight } from "./messageHeight";
import { aMessage } from "~/testing/messages";
import { queryWrapper } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

// By default the picker answers null, which stands for no picture chosen. Tests that need one set
// their own answer.
vi.mock("./upload", () => ({ pickAndUploadAttachment: vi.fn(async () => null) }));

const ME = "user-me";

/**
 * Lets a test settle a promise from outside, to fix the order in which answers come in. The
 * executor runs at once, so both functions are set before the return, which the `!` tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A message source standing in for the booking's realtime feed. */
function fakeFeed() {
  // Only the handlers of the latest subscription are kept, and unsubscribing is merely recorded: a
  // delivery after it still reaches them.
  let onMessage: ((message: Message) => void) | undefined;
  let onTyping: ((isTyping: boolean) => void) | undefined;
  const unsubscribe = vi.fn();
  const subscribe = vi.fn((message: typeof onMessage, typing: typeof onTyping) => {
    onMessage = message;
    onTyping = typing;
    return unsubscribe;
  });
  return {
    subscribe,
    unsubscribe,
    /** Resolves once the cache has told the thread, which it does after the change. */
    deliver: (incoming: Message) =>
      act(async () => {
        // The change comes first and the wait second: the callback queued on the same manager runs
        // after the notifications the message has caused.
        onMessage?.(incoming);
        await new Promise<void>((resolve) => notifyManager.schedule(resolve));
      }),
    // A synchronous `act` is enough here: the typing flag is on screen without waiting for the
    // query cache.
    typing: (isTyping: boolean) => act(() => onTyping?.(isTyping)),
  };
}

let api: StubbedApi;

beforeEach(() => {
  api = stubApi();
  api.bookings.listMessages.mockResolvedValue([]);
  // The stored message repeats what was sent, so a picture stays visible after the answer. Its id
  // is the same each time, which is why the test storing two messages gives one of them another
  // id.
  api.bookings.sendMessage.mockImplementation(async (_id, body, attachments = []) => ({
    ...aMessage("m-stored", ME, body),
    attachments,
  }));
  api.uploads.sign.mockResolvedValue({
    uploadUrl: "http://s.test/put",
    publicUrl: "http://s.test/a",
  });
});

function renderChat(props: Partial<ChatScreenProps> = {}) {
  const feed = fakeFeed();
  const emitTyping = vi.fn();
  const onBack = vi.fn();
  // The test's own props are spread last and so win over these defaults.
  const all: ChatScreenProps = {
    bookingId: "b1",
    currentUserId: ME,
    providerName: "Prestataire",
    providerInitials: "PR",
    onBack,
    subscribe: feed.subscribe,
    emitTyping,
    ...props,
  };
  const view = render(<ChatScreen {...all} />, { wrapper: queryWrapper() });
  return {
    ...view,
    feed,
    emitTyping,
    onBack,
    user: userEvent.setup(),
    // Changes are applied to the props of the first render, not to those of an earlier rerender: a
    // second call has to repeat what it wants to keep.
    rerenderWith: (changes: Partial<ChatScreenProps>) =>
      view.rerender(<ChatScreen {...all} {...changes} />),
  };
}

const thread = () => screen.getByRole("log", { name: "Messages" });
/**
 * Looking only inside the rows leaves out the paragraphs of the booking card. Rows held hidden are
 * included.
 */
const bodies = () =>
  Array.from(thread().querySelectorAll("[data-row-key] p")).map((p) => p.textContent);
const field = () => screen.getByRole("textbox", { name: "Écrire un message…" });
/**
 * An empty asynchronous `act` lets answers that are already resolved reach the screen.
 */
const settle = () => act(async () => {});

afterEach(() => {
  // Clears the recorded calls as well, so `mock.calls[0]` is the current test's first call.
  vi.mocked(pickAndUploadAttachment).mockReset();
});

describe("ChatScreen history", () => {
  it("shows placeholders until the history arrives, which replaces live arrivals", async () => {
    const history = deferred<Message[]>();
    api.bookings.listMessages.mockReturnValue(history.promise);
    const { feed } = renderChat();
    expect(screen.queryAllByTestId("chat-placeholder")).toHaveLength(3);

    // This message comes while the history is still on its way, and is shown at once.
    await feed.deliver(aMessage("live", "prov", "Je pars"));
    expect(bodies()).toEqual(["Je pars"]);

    await act(async () =>
      history.resolve([aMessage("h1", "prov", "Bonjour"), aMessage("h2", ME, "Salut")]),
    );
    // "Je pars" is gone because the loaded list does not contain it: the answer replaces the
    // thread instead of being merged into it.
    expect(bodies()).toEqual(["Bonjour", "Salut"]);
    expect(screen.queryAllByTestId("chat-placeholder")).toHaveLength(0);
    expect(api.bookings.listMessages).toHaveBeenCalledWith("b1");
  });

  it("drops the answer of a load superseded by another booking", async () => {
    const first = deferred<Message[]>();
    const second = deferred<Message[]>();
    api.bookings.listMessages.mockImplementation((id) =>
      id === "b1" ? first.promise : second.promise,
    );
    const { rerenderWith } = renderChat();
    rerenderWith({ bookingId: "b2" });

    // The answers come in the reverse order of the requests: the late one belongs to the booking
    // already left and must not overwrite the current thread.
    await act(async () => second.resolve([aMessage("n", "prov", "Nouveau")]));
    await act(async () => first.resolve([aMessage("o", "prov", "Ancien")]));
    expect(bodies()).toEqual(["Nouveau"]);
  });

  it("shows a failed load as a failure with a retry, never as an empty conversation", async () => {
    // The rejection is lasting, not a single one, so an automatic retry would fail as well and the
    // alert is sure to come.
    api.bookings.listMessages.mockRejectedValue(new TypeError("Failed to fetch"));
    const { feed, user } = renderChat();

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    expect(screen.queryAllByTestId("chat-placeholder")).toHaveLength(0);
    // A live message alone would pass for the whole conversation.
    await feed.deliver(aMessage("p1", "prov", "J'arrive"));
    expect(bodies()).toEqual([]);
    expect(screen.getByRole("alert")).toBeInTheDocument();

    // The good answer has to be in place before the click, which starts the new load.
    api.bookings.listMessages.mockResolvedValue([aMessage("h1", "prov", "Bonjour")]);
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Bonjour")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("renders odd messages from the server without failing", async () => {
    // The cast is needed because these break the `Message` type: no attachments or date at all, a
    // string in place of the list, an address with a `javascript:` scheme.
    const odd = [
      { id: "x1", senderId: "someone-else", body: "sans pièce jointe" },
      {
        ...aMessage("x2", "prov", "liste cassée"),
        attachments: "https://a.test/x.jpg",
        createdAt: undefined,
      },
      { ...aMessage("x3", "prov", "lien piégé"), attachments: ["javascript:alert(1)"] },
    ] as unknown as Message[];
    api.bookings.listMessages.mockResolvedValue(odd);
    renderChat();
    await settle();
    expect(bodies()).toEqual(["sans pièce jointe", "liste cassée", "lien piégé"]);
    // A bare string is not taken for a list of one picture, and an address that is not a web one
    // draws none. The texts remain in both cases.
    expect(screen.queryByRole("img", { name: "Pièce jointe" })).not.toBeInTheDocument();
  });
});

describe("ChatScreen live messages", () => {
  it("appends the provider's messages and drops the echo of the customer's own", async () => {
    const { feed } = renderChat();
    await settle();
    await feed.deliver(aMessage("p1", "prov", "J'arrive"));
    // The customer's own messages are already shown by the sending side; showing the echo too
    // would double them.
    await feed.deliver(aMessage("e1", ME, "Echo"));
    expect(bodies()).toEqual(["J'arrive"]);
  });

  it("shows the echo as the other side's while the customer is not known", async () => {
    // An empty id equals no sender, so nothing can be recognised as the customer's own.
    const { feed } = renderChat({ currentUserId: "" });
    await settle();
    await feed.deliver(aMessage("e1", ME, "Echo"));
    expect(bodies()).toEqual(["Echo"]);
    // Only the other side's bubbles carry the provider's initials.
    expect(within(thread()).getAllByText("PR")).toHaveLength(1);
  });

  it("resubscribes when the customer becomes known and leaves on close", async () => {
    const { feed, rerenderWith, unmount } = renderChat({ currentUserId: "" });
    await settle();
    rerenderWith({ currentUserId: ME });
    // The listener compares senders with the customer's id, so a new id needs a new subscription,
    // and the old one must be left or messages would come twice.
    expect(feed.subscribe).toHaveBeenCalledTimes(2);
    expect(feed.unsubscribe).toHaveBeenCalledTimes(1);

    // The same echo that was shown for an unknown customer is now dropped.
    await feed.deliver(aMessage("e1", ME, "Echo"));
    expect(bodies()).toEqual([]);
    unmount();
    expect(feed.unsubscribe).toHaveBeenCalledTimes(2);
  });

  it("keeps the typing indicator until a false notice arrives", async () => {
    const { feed } = renderChat();
    await settle();
    const indicator = () => screen.queryByRole("status", { name: "Le prestataire écrit…" });
    feed.typing(true);
    expect(indicator()).toHaveTextContent("···");
    // A message from the provider does not end the typing state by itself; only the false notice
    // below does.
    await feed.deliver(aMessage("p1", "prov", "Voilà"));
    expect(indicator()).toBeInTheDocument();
    feed.typing(false);
    expect(indicator()).not.toBeInTheDocument();
  });

  it("scrolls to the bottom when a message or the typing state changes", async () => {
    const { feed } = renderChat();
    await settle();
    let height = 400;
    // No layout is computed here, so the height is supplied by a getter that reads the variable:
    // raising it from 400 to 700 makes the second scroll distinguishable from the first.
    Object.defineProperty(thread(), "scrollHeight", { get: () => height, configurable: true });
    await feed.deliver(aMessage("p1", "prov", "Un"));
    expect(thread().scrollTop).toBe(400);
    height = 700;
    feed.typing(true);
    expect(thread().scrollTop).toBe(700);
  });
});

describe("ChatScreen sending", () => {
  it("shows the message at once, then puts the stored one in its place", async () => {
    const answer = deferred<Message>();
    // Holding the answer back keeps the message in its sending state for as long as the checks
    // need.
    api.bookings.sendMessage.mockReturnValue(answer.promise);
    const { user, feed } = renderChat();
    await settle();

    await user.type(field(), "Je suis au 2e étage{Enter}");
    expect(await screen.findByText("Envoi…")).toBeInTheDocument();
    expect(bodies()).toEqual(["Je suis au 2e étage"]);
    expect(api.bookings.sendMessage).toHaveBeenCalledExactlyOnceWith(
      "b1",
      "Je suis au 2e étage",
      [],
      expect.any(String),
    );
    // Field and quick replies are locked together while a message is on its way.
    expect(field()).toBeDisabled();
    expect(screen.getByRole("button", { name: "👍 Parfait" })).toBeDisabled();

    // The messages on their way stay last until the backend has stored them.
    await feed.deliver(aMessage("p1", "prov", "Bien noté"));
    // The echo carries the id of the message being sent and overtakes the answer. It must neither
    // add a row nor end the sending state.
    await feed.deliver(aMessage("m9", ME, "Je suis au 2e étage (écho)"));
    expect(bodies()).toEqual(["Bien noté", "Je suis au 2e étage"]);
    await act(async () => answer.resolve(aMessage("m9", ME, "Je suis au 2e étage (stocké)")));
    // The differing endings tell the sources apart: "(stocké)" can only come from the backend's
    // answer, not from the typed text or the echo.
    expect(bodies()).toEqual(["Bien noté", "Je suis au 2e étage (stocké)"]);
    expect(screen.queryByText("Envoi…")).not.toBeInTheDocument();
    expect(field()).toBeEnabled();
  });

  it.each([
    ["a server error", new ApiError({ code: "INTERNAL", message: "Erreur interne" }, 500)],
    ["no network", new TypeError("Failed to fetch")],
    ["too many messages", new ApiError({ code: "RATE_LIMITED", message: "Patientez" }, 429)],
  ])("keeps a message that %s stopped, unsent, until a retry delivers it", async (_case, error) => {
    // Only the first attempt fails; the next falls back to the default answer of `beforeEach`.
    api.bookings.sendMessage.mockRejectedValueOnce(error);
    const { user } = renderChat();
    await settle();
    await user.type(field(), "Le code est 4512{Enter}");

    expect(await screen.findByText("Non envoyé")).toBeInTheDocument();
    expect(bodies()).toEqual(["Le code est 4512"]);
    // A failure unlocks the field, so the customer can go on writing.
    expect(field()).toBeEnabled();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Le code est 4512", { selector: "p" })).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByText("Non envoyé")).not.toBeInTheDocument());
    expect(bodies()).toEqual(["Le code est 4512"]);
    // The hour is fixed whatever the time of the test run, so it is the stored message's and not
    // that of the local copy.
    expect(within(thread()).getByText("14:05")).toBeInTheDocument();
    // One failed attempt and one retry: nothing was sent again without the click.
    expect(api.bookings.sendMessage).toHaveBeenCalledTimes(2);
  });

  it("sends a message written after an unsent one behind it, each in turn", async () => {
    api.bookings.sendMessage.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const { user } = renderChat();
    await settle();
    await user.click(screen.getByRole("button", { name: "⏱ Plus tard ?" }));
    await screen.findByRole("button", { name: "Réessayer" });

    // The next send, which is the repeat of the failed message, is held back to observe the queue
    // while it waits.
    const first = deferred<Message>();
    api.bookings.sendMessage.mockReturnValueOnce(first.promise);
    await user.click(screen.getByRole("button", { name: "👍 Parfait" }));
    await vi.waitFor(() => expect(screen.getAllByText("Envoi…")).toHaveLength(2));
    expect(bodies()).toEqual(["⏱ Plus tard ?", "👍 Parfait"]);
    // Two calls, the failed one and its repeat: the new message starts the older one again and
    // waits behind it, so the backend stores them in the order written.
    expect(api.bookings.sendMessage).toHaveBeenCalledTimes(2);
    expect(api.bookings.sendMessage).toHaveBeenLastCalledWith(
      "b1",
      "⏱ Plus tard ?",
      [],
      expect.any(String),
    );

    // Storing the first releases the second, whose call becomes the last.
    await act(async () => first.resolve(aMessage("m1", ME, "⏱ Plus tard ?")));
    await vi.waitFor(() => expect(screen.queryByText("Envoi…")).not.toBeInTheDocument());
    expect(api.bookings.sendMessage).toHaveBeenLastCalledWith(
      "b1",
      "👍 Parfait",
      [],
      expect.any(String),
    );
    expect(bodies()).toEqual(["⏱ Plus tard ?", "👍 Parfait"]);
  });

  it("sends a picked picture through the upload with the api's signing", async () => {
    vi.mocked(pickAndUploadAttachment).mockResolvedValue("https://cdn.test/fuite.jpg");
    const { user } = renderChat();
    await settle();

    await user.click(screen.getByRole("button", { name: "Joindre un fichier" }));
    // The picker is mocked, so the signing function handed to it is called by the test itself, to
    // see that it leads to the api.
    const [sign] = vi.mocked(pickAndUploadAttachment).mock.calls[0]!;
    await sign("fuite.jpg", "image/jpeg");
    expect(api.uploads.sign).toHaveBeenCalledWith("fuite.jpg", "image/jpeg");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));

    // A picture without text goes out with a body of one space, not an empty one.
    expect(api.bookings.sendMessage).toHaveBeenCalledWith(
      "b1",
      " ",
      ["https://cdn.test/fuite.jpg"],
      expect.any(String),
    );
    expect(await within(thread()).findByRole("img", { name: "Pièce jointe" })).toHaveAttribute(
      "src",
      "https://cdn.test/fuite.jpg",
    );
  });

  it.each([
    ["Prendre une photo", "camera"],
    ["Choisir dans la galerie", "library"],
    ["Annuler", null],
  ] as const)("asks the phone shell's photo source: %s gives %s", async (choice, source) => {
    // Starts as a value the question never gives, so that an answer of null can be told from a
    // question not asked.
    let answered: unknown = "unanswered";
    vi.mocked(pickAndUploadAttachment).mockImplementation(async (_sign, askSource) => {
      answered = await askSource?.();
      // Once the source is known the picker reports no picture: the question alone is tested.
      return null;
    });
    const { user } = renderChat();
    await settle();
    await user.click(screen.getByRole("button", { name: "Joindre un fichier" }));
    await user.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: new RegExp(choice) }),
    );
    expect(answered).toBe(source);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("takes Escape on the photo source question as no answer", async () => {
    let answered: unknown = "unanswered";
    vi.mocked(pickAndUploadAttachment).mockImplementation(async (_sign, askSource) => {
      answered = await askSource?.();
      return null;
    });
    const { user } = renderChat();
    await settle();
    await user.click(screen.getByRole("button", { name: "Joindre un fichier" }));
    // The focus is already inside the dialog, so Escape reaches it without a click first.
    expect(screen.getByRole("button", { name: /Prendre une photo/ })).toHaveFocus();
    await user.keyboard("{Escape}");
    // Null is also what "Annuler" gives: the picker need not tell the two apart.
    expect(answered).toBeNull();
  });

  it("reports each typing flag for its booking", async () => {
    const { user, emitTyping } = renderChat();
    await settle();
    await user.type(field(), "a");
    expect(emitTyping).toHaveBeenCalledWith("b1", true);
  });
});

describe("ChatScreen frame", () => {
  beforeEach(() => {
    // Only the date is faked. Real timers keep running, which the user events and the waiting
    // queries rely on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March: this is Monday 3 March at 9:00 local time.
    vi.setSystemTime(new Date(2025, 2, 3, 9, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the header, today's date and the booking card", async () => {
    const { user, onBack } = renderChat({
      bookingRef: "#MT-2041",
      bookingServiceLine: "Intervention · lun. 3 mars, 14:00",
      bookingPriceLabel: "~46 DT",
      bookingStatusLabel: "En route",
    });
    await settle();
    expect(screen.getByText("Prestataire")).toBeInTheDocument();
    expect(screen.getByText("En ligne · répond en ~2 min")).toBeInTheDocument();
    expect(screen.getByText("lundi 3 mars")).toBeInTheDocument();
    expect(screen.getByText("Réservation #MT-2041")).toBeInTheDocument();
    expect(screen.getByText("Intervention · lun. 3 mars, 14:00")).toBeInTheDocument();
    expect(screen.getByText("~46 DT")).toBeInTheDocument();
    expect(screen.getByText("EN ROUTE")).toBeInTheDocument();

    // No phone address was given, so the header offers no call.
    expect(screen.queryByRole("link", { name: "Appeler" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("calls the provider from the header when a phone address is given", async () => {
    renderChat({ callHref: "tel:+21698123456" });
    await settle();
    expect(screen.getByRole("link", { name: "Appeler" })).toHaveAttribute(
      "href",
      "tel:+21698123456",
    );
  });

  it.each([
    ["only a service line", "Réservation", { bookingServiceLine: "Intervention" }],
    ["nothing about the booking", null, {}],
  ])("with %s the card's first line is %j", async (_case, firstLine, props) => {
    renderChat(props);
    await settle();
    // The text is matched whole. Without any booking detail the card is left out, while a service
    // line alone brings it with its general title.
    if (firstLine === null) expect(screen.queryByText("Réservation")).not.toBeInTheDocument();
    else expect(screen.getByText(firstLine)).toBeInTheDocument();
  });
});

describe("ChatScreen with a long thread", () => {
  const ROW_PX = 60;
  // Even indexes are the customer's: "Message 1" is theirs, "Message 2" the provider's.
  const history = Array.from({ length: 2000 }, (_, i) =>
    aMessage(`h${i + 1}`, i % 2 ? "prov" : ME, `Message ${i + 1}`),
  );

  beforeEach(() => {
    // A phone-sized thread: happy-dom lays nothing out by itself.
    // A row held hidden is not laid out, as in a browser.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.closest('[style*="display: none"]') ? 0 : ROW_PX;
    });
    // A view of 600 pixels holds ten rows of 60.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    // Fixed at 120,000 whatever is drawn, so a thread scrolled to its end reads exactly that
    // value, even after one more message.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(ROW_PX * 2000);
    api.bookings.listMessages.mockResolvedValue(history);
  });

  afterEach(() => {
    // The sizes are set on the prototype shared by all elements and would otherwise leak into
    // other tests.
    vi.restoreAllMocks();
  });

  // Counts one `time` element per bubble, those of hidden pages included.
  const drawnBubbles = () => thread().querySelectorAll("time").length;

  it("draws only the rows near the view, starting at the newest", async () => {
    renderChat();
    await settle();
    expect(screen.getByText("Message 2000")).toBeInTheDocument();
    // The bound is loose on purpose: it tells a window of rows from the full 2000 without fixing
    // the page size.
    expect(drawnBubbles()).toBeLessThan(100);
  });

  it("draws the oldest rows once scrolled up, and follows a new message back down", async () => {
    const { feed } = renderChat();
    await settle();

    thread().scrollTop = 0;
    // The event is fired by hand so that the thread surely reads the new position.
    fireEvent.scroll(thread());
    expect(screen.getByText("Message 1")).toBeInTheDocument();
    expect(screen.queryByText("Message 2000")).not.toBeInTheDocument();
    expect(drawnBubbles()).toBeLessThan(100);

    // The customer is at the very top here, so the jump down is caused by the message and not by
    // the view already being at the end.
    await feed.deliver(aMessage("p-new", "prov", "Je suis devant la porte"));
    expect(screen.getByText("Je suis devant la porte")).toBeInTheDocument();
    expect(thread().scrollTop).toBe(ROW_PX * 2000);
  });

  it("prepares the pages on either side of the drawn rows out of sight", async () => {
    renderChat();
    await settle();
    // Half of the 120,000 pixels, which leaves rows to prepare both above and below.
    thread().scrollTop = 60_000;
    fireEvent.scroll(thread());
    await settle();

    // There is one entry per row, so a page appears as often as it has rows; the first and the
    // last entry still give the outermost pages.
    const pages = [...thread().querySelectorAll("[data-row-key]")].map((row) => row.parentElement!);
    const [first, last] = [pages[0]!, pages.at(-1)!];
    expect(first).not.toBeVisible();
    expect(last).not.toBeVisible();
    // Without a visible page in between, hiding everything would satisfy the two checks above.
    expect(pages.filter((page) => page.style.display !== "none").length).toBeGreaterThan(0);
  });

  it("keeps the view still when rows drawn above it are smaller than estimated", async () => {
    renderChat();
    await settle();
    // Rows come in pages, the space above first; the page before the drawn ones is held hidden.
    const spaceAbove = () =>
      thread().querySelector("[data-row-key]")!.parentElement!
        .previousElementSibling as HTMLElement;
    // The first row in the document belongs to a page held hidden, so the first visible one has to
    // be searched for.
    const firstDrawnRow = () =>
      [...thread().querySelectorAll<HTMLElement>("[data-row-key]")].find(
        (row) => row.parentElement!.style.display !== "none",
      )!;

    // Mid-thread: the rows drawn there all sit above the (unlaid) view and measure 60, not the
    // estimated height: the space above grows by the difference, the scroll position stays.
    thread().scrollTop = 60_000;
    fireEvent.scroll(thread());
    await settle();
    expect(thread().scrollTop).toBe(60_000);
    // `parseInt` reads the leading number of the key, used here as the count of rows above.
    const firstDrawn = parseInt(firstDrawnRow().dataset.rowKey!);
    // With estimates alone the space could not exceed this product; the excess is the correction
    // for rows that measured less.
    expect(parseFloat(spaceAbove().style.height)).toBeGreaterThan(
      firstDrawn * estimatedRowHeight(history[0]!),
    );

    // At the top the rows above are all known: no space is left above the first message.
    thread().scrollTop = 0;
    fireEvent.scroll(thread());
    await settle();
    expect(screen.getByText("Message 1")).toBeInTheDocument();
    expect(spaceAbove().style.height).toBe("0px");
  });
});
