/*
 * Defines the read of the service categories, cached under one key and fresh for `FRESH_FOR.HOUR`.
 */
import { queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";

export const categoriesQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: ["service-categories"] as const,
    queryFn: () => client.categories.list(),
    staleTime: FRESH_FOR.HOUR,
  });
