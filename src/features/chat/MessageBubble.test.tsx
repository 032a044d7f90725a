/*
 * Checks what a bubble draws for each side of the conversation, which attachments become pictures,
 * and that incomplete messages still render. The cases start from one well-formed message and
 * override only the fields they are about, so a failure points at those fields.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Message } from "~/core/records";
import { MessageBubble } from "./MessageBubble";

const base: Message = {
  id: "m1",
  bookingId: "b1",
  senderId: "prov",
  body: "J'arrive dans 10 minutes",
  attachments: [],
  createdAt: "2025-03-03T13:05:00.000Z",
  readAt: null,
};

describe("MessageBubble", () => {
  it("shows the other side's message with initials and its local time", () => {
    const { container } = render(
      <MessageBubble message={base} isMine={false} senderInitials="AB" />,
    );
    expect(screen.getByText("J'arrive dans 10 minutes")).toBeInTheDocument();
    expect(screen.getByText("AB")).toBeInTheDocument();
    // `createdAt` is 13:05 UTC, so 14:05 holds only where local time is one hour ahead of UTC on
    // that date.
    expect(container.querySelector("time")).toHaveTextContent("14:05");
  });

  it.each([
    ["the customer's own message has no avatar", true, undefined, null],
    ["an unknown sender shows ?", false, undefined, "?"],
  ])("%s", (_case, isMine, senderInitials, avatar) => {
    render(<MessageBubble message={base} isMine={isMine} senderInitials={senderInitials} />);
    if (avatar === null) expect(screen.queryByText("?")).not.toBeInTheDocument();
    else expect(screen.getByText(avatar)).toBeInTheDocument();
  });

  it("draws web pictures only, one under the other", () => {
    // Three attachments go in and two pictures come out: the `javascript:` entry is dropped, while
    // the https and http ones keep their order.
    const message = {
      ...base,
      body: " ",
      attachments: ["https://cdn.test/a.jpg", "javascript:alert(1)", "http://cdn.test/b.png"],
    };
    render(<MessageBubble message={message} isMine />);
    expect(
      screen.getAllByRole("img", { name: "Pièce jointe" }).map((img) => img.getAttribute("src")),
    ).toEqual(["https://cdn.test/a.jpg", "http://cdn.test/b.png"]);
  });

  it.each<[string, Partial<Record<keyof Message, unknown>>]>([
    ["no attachments member", { attachments: undefined }],
    ["attachments that are not a list", { attachments: { 0: "https://cdn.test/a.jpg" } }],
    ["no createdAt", { createdAt: undefined }],
    ["an unreadable createdAt", { createdAt: "bientôt" }],
    ["no body", { body: undefined }],
  ])("renders a message with %s", (_case, fields) => {
    // The cast lets through shapes that the `Message` type forbids. Spreading an explicit
    // undefined overwrites the value from `base`, so the field really is absent for the component.
    // The case with an object holds a valid picture address under key 0, yet must draw no picture
    // because it is not a list.
    const message = { ...base, ...fields } as Message;
    const { container } = render(<MessageBubble message={message} isMine={false} />);
    expect(container.firstChild).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Pièce jointe" })).not.toBeInTheDocument();
  });
});
