/*
 * Checks that a page drawn without a browser and then hydrated holds its reads back, and what lets
 * them go. The session module is replaced by a stub whose `started` promise is renewed before each
 * test and settled by hand through `kept`. Server and client draws each get a fresh cache, so
 * nothing read passes between them.
 */
import {
  IsRestoringProvider,
  onlineManager,
  QueryClientProvider,
  useQuery,
  type QueryClient,
} from "@tanstack/react-query";
import { act } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { useKeptReads } from "~/data/persistenceStart";
import { createQueryClient } from "~/data/queryClient";

/**
 * Mocks are lifted above the imports, so what their factory uses must be lifted too. `started` is
 * read at each call, which lets the hook see the promise made for the current test.
 */
const kept = vi.hoisted(() => ({ restored: () => {}, started: Promise.resolve() }));
vi.mock("~/data/persistenceSession", () => ({
  followSessionReads: () => ({ started: kept.started, stop: () => {} }),
}));

const read = vi.fn(async () => []);

beforeEach(() => {
  read.mockClear();
  kept.started = new Promise<void>((resolve) => {
    kept.restored = resolve;
  });
});

/** A screen's read under the root's hold, drawing where it stands. */
function Page({ cache }: { cache: QueryClient }) {
  return (
    <QueryClientProvider client={cache}>
      <IsRestoringProvider value={useKeptReads(cache)}>
        <BookingsRead />
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}

function BookingsRead() {
  return <p>{useQuery({ queryKey: ["bookings"], queryFn: read }).fetchStatus}</p>;
}

/** Draws the page as the build does, without a browser, then hydrates it; answers its problems. */
async function openPrerenderedPage() {
  vi.stubGlobal("navigator", undefined);
  const markup = renderToString(<Page cache={createQueryClient()} />);
  vi.unstubAllGlobals();
  const container = document.createElement("div");
  container.innerHTML = markup;
  document.body.append(container);
  const problems: unknown[] = [];
  await act(async () => {
    const root = hydrateRoot(container, <Page cache={createQueryClient()} />, {
      // React reports markup that differs from the first client draw here, so an empty list means
      // both drew the same fetch status.
      onRecoverableError: (error) => problems.push(error),
    });
    onTestFinished(() => root.unmount());
  });
  return problems;
}

function goOffline() {
  const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  onlineManager.setOnline(false);
  onTestFinished(() => {
    onLine.mockRestore();
    onlineManager.setOnline(true);
  });
}

describe("the kept reads of a prerendered page", () => {
  it("hold the reads back offline until the stored ones are in, hydrating as prerendered", async () => {
    goOffline();

    expect(await openPrerenderedPage()).toEqual([]);
    expect(read).not.toHaveBeenCalled();

    // Settling `started` ends the hold while the network is still off; the read then goes out
    // because queries run in the "always" network mode.
    await act(async () => kept.restored());
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
  });

  it("let the reads go once hydrated online, before the stored ones are in", async () => {
    expect(await openPrerenderedPage()).toEqual([]);
    // `kept.restored` is not called in this test, so being online is what released the read.
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce());
  });
});
