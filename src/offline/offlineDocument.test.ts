// Stylesheet links are parsed, not fetched.
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { describe, expect, it } from "vitest";
import { inertOfflinePage } from "./offlineDocument";

// The shape of the prerendered notice: preloads and a stylesheet in the head, the screen, then the
// router's context and its module entry at the end of the body.
const PRERENDERED = `<!DOCTYPE html><html lang="fr"><head><meta charSet="utf-8"/>
<link rel="modulepreload" href="/assets/entry.client-1.js"/><link rel="modulepreload" href="/assets/root-2.js"/>
<link rel="stylesheet" href="/assets/root-3.css"/></head>
<body><main><h1>Vous êtes hors ligne</h1><form method="get"><button type="submit">Réessayer</button></form></main>
<script>((storageKey) => { history.scrollRestoration = "manual"; })("k")</script>
<script>window.__reactRouterContext = {"basename":"/"};</script>
<script type="module" async="">import "/assets/manifest-4.js"; import("/assets/entry.client-1.js");</script>
</body></html>`;

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

describe("inertOfflinePage", () => {
  const page = parse(inertOfflinePage(PRERENDERED));

  it("replaces every script and preload by a reload on retry, so nothing can hydrate", () => {
    const scripts = [...page.querySelectorAll("script")];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.textContent).toContain("location.reload()");
    expect(scripts[0]!.textContent).not.toMatch(/import|__reactRouter/);
    expect(page.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);
  });

  it("keeps the notice and its stylesheet", () => {
    expect(page.querySelector("h1")?.textContent).toBe("Vous êtes hors ligne");
    expect(page.querySelector("button")?.textContent).toBe("Réessayer");
    expect(page.querySelector('link[rel="stylesheet"]')?.getAttribute("href")).toBe(
      "/assets/root-3.css",
    );
  });
});
