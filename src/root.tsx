import { QueryClientProvider } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Links, Meta, Outlet, Scripts, ScrollRestoration } from "react-router";
import { createQueryClient } from "~/core/api/queries";
import { RouteErrorScreen } from "~/shell/RouteErrorScreen";
import { interMainWoff2 } from "~/ui/fonts";
import { tokens, tokensCss } from "~/ui/tokens";
import "~/ui/global.css";

export const APP_TITLE = "Maltrivo — Client";
const APP_DESCRIPTION = "Des artisans de confiance, quand vous en avez besoin.";

export function Layout({ children }: { children: ReactNode }) {
  return (
    <html lang="fr">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <title>{APP_TITLE}</title>
        <meta name="description" content={APP_DESCRIPTION} />
        <meta name="theme-color" content={tokens.color.brand.primary} />
        <link rel="manifest" href="/manifest.webmanifest" crossOrigin="use-credentials" />
        <meta name="apple-mobile-web-app-capable" content="yes" />
        <meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />
        <meta name="apple-mobile-web-app-title" content="Maltrivo" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png" />
        <link rel="preload" href={interMainWoff2} as="font" type="font/woff2" crossOrigin="" />
        <style>{tokensCss()}</style>
        <Meta />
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
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <Outlet />
    </QueryClientProvider>
  );
}

export { RouteErrorScreen as ErrorBoundary };
