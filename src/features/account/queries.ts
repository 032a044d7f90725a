import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/core/api/client";
import { FRESH_FOR } from "~/core/api/queries";
import type { Address, User } from "~/core/records";
import { saveUser } from "~/core/session";

export type ProfileChanges = Pick<User, "firstName" | "lastName" | "phone">;
export type NewAddress = Omit<Address, "id">;

const ME_KEY = ["account", "me"] as const;
const ADDRESSES_KEY = ["account", "addresses"] as const;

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

/** Saves the name and phone; the answer replaces the cached and the stored customer at once. */
export function useUpdateMe(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (changes: ProfileChanges) => client.users.updateMe(changes),
    onSuccess: async (user) => {
      queryClient.setQueryData(ME_KEY, user);
      await saveUser(user);
    },
  });
}

/**
 * Saves a new address and answers it, so that the caller can select it. The list is shown patched
 * at once, then read again: the backend decides where a new default goes.
 */
export function useCreateAddress(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (address: NewAddress) => client.users.createAddress(address),
    onSuccess: async (created) => {
      queryClient.setQueryData<Address[]>(ADDRESSES_KEY, (current = []) => [
        ...current.map((address) =>
          created.isDefault ? { ...address, isDefault: false } : address,
        ),
        created,
      ]);
      await queryClient.invalidateQueries({ queryKey: ADDRESSES_KEY });
    },
  });
}
