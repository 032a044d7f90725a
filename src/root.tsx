import { IsRestoringProvider, QueryClientProvider } from "@tanstack/react-query";
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { Links, Meta, Outlet, Scripts, ScrollRestoration, type MetaDescriptor } from "react-router";
import { useKeptReads } from "~/data/persistenceStart";
import { appQueryClient } from "~/data/queryClient";
import { APP_DESCRIPTION, APP_SHORT_NAME, MANIFEST_PATH, THEME_COLOR } from "~/offline/appIdentity";
import { settleOnRootAddress } from "~/offline/installedPath";
import { sizeInstalledWindowOnce } from "~/offline/installedWindow";
import { pageMeta } from "~/offline/pageMetadata";
import { registerCachingWorker } from "~/offline/registerWorker";
import { FirstScript } from "~/shell/FirstScript";
import { useAppLinks } from "~/shell/useAppLinks";
import { usePageLanguage } from "~/shell/usePageLanguage";
import { OfflineNotice } from "~/shell/OfflineNotice";
import { RouteErrorScreen } from "~/shell/RouteErrorScreen";
import { ShellBanners } from "~/shell/ShellBanners";
import { useSessionEndedRedirect } from "~/shell/useSessionEndedRedirect";
import { interMainWoff2 } from "~/ui/fonts";
import { TokensStyle } from "~/ui/TokensStyle";
import type { Route } from "./+types/root";
import "~/ui/global.css";

// This module is evaluated before the router reads the address, so the rewrite comes first.
if (typeof window !== "undefined") settleOnRootAddress();

export function meta({ location, params }: Route.MetaArgs): MetaDescriptor[] {
  return pageMeta(location.pathname, params);
}

export function Layout({ children }: { children: ReactNode }) {
  return (
    // The head's first script sets data-theme, lang and dir before React sees the element.
    <html lang="fr" suppressHydrationWarning>
      <head>
        <meta charSet="utf-8" />
        <FirstScript />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        {/* The titles come from the routes' metadata: React keeps a second, fixed title apart. */}
        <Meta />
        <meta name="description" content={APP_DESCRIPTION} />
        <meta name="theme-color" content={THEME_COLOR} />
        <link rel="manifest" href={MANIFEST_PATH} crossOrigin="use-credentials" />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />
        <meta name="apple-mobile-web-app-title" content={APP_SHORT_NAME} />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png" />
        <link rel="preload" href={interMainWoff2} as="font" type="font/woff2" crossOrigin="" />
        <TokensStyle />
        <Links />
      </head>
      <body>
        {children}
        <ScrollRestoration />
        <Scripts />
      </body>
    </html>
  );
}

export default function App() {
  const [queryClient] = useState(appQueryClient);
  const restoring = useKeptReads(queryClient);
  const language = usePageLanguage();

  useEffect(() => {
    // Development serves no worker script; only published builds have one.
    if (import.meta.env.PROD) void registerCachingWorker();
    sizeInstalledWindowOnce();
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <IsRestoringProvider value={restoring}>
        {/* Texts are read as they are drawn: a new language draws every screen again. */}
        <Fragment key={language}>
          <SessionEndedRedirect />
          <AppLinks />
          <OfflineNotice />
          <Outlet />
          {/* Floating: after the screen, so that it comes after the screen's own controls in order. */}
          <ShellBanners />
        </Fragment>
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}

/**
 * A component of its own, so that the hook runs below QueryClientProvider; called in App, it would
 * run above it.
 */
function SessionEndedRedirect() {
  useSessionEndedRedirect();
  return null;
}

/**
 * Draws nothing; like SessionEndedRedirect, it only gives its hook a place under the provider.
 */
function AppLinks() {
  useAppLinks();
  return null;
}

export { RouteErrorScreen as ErrorBoundary };
