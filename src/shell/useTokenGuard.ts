import { useEffect } from "react";
import { useNavigate } from "react-router";
import { readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";

/**
 * The check of a guarded route group. It runs in the group's layout, which stays mounted while the
 * customer moves between the group's own routes, so it runs once per entry into the group. The
 * screen is shown meanwhile; a failing read leaves it shown.
 */
export function useTokenGuard(redirectTo: string, when: "signedIn" | "signedOut"): void {
  const navigate = useNavigate();

  useEffect(() => {
    let inGroup = true;
    readMirroredToken(StorageKeys.ACCESS_TOKEN).then(
      (token) => {
        const signedIn = Boolean(token);
        if (inGroup && signedIn === (when === "signedIn")) {
          void navigate(redirectTo, { replace: true });
        }
      },
      () => {},
    );
    return () => {
      inGroup = false;
    };
  }, [navigate, redirectTo, when]);
}
