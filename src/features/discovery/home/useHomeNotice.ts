import { useEffect } from "react";
import { useSearchParams } from "react-router";
import { homeNoticeIn, type HomeNotice } from "~/core/homeNotice";
import { useToast } from "~/ui/useToast";

const NOTICE_TEXTS: Record<HomeNotice, string> = {
  cancelled: "Votre intervention a été annulée",
  rated: "Merci pour votre avis !",
};

/**
 * The notice the address asks for, shown once: the query is dropped from the address at once, so
 * going back or reloading does not repeat it. It is set after the first paint so that the live
 * region already exists and screen readers announce it.
 */
export function useHomeNotice(): string | null {
  const [searchParams, setSearchParams] = useSearchParams();
  const notice = homeNoticeIn(searchParams);
  const { text, show } = useToast();

  useEffect(() => {
    if (!notice) return;
    show(NOTICE_TEXTS[notice]);
    setSearchParams({}, { replace: true });
  }, [notice, show, setSearchParams]);

  return text;
}
