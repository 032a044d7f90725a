import { useEffect } from "react";
import { useSearchParams } from "react-router";
import { homeNoticeIn, type HomeNotice } from "~/core/homeNotice";
import { useToast, type ToastControl } from "~/ui/useToast";

const NOTICE_TEXTS: Record<HomeNotice, string> = {
  cancelled: "Votre intervention a été annulée",
  rated: "Merci pour votre avis !",
};

/**
 * The notice the address asks for, shown once: the query is dropped from the address at once, so
 * going back or reloading does not repeat it. It is set after the first paint so that the live
 * region already exists and screen readers announce it.
 */
export function useHomeNotice(): ToastControl {
  const [searchParams, setSearchParams] = useSearchParams();
  const notice = homeNoticeIn(searchParams);
  const toast = useToast();
  const { show } = toast;

  useEffect(() => {
    if (!notice) return;
    show(NOTICE_TEXTS[notice]);
    setSearchParams({}, { replace: true });
  }, [notice, show, setSearchParams]);

  return toast;
}
