import { queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";

export const ME_KEY = ["account", "me"] as const;
export const ADDRESSES_KEY = ["account", "addresses"] as const;

export const meQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: ME_KEY,
    queryFn: () => client.auth.me(),
    staleTime: FRESH_FOR.DEFAULT,
  });

/** The customer's saved addresses, in the order the backend gives them. */
export const addressesQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: ADDRESSES_KEY,
    queryFn: () => client.users.listAddresses(),
    staleTime: FRESH_FOR.DEFAULT,
  });
