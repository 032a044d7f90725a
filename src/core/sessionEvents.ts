// The client learns that the backend refused the session; the shell decides what the customer
// sees. The two meet here so that the client never navigates or shows anything itself.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls the listener each time the backend refuses the session; answers the unsubscribe. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionEnded(): void {
  for (const listener of listeners) listener();
}
