/*
 * Checks how catchUpOnReconnect ties channel and network events to the query cache, using a
 * stubbed API and a fake channel whose events the test delivers by hand. chatOnScreen watches two
 * queries in a fresh cache, waits for their first reads, then attaches the catch-up. Events come
 * only after that, so a second call to the same read is a reread, while a held message going out
 * shows in sendMessage and in local storage.
 */
import { QueryObserver } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bookingQuery } from "~/data/bookings";
import { messageHistoryQuery } from "~/data/messages";
import { createQueryClient } from "~/data/queryClient";
import { catchUpOnReconnect } from "~/data/realtime";
import { aBooking, aUser } from "~/testing/builders";
import { createFakeRealtimeChannel } from "~/testing/fakeRealtimeChannel";
import { aMessage } from "~/testing/messages";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

let stub: StubbedApi;

beforeEach(() => {
  stub = stubApi();
  stub.bookings.getById.mockResolvedValue(aBooking({ id: "b1" }));
  stub.bookings.listMessages.mockResolvedValue([aMessage("h1", "prov", "Bonjour")]);
  stub.bookings.sendMessage.mockImplementation(async (_id, body) => aMessage("s1", "me", body));
});

/** A chat of booking "b1" on screen, over a channel the test connects. */
async function chatOnScreen() {
  const queryClient = createQueryClient();
  // A subscription makes the query active: it fetches now and counts as shown on a screen.
  new QueryObserver(queryClient, bookingQuery("b1")).subscribe(() => {});
  new QueryObserver(queryClient, messageHistoryQuery("b1")).subscribe(() => {});
  // Both first reads must be counted before the channel is followed, or the later count of two
  // could mix them up with rereads.
  await vi.waitFor(() => expect(stub.bookings.listMessages).toHaveBeenCalledOnce());
  await vi.waitFor(() => expect(stub.bookings.getById).toHaveBeenCalledOnce());
  const channel = createFakeRealtimeChannel();
  catchUpOnReconnect(channel.channel, queryClient);
  return channel;
}

describe("the channel coming back", () => {
  it.each([
    ["a lost connection", ["connect", "disconnect"]],
    ["a failed first attempt", ["connect_error"]],
  ])("has the booking and its conversation read again after %s", async (_case, before) => {
    const channel = await chatOnScreen();
    for (const event of before) channel.deliver(event, undefined);
    // One microtask turn lets a read begun by the loss itself show up; the loss only sets a flag,
    // so the count stays at one.
    await Promise.resolve();
    expect(stub.bookings.listMessages).toHaveBeenCalledOnce();

    channel.deliver("connect", undefined);
    await vi.waitFor(() => expect(stub.bookings.listMessages).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(stub.bookings.getById).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      "the channel connects",
      (channel: ReturnType<typeof createFakeRealtimeChannel>) =>
        channel.deliver("connect", undefined),
    ],
    ["the network comes back", () => dispatchEvent(new Event("online"))],
  ])("sends the messages held on the device when %s", async (_case, comeBack) => {
    localStorage.setItem("mt_user", JSON.stringify(aUser({ id: "me" })));
    const held = {
      clientId: "c-1",
      bookingId: "b1",
      body: "Le code est 4512",
      attachments: [],
      createdAt: "2025-03-03T13:04:00.000Z",
      state: "sending",
    };
    // The key ends in "me", the id of the user stored above.
    localStorage.setItem("mt_outbox_me", JSON.stringify([held]));
    const channel = await chatOnScreen();

    comeBack(channel);
    await vi.waitFor(() =>
      expect(stub.bookings.sendMessage).toHaveBeenCalledExactlyOnceWith(
        "b1",
        "Le code est 4512",
        [],
        "c-1",
      ),
    );
    // Once sent, the last held message takes the whole key with it, leaving no empty list.
    await vi.waitFor(() => expect(localStorage.getItem("mt_outbox_me")).toBeNull());
  });
});
