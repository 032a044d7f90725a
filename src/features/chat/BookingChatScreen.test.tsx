import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeRealtimeChannel } from "~/testing/fakeRealtimeChannel";
import type { Booking, User } from "~/core/records";
import BookingChatScreen from "./BookingChatScreen";
import { chatBookingProps } from "./BookingChatScreen.logic";
import { aProvider } from "~/testing/builders";
import { aMessage } from "~/testing/messages";
import { queryWrapper } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";

const session = vi.hoisted(() => ({ user: null as User | null }));
vi.mock("~/data/session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/data/session")>()),
  useSessionState: () => ({ user: session.user }),
}));

const booking: Booking = {
  id: "b1",
  reference: "MT-2041",
  status: "on_the_way",
  providerId: "ab-provider",
  categoryId: "c1",
  scheduledFor: "2025-03-03T13:00:00.000Z",
  estimatedPriceMillimes: 45500,
  createdAt: "2025-03-01T09:00:00.000Z",
};

const provider = aProvider("ab-provider", {
  user: { id: "u-ab", firstName: "Nour", lastName: "Jaziri", avatarUrl: null },
});

let channel: ReturnType<typeof createFakeRealtimeChannel>;
let api: StubbedApi;

beforeEach(() => {
  channel = createFakeRealtimeChannel();
  // The process's connection slot: the screen's feed finds the fake there.
  globalThis.__mtSocket = channel.channel;
  session.user = { id: "me", firstName: "Amira", lastName: "Ben Salah" };
  api = answerBookingReads(stubApi(), booking, { provider });
  api.bookings.listMessages.mockResolvedValue([aMessage("h1", "ab-provider", "Bonjour")]);
  api.bookings.sendMessage.mockImplementation(async (_id, body) => aMessage("s1", "me", body));
});

afterEach(() => {
  globalThis.__mtSocket = undefined;
});

function openChat() {
  const router = createMemoryRouter(
    [
      { path: "/booking/:id/chat", element: <BookingChatScreen /> },
      { path: "*", element: <p>suivi</p> },
    ],
    { initialEntries: ["/booking/b1/track", "/booking/b1/chat"], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />, { wrapper: queryWrapper() });
  return { router, user: userEvent.setup() };
}

const deliver = (event: string, payload: object) =>
  act(() => channel.deliver(event, { bookingId: "b1", ...payload }));

describe("chatBookingProps", () => {
  it.each([
    [45500, "~46 DT"],
    [45499, "~45 DT"],
    [undefined, "~0 DT"],
    [null, "~0 DT"],
  ])("writes an estimate of %s millimes as %s", (estimatedPriceMillimes, label) => {
    expect(chatBookingProps({ ...booking, estimatedPriceMillimes }).bookingPriceLabel).toBe(label);
  });

  it("describes a loaded booking", () => {
    expect(chatBookingProps(booking)).toEqual({
      providerInitials: "AB",
      bookingRef: "#MT-2041",
      bookingServiceLine: "Intervention · lun. 3 mars, 14:00",
      bookingPriceLabel: "~46 DT",
      bookingStatusLabel: "En route",
    });
  });

  it.each([
    ["empty", ""],
    ["absent", null],
  ])("leaves the reference out when it is %s, keeping the card", (_case, reference) => {
    const props = chatBookingProps({ ...booking, reference });
    expect(props.bookingRef).toBeUndefined();
    expect(props.bookingServiceLine).toBe("Intervention · lun. 3 mars, 14:00");
  });

  it("keeps the service line readable when the date is not", () => {
    expect(chatBookingProps({ ...booking, scheduledFor: "demain" }).bookingServiceLine).toBe(
      "Intervention",
    );
  });

  it("gives only unknown initials before the booking arrives", () => {
    expect(chatBookingProps(undefined)).toEqual({ providerInitials: "??" });
  });
});

describe("BookingChatScreen", () => {
  describeUnreadableBooking(openChat, () => screen.findByText("Réservation #MT-2041"), {
    worksWithout: () => screen.findByText("Bonjour"),
  });

  it("shows the booking, the history and the live conversation of the route's booking", async () => {
    const { user } = openChat();

    expect(await screen.findByText("Bonjour")).toBeInTheDocument();
    expect(screen.getByText("Réservation #MT-2041")).toBeInTheDocument();
    expect(screen.getByText("~46 DT")).toBeInTheDocument();
    expect(await screen.findByText("Nour Jaziri", { selector: "header strong" })).toBeVisible();
    expect(screen.getAllByText("NJ").length).toBeGreaterThan(0);
    expect(api.bookings.listMessages).toHaveBeenCalledWith("b1");

    await user.type(screen.getByRole("textbox"), "J'ouvre la porte{Enter}");
    await vi.waitFor(() =>
      expect(api.bookings.sendMessage).toHaveBeenCalledWith(
        "b1",
        "J'ouvre la porte",
        [],
        expect.any(String),
      ),
    );
    await vi.waitFor(() => expect(screen.queryByText("Envoi…")).not.toBeInTheDocument());
    expect(channel.sent).toContainEqual({
      event: "typing",
      payload: { bookingId: "b1", isTyping: true },
    });

    deliver("booking:message", aMessage("s1", "me", "J'ouvre la porte"));
    deliver("booking:typing", { isTyping: true });
    deliver("booking:message", aMessage("p2", "ab-provider", "Parfait, j'arrive"));
    // Events are handled in order: once the provider's reply shows, the echo has been dealt with.
    expect(await screen.findByText("Parfait, j'arrive")).toBeInTheDocument();
    expect(screen.getAllByText("J'ouvre la porte")).toHaveLength(1);
    expect(screen.getByRole("status", { name: "Le prestataire écrit…" })).toBeInTheDocument();
  });

  it.each([
    ["on_the_way", "EN ROUTE", true],
    ["completed", "TERMINÉE", true],
    ["cancelled", "ANNULÉE", false],
  ])("labels a %s booking %s, offering a call: %s", async (status, badge, calls) => {
    const phone = { ...provider.user, phone: "+216 98 123 456" };
    answerBookingReads(api, { ...booking, status }, { provider: { ...provider, user: phone } });
    openChat();
    expect(await screen.findByText(badge)).toBeInTheDocument();
    await screen.findByText("Nour Jaziri", { selector: "header strong" });
    expect(screen.queryByRole("link", { name: "Appeler" }) !== null).toBe(calls);
  });

  it("keeps the conversation working without the provider, under the sample name", async () => {
    api.providers.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    openChat();

    expect(await screen.findByText("Bonjour")).toBeInTheDocument();
    // Its one retry failed too.
    await vi.waitFor(() => expect(api.providers.getById).toHaveBeenCalledTimes(2));
    expect(screen.getByText("Prestataire", { selector: "header strong" })).toBeVisible();
    expect(screen.getAllByText("AB").length).toBeGreaterThan(0);
  });

  it("shows the failure instead of the conversation when the booking cannot be read", async () => {
    api.bookings.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    const { user } = openChat();

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    api.bookings.getById.mockResolvedValue(booking);
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Bonjour")).toBeInTheDocument();
  });

  it("counts every message as the provider's until the customer is known", async () => {
    session.user = null;
    openChat();
    await screen.findByText("Bonjour");

    deliver("booking:message", aMessage("e1", "me", "Mon écho"));
    expect(await screen.findByText("Mon écho")).toBeInTheDocument();
  });

  it("goes back in the history", async () => {
    const { router, user } = openChat();
    await screen.findByText("Bonjour");
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.state.location.pathname).toBe("/booking/b1/track");
  });
});
