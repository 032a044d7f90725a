/*
 * Covers both ends of the home's early reads: what `beginHomeReadsWithPage` requests while the
 * page loads, and what `useHomeReads` draws while it hydrates. The tests share the app's query
 * client and the browser's storage, which are emptied before each one. The API is stubbed, so the
 * cache keys and the calls made are what is checked.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { categoriesQuery } from "~/data/categories";
import { appQueryClient } from "~/data/queryClient";
import { aProvider, plomberie } from "~/testing/builders";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import { beginHomeReadsWithPage, homeNearbyQuery, useHomeReads } from "./homeReads";

const LAST_FIX = { lat: 36.8, lng: 10.18 };
let api: StubbedApi;

/**
 * The early reads begin only before `readyState` is "complete", so a test that expects them has to
 * call this first.
 */
function pageStillLoading() {
  vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
}

// Without the clearing, a token, fix or cached answer left by one test could start or skip reads
// in the next.
beforeEach(() => {
  localStorage.clear();
  appQueryClient().clear();
  api = stubApi();
  api.categories.list.mockResolvedValue([plomberie]);
  api.providers.search.mockResolvedValue([aProvider("p1")]);
});

// Puts the real `readyState` back; the "already loaded" case depends on it not being mocked.
afterEach(() => vi.restoreAllMocks());

describe("the home's reads begun with the page", () => {
  it("asks for the categories and the providers around the last fix, under the screen's keys", async () => {
    localStorage.setItem("mt_access_token", "token");
    localStorage.setItem("mt_last_position", JSON.stringify(LAST_FIX));
    pageStillLoading();

    beginHomeReadsWithPage();

    // The reads are started without a promise to await, so the test polls the cache. Looking under
    // `homeNearbyQuery`'s key proves that the screen, which builds its key the same way, will find
    // the answer.
    await vi.waitFor(() =>
      expect(appQueryClient().getQueryData(homeNearbyQuery(LAST_FIX).queryKey)).toEqual([
        aProvider("p1"),
      ]),
    );
    expect(api.categories.list).toHaveBeenCalledTimes(1);
    expect(api.providers.search).toHaveBeenCalledWith(
      expect.objectContaining({ center: LAST_FIX }),
    );
  });

  it("asks for the categories alone without a last fix", async () => {
    localStorage.setItem("mt_access_token", "token");
    pageStillLoading();

    beginHomeReadsWithPage();

    await vi.waitFor(() => expect(api.categories.list).toHaveBeenCalledTimes(1));
    expect(api.providers.search).not.toHaveBeenCalled();
  });

  // Each case lacks one condition: the first has a loading page but no token, the second a token
  // but a loaded page. Both have a last fix, so its absence cannot be why nothing is requested.
  it.each([
    ["signed out", () => pageStillLoading()],
    ["on a page already loaded", () => localStorage.setItem("mt_access_token", "token")],
  ])("begins nothing %s", (_case, arrange) => {
    localStorage.setItem("mt_last_position", JSON.stringify(LAST_FIX));
    arrange();

    beginHomeReadsWithPage();

    expect(api.categories.list).not.toHaveBeenCalled();
    expect(api.providers.search).not.toHaveBeenCalled();
  });
});

describe("the home's reads during hydration", () => {
  // Draws the counts, or "…" for a value still undefined, so the pending and the answered states
  // differ in their text.
  function Probe() {
    const { categories, nearby } = useHomeReads(LAST_FIX, true);
    return <p>{`${categories?.length ?? "…"} categories, ${nearby?.length ?? "…"} providers`}</p>;
  }
  const withCache = (node: ReactNode) => (
    <QueryClientProvider client={appQueryClient()}>{node}</QueryClientProvider>
  );

  it("draws what the prerendered page drew even when the early reads have answered, then their answers", async () => {
    // Rendered with an empty cache, as a prerendered page would be: "… categories, … providers".
    // The cache must be filled after this line, or the markup would not stand for a page without
    // answers.
    const markup = renderToString(withCache(<Probe />));
    appQueryClient().setQueryData(categoriesQuery().queryKey, [plomberie]);
    appQueryClient().setQueryData(homeNearbyQuery(LAST_FIX).queryKey, [aProvider("p1")]);
    const container = document.createElement("div");
    container.innerHTML = markup;
    // React recovers from a hydration mismatch by rendering again on the client, so the final text
    // alone would not reveal one. The recoverable errors are collected for that reason.
    const mismatches: unknown[] = [];

    // `act` lets the hydration and the updates that follow it finish before anything is asserted.
    await act(async () => {
      hydrateRoot(container, withCache(<Probe />), {
        onRecoverableError: (error) => mismatches.push(error),
      });
    });

    // No mismatch shows that the first client render repeated the pending markup; the counts then
    // show that the cached answers replaced it.
    expect(mismatches).toEqual([]);
    expect(container.textContent).toBe("1 categories, 1 providers");
  });
});
