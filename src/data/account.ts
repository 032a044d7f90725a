import { queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";

export const ADDRESSES_KEY = ["account", "addresses"] as const;

/** The customer's saved addresses, in the order the backend gives them. */
export const addressesQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: ADDRESSES_KEY,
    queryFn: () => client.users.listAddresses(),
    staleTime: FRESH_FOR.DEFAULT,
  });
