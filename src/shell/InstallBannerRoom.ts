import { useLayoutEffect } from "react";

/** Where the banner's bottom edge floats: just above the tab bar and the device's bottom inset. */
export const BANNER_LIFT = "calc(var(--layout-tab-bar-h) + env(safe-area-inset-bottom, 0px))";

/** Read by the page's bottom padding (global.css). */
const ROOM_PROPERTY = "--install-banner-room";

/**
 * While the banner is drawn, the page gains at its bottom the room the banner takes above the
 * screen's bottom edge, so that the last controls can scroll clear of it. The room is added below
 * everything: nothing already drawn moves when the banner arrives.
 */
export function useInstallBannerRoom(banner: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!banner) return;
    const root = document.documentElement;
    const claim = () =>
      root.style.setProperty(ROOM_PROPERTY, `calc(${banner.offsetHeight}px + ${BANNER_LIFT})`);
    claim();
    // Its height changes when the texts wrap otherwise or the "Installer" button goes.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(claim);
    observer?.observe(banner);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(ROOM_PROPERTY);
    };
  }, [banner]);
}
