import type { Message } from "~/core/records";

/** A chat message of booking "b1", sent on 3 March 2025 at 13:05 UTC; its body defaults to its id. */
export const aMessage = (id: string, senderId: string, body = id): Message => ({
  id,
  bookingId: "b1",
  senderId,
  body,
  attachments: [],
  createdAt: "2025-03-03T13:05:00.000Z",
  readAt: null,
});
