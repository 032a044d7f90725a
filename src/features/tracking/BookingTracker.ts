import type { RealtimeChannel } from "~/core/realtime/channel";
import { RealtimeEvents } from "~/core/realtime/events";
import { parseLocationEvent, parseStatusEvent } from "~/data/realtimeEvents";
import {
  applyConnectError,
  applyLocationEvent,
  applyStatusEvent,
  INITIAL_TRACKER_STATE,
  type TrackerState,
} from "./trackerState";

// The realtime client loads once a tracker starts, after the screen's first paint: the booking's
// own read shows its state meanwhile.
const openRealtimeChannel = async () => (await import("~/data/realtime")).openRealtimeChannel();

/**
 * Follows one booking's live status and provider position. It only adds listeners to the shared
 * channel and removes exactly those again, so other views on the same events keep receiving.
 */
export class BookingTracker {
  private state: TrackerState = INITIAL_TRACKER_STATE;
  private connected = false;
  private readonly owners = new Set<() => void>();
  private detach: (() => void) | undefined;
  private destroyed = false;

  /** Resolves once the tracker listens to the channel (at once without a booking). */
  readonly listening: Promise<void>;

  constructor(
    bookingId: string | undefined,
    channel: () => Promise<RealtimeChannel> = openRealtimeChannel,
  ) {
    // Without a booking the channel is not even opened.
    this.listening = bookingId ? this.listen(channel, bookingId) : Promise.resolve();
  }

  getState(): TrackerState {
    return this.state;
  }

  /** Whether the channel is connected now: live values are only live while it is. */
  isConnected(): boolean {
    return this.connected;
  }

  /** Tells the owner after each change of the state; returns the operation that stops telling it. */
  onChange(owner: () => void): () => void {
    this.owners.add(owner);
    return () => this.owners.delete(owner);
  }

  destroy(): void {
    this.destroyed = true;
    this.detach?.();
    this.detach = undefined;
    this.owners.clear();
  }

  private async listen(channel: () => Promise<RealtimeChannel>, bookingId: string): Promise<void> {
    let socket: RealtimeChannel;
    try {
      socket = await channel();
    } catch (error) {
      // The realtime client could not be loaded (offline without its cached copy).
      this.update(applyConnectError(this.state, error));
      return;
    }
    if (!this.destroyed) this.detach = this.attach(socket, bookingId);
  }

  private attach(socket: RealtimeChannel, bookingId: string): () => void {
    const onStatus = (payload: unknown) => {
      const event = parseStatusEvent(payload);
      if (event?.bookingId === bookingId) this.update(applyStatusEvent(this.state, event));
    };
    const onLocation = (payload: unknown) => {
      const event = parseLocationEvent(payload);
      if (event?.bookingId === bookingId) this.update(applyLocationEvent(this.state, event));
    };
    const onConnectError = (error: unknown) => this.update(applyConnectError(this.state, error));
    const onConnect = () => this.setConnected(true);
    const onDisconnect = () => this.setConnected(false);

    socket.on(RealtimeEvents.BOOKING_STATUS, onStatus);
    socket.on(RealtimeEvents.PROVIDER_LOCATION, onLocation);
    socket.on(RealtimeEvents.CONNECT_ERROR, onConnectError);
    socket.on("connect", onConnect);
    socket.on("disconnect", onDisconnect);
    this.setConnected(socket.connected === true);
    return () => {
      socket.off(RealtimeEvents.BOOKING_STATUS, onStatus);
      socket.off(RealtimeEvents.PROVIDER_LOCATION, onLocation);
      socket.off(RealtimeEvents.CONNECT_ERROR, onConnectError);
      socket.off("connect", onConnect);
      socket.off("disconnect", onDisconnect);
    };
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.tell();
  }

  private update(next: TrackerState): void {
    this.state = next;
    this.tell();
  }

  private tell(): void {
    for (const owner of [...this.owners]) owner();
  }
}
