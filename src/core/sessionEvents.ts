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

let signingOut = 0;

/**
 * Runs the customer's own sign-out. The requests it cuts short are refused on the way (their
 * tokens are gone, the session ended on purpose): those refusals are not a session the backend
 * ended, and must not send the customer to sign in again to come back to the screen they left.
 */
export async function whileSigningOut<T>(work: () => Promise<T>): Promise<T> {
  signingOut++;
  try {
    return await work();
  } finally {
    signingOut--;
  }
}

export function announceSessionEnded(): void {
  if (signingOut > 0) return;
  for (const listener of listeners) listener();
}
