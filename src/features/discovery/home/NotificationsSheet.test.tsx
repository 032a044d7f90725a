/*
 * Checks that notifications whose kind has no handling of its own are still listed by their title
 * and body, and lead to their booking. The payload goes through `parseNotificationPage` first, so
 * the parser and the sheet are covered together.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { parseNotificationPage } from "~/data/notificationsParsers";
import { NotificationsSheet } from "./NotificationsSheet";

/**
 * The id is built from the kind, so two entries of one kind would share a React key. `readAt:
 * null` is what makes the entry unread.
 */
const told = (kind: string, title: string, body: string) => ({
  id: `n-${kind}`,
  kind,
  bookingId: "b7",
  status: null,
  title,
  body,
  createdAt: "2025-03-09T10:10:00.000Z",
  readAt: null,
});

describe("NotificationsSheet", () => {
  it("shows a report's receipt and a kind it does not know by their texts, each opening its booking", async () => {
    const page = parseNotificationPage({
      data: [
        told("report", "Signalement reçu", "Nous avons bien reçu votre signalement (MT-ABC234)."),
        told("reminder", "Rendez-vous demain", "Karim vient demain à 10 h."),
      ],
      unread: 2,
    });
    const onOpen = vi.fn();
    render(
      <NotificationsSheet
        open
        page={page}
        failed={false}
        retrying={false}
        onRetry={() => {}}
        onOpen={onOpen}
        onClose={() => {}}
      />,
    );
    const sheet = screen.getByRole("dialog", { name: "Notifications" });
    // The name pattern matches the two entries and leaves out the sheet's close button.
    const entries = within(sheet).getAllByRole("button", { name: /reçu|demain/ });
    // `textContent` joins neighbouring spans without a space, hence "reçuNon lueNous": title,
    // unread mark, then body.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringContaining("Signalement reçuNon lueNous avons bien reçu votre signalement"),
      expect.stringContaining("Rendez-vous demainNon lueKarim vient demain à 10 h."),
    ]);
    for (const entry of entries) await userEvent.click(entry);
    expect(onOpen.mock.calls).toEqual([["/booking/b7/confirmed"], ["/booking/b7/confirmed"]]);
  });
});
