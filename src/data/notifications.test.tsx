/*
 * Checks that a report the backend has taken makes the notification list be read again. One
 * rendered hook holds both the list query and the report mutation, so they share a single query
 * cache, through which the mutation reaches the list.
 */
import { useQuery } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useReportProblem } from "~/data/bookings";
import { notificationsQuery } from "~/data/notifications";
import { queryWrapper } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";

afterEach(() => vi.restoreAllMocks());

const receipt = {
  id: "n3",
  kind: "report",
  bookingId: "b7",
  title: "Signalement reçu",
  body: "Nous avons bien reçu votre signalement (référence MT-ABC234).",
  createdAt: "2025-03-09T10:10:00.000Z",
  readAt: null,
};

describe("the notifications after a report", () => {
  it("reads them again once the report is taken, its receipt among them", async () => {
    const api = stubApi();
    api.users.notifications.mockResolvedValueOnce({ data: [], unread: 0 });
    api.bookings.report.mockResolvedValue({
      id: "rep_1",
      reference: "MT-ABC234",
      createdAt: receipt.createdAt,
    });
    const { result } = renderHook(
      () => ({ list: useQuery(notificationsQuery()), report: useReportProblem("b7") }),
      { wrapper: queryWrapper() },
    );
    // The empty first answer must arrive before the stub changes; otherwise the receipt could come
    // from the opening read and show nothing about the report.
    await waitFor(() => expect(result.current.list.data?.data).toEqual([]));

    api.users.notifications.mockResolvedValue({ data: [receipt], unread: 1 });
    await act(() => result.current.report.mutateAsync({ reason: "late", text: "Personne" }));
    await waitFor(() => expect(result.current.list.data?.data).toEqual([receipt]));
  });
});
