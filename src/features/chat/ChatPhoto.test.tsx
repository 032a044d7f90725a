/*
 * Checks the photo viewer through a whole message bubble, so that the path from attachment to
 * thumbnail to dialog is covered together with the focus.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Message } from "~/core/records";
import { MessageBubble } from "./MessageBubble";

/**
 * A body of one space is what the chat sends with a picture that has no text.
 */
const photoMessage: Message = {
  id: "m2",
  bookingId: "b1",
  senderId: "prov",
  body: " ",
  attachments: ["https://cdn.test/fuite.jpg"],
  createdAt: "2025-03-03T13:05:00.000Z",
  readAt: null,
};

describe("a photo of the thread", () => {
  it("opens full screen on a tap and gives the focus back once Escape closes it", async () => {
    render(<MessageBubble message={photoMessage} isMine={false} senderInitials="AB" />);
    const thumbnail = screen.getByRole("button", { name: "Agrandir la photo" });

    await userEvent.click(thumbnail);

    const viewer = screen.getByRole("dialog", { name: "Pièce jointe" });
    expect(viewer).toHaveAttribute("open");
    expect(within(viewer).getByRole("img")).toHaveAttribute("src", "https://cdn.test/fuite.jpg");
    // The focus must move into the dialog first, otherwise finding it on the thumbnail after
    // Escape would prove nothing.
    expect(within(viewer).getByRole("button", { name: /Fermer/ })).toHaveFocus();

    await userEvent.keyboard("{Escape}");
    expect(viewer).not.toHaveAttribute("open");
    expect(thumbnail).toHaveFocus();
  });
});
