/*
 * Checks the message input from the outside, through its roles, labels and the calls it makes to
 * onSend, onType and onAttach. The first group covers what is sent, what is refused and how a
 * pending picture behaves, using simulated user actions. The second covers when typing is
 * reported, and moves a fake clock by hand to test the 800 ms pause to the millisecond. Both start
 * from setup, which renders a fresh input with its own mocks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chatCatalog } from "~/texts/catalog/chat";
import { MessageInput, type MessageInputProps } from "./MessageInput";

const PHOTO = "https://cdn.test/photo.jpg";

/**
 * The given props are spread last, so a test can add onAttach or override a default such as
 * disabled. The labels are written out in French rather than read from the catalogue, so a changed
 * text fails here.
 */
function setup(props: Partial<MessageInputProps> = {}) {
  const onSend = vi.fn();
  const onType = vi.fn();
  const user = userEvent.setup();
  const view = render(<MessageInput onSend={onSend} onType={onType} disabled={false} {...props} />);
  return {
    ...view,
    user,
    onSend,
    onType,
    field: screen.getByRole("textbox", { name: "Écrire un message…" }),
    sendButton: screen.getByRole("button", { name: "Envoyer" }),
    attachButton: screen.getByRole("button", { name: "Joindre un fichier" }),
  };
}

describe("MessageInput", () => {
  it("sends the trimmed text on Enter and clears the field", async () => {
    const { user, field, onSend, onType } = setup();
    await user.type(field, "  Bonjour, je suis là  {Enter}");

    // Only the outer spaces go: the two before and after the sentence are cut and those between
    // its words stay. A message without a picture still passes an empty list.
    expect(onSend).toHaveBeenCalledExactlyOnceWith("Bonjour, je suis là", []);
    expect(field).toHaveValue("");
    // Sending ends the typing notice, so the last report must be false.
    expect(onType).toHaveBeenLastCalledWith(false);
  });

  it("inserts a line break on Shift+Enter without sending", async () => {
    const { user, field, onSend } = setup();
    await user.type(field, "Ligne 1{Shift>}{Enter}{/Shift}Ligne 2");

    expect(field).toHaveValue("Ligne 1\nLigne 2");
    expect(onSend).not.toHaveBeenCalled();
  });

  it("keeps the send button disabled and Enter inert for blank text", async () => {
    const { user, field, sendButton, onSend } = setup();
    expect(sendButton).toBeDisabled();
    expect(sendButton).toHaveTextContent("🎤");

    await user.type(field, "   {Enter}");
    // Still three spaces: the Enter neither sent the text nor added a line break to it.
    expect(field).toHaveValue("   ");
    expect(sendButton).toBeDisabled();
    expect(onSend).not.toHaveBeenCalled();

    await user.type(field, "x");
    expect(sendButton).toBeEnabled();
    expect(sendButton).toHaveTextContent("➤");
  });

  it("sends a quick reply as it is, leaving the typed text and typing state alone", async () => {
    const { user, field, onSend, onType } = setup();
    await user.type(field, "brouillon");
    // Typing the draft has already made calls, so the count is taken here and compared after the
    // replies.
    const typingCalls = onType.mock.calls.length;

    for (const reply of chatCatalog.quickReplies)
      await user.click(screen.getByRole("button", { name: reply }));

    expect(onSend.mock.calls).toEqual(chatCatalog.quickReplies.map((reply) => [reply, []]));
    // The check above reads the same catalogue as the component and would pass whatever it held,
    // even nothing. The literal list pins the actual replies and their order.
    expect(chatCatalog.quickReplies).toEqual([
      "👍 Parfait",
      "📍 Confirmer adresse",
      "⏱ Plus tard ?",
    ]);
    expect(field).toHaveValue("brouillon");
    expect(onType).toHaveBeenCalledTimes(typingCalls);
  });

  it('sends a picture alone with the body " " and then drops it', async () => {
    const onAttach = vi.fn(async () => PHOTO);
    const { user, attachButton, sendButton, onSend } = setup({ onAttach });

    await user.click(attachButton);
    expect(screen.getByRole("img", { name: "Pièce jointe" })).toHaveAttribute("src", PHOTO);
    expect(sendButton).toHaveTextContent("➤");

    await user.click(sendButton);
    // A picture without text goes out with a single space as its body, which MessageBubble trims
    // away so that no empty paragraph is drawn.
    expect(onSend).toHaveBeenCalledExactlyOnceWith(" ", [PHOTO]);
    expect(screen.queryByRole("img", { name: "Pièce jointe" })).not.toBeInTheDocument();
  });

  it.each([
    ["not_an_image", "Ce fichier n'est pas une image."],
    ["too_large", "Cette photo est trop lourde, même réduite."],
    ["upload_failed", "La photo n'a pas pu être envoyée."],
  ] as const)(
    "says why a picture is not attached (%s), until the next attempt",
    async (refused, text) => {
      // The prop is optional, and "& {}" removes undefined from its type so that it can type the
      // mock. The first attempt is refused and the second gives a picture, which shows that the
      // alert does not outlast the next attempt.
      const onAttach = vi
        .fn<MessageInputProps["onAttach"] & {}>()
        .mockResolvedValueOnce({ refused })
        .mockResolvedValueOnce(PHOTO);
      const { user, attachButton } = setup({ onAttach });

      await user.click(attachButton);
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(screen.queryByRole("img", { name: "Pièce jointe" })).not.toBeInTheDocument();
      await user.click(attachButton);
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      expect(screen.getByRole("img", { name: "Pièce jointe" })).toHaveAttribute("src", PHOTO);
    },
  );

  // The last case is the first half of an emoji's surrogate pair without its second half, which is
  // not valid Unicode text.
  it.each([
    ["NUL", "Bonjour\u0000"],
    ["a right-to-left override", "Bonjour \u202Etxt.exe"],
    ["a lone surrogate", "Bonjour \uD83D"],
  ])("refuses a message with %s and says why", async (_case, text) => {
    const { user, field, sendButton, onSend } = setup();
    await user.click(field);
    // Pasted, so the whole text arrives in one change instead of key by key.
    await user.paste(text);
    expect(screen.getByRole("alert")).toHaveTextContent("caractères non autorisés");
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(sendButton).toBeDisabled();
    await user.keyboard("{Enter}");
    expect(onSend).not.toHaveBeenCalled();
    // The refused text stays in the field, so the customer can correct it instead of writing it
    // again.
    expect(field).toHaveValue(text);
  });

  it("keeps one pending picture: a new one replaces it, none keeps it, ✕ drops it", async () => {
    // The answers are used up in order, one per click: a first picture, its replacement, no
    // picture, then another after the send.
    const onAttach = vi
      .fn<() => Promise<string | null>>()
      .mockResolvedValueOnce("https://cdn.test/1.jpg")
      .mockResolvedValueOnce("https://cdn.test/2.jpg")
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce("https://cdn.test/3.jpg");
    const { user, attachButton, field, onSend } = setup({ onAttach });
    const preview = () => screen.queryByRole("img", { name: "Pièce jointe" });

    await user.click(attachButton);
    await user.click(attachButton);
    expect(preview()).toHaveAttribute("src", "https://cdn.test/2.jpg");
    await user.click(attachButton);
    // An attempt that ends with null leaves the second picture in place.
    expect(preview()).toHaveAttribute("src", "https://cdn.test/2.jpg");

    await user.type(field, "Voici{Enter}");
    expect(onSend).toHaveBeenCalledWith("Voici", ["https://cdn.test/2.jpg"]);

    await user.click(attachButton);
    await user.click(screen.getByRole("button", { name: "Retirer la pièce jointe" }));
    // The send emptied the field and ✕ removed the third picture, so nothing is left to send. A
    // leftover of either would keep the button enabled.
    expect(screen.getByRole("button", { name: "Envoyer" })).toBeDisabled();
  });

  it("disables every control while a send runs", () => {
    setup({ disabled: true });
    // getAllByRole throws when it finds nothing, so the loop cannot pass without checking a
    // button.
    for (const button of screen.getAllByRole("button")) expect(button).toBeDisabled();
    expect(screen.getByRole("textbox")).toBeDisabled();
  });
});

// Testing Library's user events wait on real timers, so the timer cases type through plain events.
describe("MessageInput typing notices", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // The fake clock is global, so it is put back before another test can depend on real timers.
    vi.useRealTimers();
  });

  // Each value replaces the whole content of the field, so successive values must differ: React
  // reports no change for an equal one.
  const typeText = (field: HTMLElement, ...values: string[]) => {
    for (const value of values) fireEvent.change(field, { target: { value } });
  };

  it("reports typing at every change and stops 800 ms after the last one", () => {
    const { field, onType } = setup();
    typeText(field, "a");
    act(() => vi.advanceTimersByTime(500));
    typeText(field, "ab");
    expect(onType.mock.calls).toEqual([[true], [true]]);

    // The second change came at 500 ms and restarted the wait, so the pause is due at 1300 ms.
    // This step reaches 1299, past the 800 ms at which the first wait would have ended, and the
    // next millisecond brings the false.
    act(() => vi.advanceTimersByTime(799));
    expect(onType).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1));
    expect(onType.mock.calls).toEqual([[true], [true], [false]]);

    // The pause is reported once and not repeated while the field stays idle.
    act(() => vi.advanceTimersByTime(5000));
    expect(onType).toHaveBeenCalledTimes(3);
  });

  it("still reports the pause when the input has gone", () => {
    // The pending timer has to outlive the component. Cleared on unmount, it would leave true as
    // the last report, with nothing to end it.
    const { field, onType, unmount } = setup();
    typeText(field, "a");
    unmount();
    act(() => vi.advanceTimersByTime(800));
    expect(onType).toHaveBeenLastCalledWith(false);
  });

  it("reports the pause at once on send and cancels the timer", () => {
    const { field, onType } = setup();
    typeText(field, "ok");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onType.mock.calls).toEqual([[true], [false]]);
    // Had the send left the timer running, a second false would arrive here as a third call.
    act(() => vi.advanceTimersByTime(800));
    expect(onType).toHaveBeenCalledTimes(2);
  });
});
