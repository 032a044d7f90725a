/// <reference lib="webworker" />
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim, type WorkboxPlugin } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { registerRoute, setCatchHandler } from "workbox-routing";
import {
  CacheFirst,
  NetworkFirst,
  NetworkOnly,
  StaleWhileRevalidate,
  type Strategy,
} from "workbox-strategies";
import { realtimeFallbackUrl } from "~/core/settings";
import { rootAddressOf } from "./installedPath";
import { APP_SHELL_PATH, inertOfflinePage, OFFLINE_PATH } from "./offlineDocument";
import {
  hostOf,
  isShellPageLoad,
  RUNTIME_RULES,
  storableStartPage,
  type RuleContext,
  type RuntimeRule,
} from "./runtimeRules";
import { storedAgeLimit } from "./storedAgeLimit";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// A new release takes over at once: its precache already holds every file the pages will ask for.
void self.skipWaiting();
clientsClaim();

cleanupOutdatedCaches();
// Exact addresses only: no query parameter is dropped, no index or ".html" is guessed.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [],
  directoryIndex: "",
  cleanURLs: false,
});

const context: RuleContext = {
  origin: self.location.origin,
  apiHost: hostOf(realtimeFallbackUrl),
};

function limits(rule: RuntimeRule): WorkboxPlugin[] {
  const plugins: WorkboxPlugin[] = [];
  if (rule.storableStatuses) {
    plugins.push(new CacheableResponsePlugin({ statuses: [...rule.storableStatuses] }));
  }
  if (rule.maxEntries !== undefined || rule.maxAgeSeconds !== undefined) {
    plugins.push(
      new ExpirationPlugin({ maxEntries: rule.maxEntries, maxAgeSeconds: rule.maxAgeSeconds }),
    );
  }
  // After the expiration plugin: its trimming has run when the times of gone entries are tidied.
  if (rule.maxAgeSeconds !== undefined) {
    plugins.push(storedAgeLimit({ maxAgeSeconds: rule.maxAgeSeconds }));
  }
  return plugins;
}

const keepStartPage: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => storableStartPage(response),
};

function strategyFor(rule: RuntimeRule): Strategy {
  const cacheName = rule.cacheName;
  switch (cacheName) {
    case "start-url":
      return new NetworkFirst({ cacheName, plugins: [keepStartPage] });
    case "mapbox-tiles":
      return new StaleWhileRevalidate({ cacheName, plugins: limits(rule) });
    case "api-cache":
      return new NetworkFirst({ cacheName, networkTimeoutSeconds: 5, plugins: limits(rule) });
    case "static-images":
    case "map-renderer":
    case "app-files":
      return new CacheFirst({ cacheName, plugins: limits(rule) });
  }
}

// The installed application starts under its installed path while its pages live at the root: a
// redirect made here, without the network, lets the start page's rule answer an offline launch.
// Only towards this origin: an address that would lead elsewhere goes to the network like any page.
registerRoute(
  ({ request, url }) =>
    request.mode === "navigate" && url.origin === context.origin && rootAddressOf(url) !== null,
  async ({ url }) => {
    const target = rootAddressOf(url);
    return target ? Response.redirect(target.href, 302) : Response.error();
  },
);

for (const rule of RUNTIME_RULES) {
  registerRoute(({ url }) => rule.matches(url, context), strategyFor(rule), "GET");
}

// Prerendered pages are not precached: a first visit would download every one. Without a network
// the shell stands in for each of them, identifier pages included, and opens the screen from the
// stored scripts; every page thus reloads offline once its screen has been opened.
const shellWithoutNetwork: WorkboxPlugin = {
  handlerDidError: async () => matchPrecache(APP_SHELL_PATH),
};
registerRoute(
  ({ request, url }) => isShellPageLoad(request.mode, url, context),
  new NetworkOnly({ plugins: [shellWithoutNetwork] }),
);

// Reached only when a route ends without an answer; requests no route matches never come here.
setCatchHandler(async ({ request }) => {
  if (request.destination !== "document") return Response.error();
  const offline = await matchPrecache(OFFLINE_PATH);
  if (!offline) return Response.error();
  return new Response(inertOfflinePage(await offline.text()), {
    status: 200,
    headers: { "Content-Type": "text/html; charset=utf-8" },
  });
});
