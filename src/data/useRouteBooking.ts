import { useParams } from "react-router";
import { useHydrated } from "~/core/useHydrated";

/**
 * The route's booking id, once hydrated: the page was prerendered with "_" as the id, so reading
 * it during hydration would not match the markup.
 */
export function useRouteBookingId(): string | undefined {
  const { id } = useParams();
  return useHydrated() && id ? id : undefined;
}
