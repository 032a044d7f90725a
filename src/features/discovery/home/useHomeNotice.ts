import { useEffect } from "react";
import { useSearchParams } from "react-router";
import { homeNoticeIn } from "~/core/homeNotice";
import { homeNoticesCatalog } from "~/texts/catalog/homeNotices";
import { useToast, type ToastControl } from "~/ui/useToast";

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
    show(homeNoticesCatalog[notice]);
    setSearchParams({}, { replace: true });
  }, [notice, show, setSearchParams]);

  return toast;
}
