import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { loginPathReturningTo } from "~/core/returnPath";
import { onSessionEnded } from "~/core/sessionEvents";

// The start route leads a customer without a session on to onboarding by itself.
const START_PATH = "/";

/**
 * When the backend refuses the session, nothing of it stays on the device and the customer signs in
 * again, then comes back to the screen they were on.
 */
export function useSessionEndedRedirect(): void {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const location = useLocation();
  const here = useRef(location);
  here.current = location;

  useEffect(
    () =>
      onSessionEnded(() => {
        const { pathname, search } = here.current;
        // Loaded only when it happens: the start page does not carry the sign-out's clean-up.
        void import("~/data/signOut")
          .then(({ signOut }) => signOut(queryClient))
          .finally(() => {
            if (pathname === START_PATH) return;
            void navigate(loginPathReturningTo(pathname + search), { replace: true });
          });
      }),
    [navigate, queryClient],
  );
}
