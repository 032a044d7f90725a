import type { RealtimeChannel } from "~/core/realtime/channel";

type Listener = (payload: unknown) => void;

/**
 * A stand-in for the connection in screen tests: it records what is emitted and lets the test
 * deliver server events to whatever listeners are registered at that moment.
 */
export function createFakeRealtimeChannel() {
  const listeners = new Map<string, Listener[]>();
  const sent: Array<{ event: string; payload: unknown }> = [];

  const channel = {
    on(event: string, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return channel;
    },
    off(event: string, listener: Listener) {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((registered) => registered !== listener),
      );
      return channel;
    },
    emit(event: string, payload: unknown) {
      sent.push({ event, payload });
      return channel;
    },
  };

  return {
    channel: channel as unknown as RealtimeChannel,
    sent,
    deliver(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    listenerCount: (event: string) => listeners.get(event)?.length ?? 0,
  };
}
