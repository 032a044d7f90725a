import { useCallback, useRef, useState } from "react";
import { registerPushSubscription } from "~/data/push";
import { dismissPushPrompt, shouldOfferPush } from "./pushOffer";
import { pushPublicKey } from "~/core/settings";

type Phase = "undecided" | "shown" | "busy" | "closed";

export interface PushPromptState {
  visible: boolean;
  busy: boolean;
  enable: () => void;
  later: () => void;
}

/**
 * The notification prompt's life on one visit of a screen. The decision waits for `contentShown`
 * so that a customer who is being sent to sign in is never asked.
 */
export function usePushPrompt(contentShown: boolean): PushPromptState {
  const [phase, setPhase] = useState<Phase>("undecided");
  const attempting = useRef(false);

  // Decided in the render that shows the content, so that the prompt comes with it.
  if (contentShown && phase === "undecided") setPhase(shouldOfferPush() ? "shown" : "closed");

  const enable = useCallback(() => {
    if (attempting.current) return;
    attempting.current = true;
    setPhase("busy");
    void (async () => {
      // The enrolment loads only now. It reports every failure as a reason, and a failed load
      // counts as one, so the prompt always gets to close.
      const result = await import("./push")
        .then(({ enrolForPush }) => enrolForPush(pushPublicKey))
        .catch(() => null);
      // A failed registration is not the customer's concern: the prompt closes as after a success.
      if (result?.granted) await registerPushSubscription(result.subscription).catch(() => {});
      setPhase("closed");
    })();
  }, []);

  const later = useCallback(() => {
    dismissPushPrompt();
    setPhase("closed");
  }, []);

  return { visible: phase === "shown" || phase === "busy", busy: phase === "busy", enable, later };
}
