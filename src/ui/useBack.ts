import { useLocation, useNavigate } from "react-router";

/**
 * Whether the entry shown was reached from another entry of the app. The browser's history
 * numbers the router's entries (`idx`), which also covers a first page that replaced itself (a
 * redirect); a memory history only tells its first entry by the key "default".
 */
export function hasEarlierEntry(historyState: unknown, locationKey: string): boolean {
  const index: unknown =
    typeof historyState === "object" && historyState !== null && "idx" in historyState
      ? historyState.idx
      : undefined;
  return typeof index === "number" ? index > 0 : locationKey !== "default";
}

/**
 * Goes back in the history while it holds an earlier screen of the app; otherwise (a screen
 * opened from a link) to `parent` in place of the current entry, never out of the app.
 */
export function useBack(parent: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return () => {
    if (hasEarlierEntry(window.history.state, key)) void navigate(-1);
    else void navigate(parent, { replace: true });
  };
}
