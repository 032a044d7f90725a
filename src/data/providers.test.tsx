/*
 * Runs nearbyProvidersQuery through useQuery to check the request it sends, its cache entries, its
 * retry and its disabled state. Each test hands it a fake client with a mocked search and mounts
 * it under a new cache, so no answer carries over from one test to the next.
 */
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Provider } from "~/core/records";
import type { ApiClient } from "~/data/client";
import { createQueryClient } from "~/data/queryClient";
import { nearbyProvidersQuery } from "~/data/providers";

const center = { lat: 33.8869, lng: 10.0973 };
/**
 * Eight is above the default limit of 5 and below 20, so the same answer is cut for one limit and
 * left whole for the other.
 */
const providers = Array.from({ length: 8 }, (_, i) => ({ id: `p${i}` }) as Provider);

function fakeApi(search: ApiClient["providers"]["search"]) {
  // Only `providers.search` exists on this client; the cast stands in for the members the query
  // does not use.
  return { providers: { search } } as unknown as ApiClient;
}

function wrapper() {
  // Made outside the component below, so that re-renders keep the same cache and its entries.
  const client = createQueryClient();
  // The single retry waits a while by default; the retry count is what matters here.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}

describe("nearbyProvidersQuery", () => {
  // In the second case the text trims to an empty string and becomes undefined, so `q` is left
  // out, while radius, order and limit take their defaults of 10, "distance" and 5.
  it.each([
    {
      when: "every member given",
      params: {
        center,
        radiusKm: 5,
        q: "  fuite ",
        categorySlug: "plomberie",
        sortBy: "price" as const,
        minRating: 4.5,
        maxHourlyRateMillimes: 40000,
        availableNow: true,
        verifiedOnly: true,
        limit: 50,
      },
      request: {
        center,
        radiusKm: 5,
        q: "fuite",
        categorySlug: "plomberie",
        sortBy: "price",
        minRating: 4.5,
        maxHourlyRateMillimes: 40000,
        availableNow: true,
        verifiedOnly: true,
        limit: 50,
      },
    },
    {
      when: "only the position, and a text of spaces",
      params: { center, q: "   " },
      request: { center, radiusKm: 10, sortBy: "distance", limit: 5 },
    },
  ])("sends the members that apply, for $when", async ({ params, request }) => {
    const search = vi.fn().mockResolvedValue([]);
    const { result } = renderHook(() => useQuery(nearbyProvidersQuery(params, fakeApi(search))), {
      wrapper: wrapper(),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(search).toHaveBeenCalledWith(request);
  });

  it("keeps separate entries per limit, each cut to its own limit even when the server sends more", async () => {
    // The mock ignores the limit and answers all eight, so the five seen below come from the cut
    // made on the device.
    const search = vi.fn().mockResolvedValue(providers);
    const api = fakeApi(search);
    const { result } = renderHook(
      () => ({
        five: useQuery(nearbyProvidersQuery({ center }, api)),
        twenty: useQuery(nearbyProvidersQuery({ center, limit: 20 }, api)),
      }),
      { wrapper: wrapper() },
    );
    await waitFor(() =>
      expect(result.current.twenty.isSuccess && result.current.five.isSuccess).toBe(true),
    );
    expect(result.current.five.data?.map((p) => p.id)).toEqual(["p0", "p1", "p2", "p3", "p4"]);
    expect(result.current.twenty.data).toHaveLength(8);
    // The limit is part of the query key; without it both hooks would share one entry and one
    // call.
    expect(search).toHaveBeenCalledTimes(2);
    expect(search).toHaveBeenCalledWith({ center, radiusKm: 10, sortBy: "distance", limit: 5 });
  });

  it("reports data when the first fetch fails and the retry succeeds", async () => {
    // Only the first call rejects. With one retry allowed, a second failure would end the query in
    // error.
    const search = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(providers);
    const { result } = renderHook(
      () => useQuery(nearbyProvidersQuery({ center }, fakeApi(search))),
      {
        wrapper: wrapper(),
      },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.isError).toBe(false);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("fetches nothing while disabled", async () => {
    const search = vi.fn().mockResolvedValue(providers);
    const { result } = renderHook(
      () => useQuery(nearbyProvidersQuery({ center, enabled: false }, fakeApi(search))),
      { wrapper: wrapper() },
    );
    // An absent call gives nothing to wait for, so a short pause leaves a fetch time to reach the
    // mock if one had started.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.data).toBeUndefined();
    expect(search).not.toHaveBeenCalled();
  });
});
