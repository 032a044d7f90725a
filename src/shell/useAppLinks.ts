import { useEffect } from "react";
import { useNavigate } from "react-router";
import { isNativePlatform } from "~/core/bridge";

/**
 * In the phone shell, opens the page of a shared link the system hands over. Browsers follow links
 * by themselves: their pages load neither the plugin nor the link handling.
 */
export function useAppLinks(): void {
  const navigate = useNavigate();

  useEffect(() => {
    let left = false;
    let stop: (() => void) | undefined;
    void (async () => {
      if (!(await isNativePlatform())) return;
      const { followAppLinks } = await import("./appLinks");
      const stopListening = await followAppLinks((path) => void navigate(path));
      if (left) stopListening();
      else stop = stopListening;
    })().catch(() => {
      // Without the plugin the shell still opens the app, on its start page.
    });
    return () => {
      left = true;
      stop?.();
    };
  }, [navigate]);
}
