import { useMutation, useQueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import type { Address, User } from "~/core/records";
import { rememberUser } from "~/data/session";
import { ADDRESSES_KEY } from "~/data/account";

// Apart from the reads: the screens that only read the customer's addresses (home, search) carry
// neither these changes nor the query library's mutation machinery.

export type ProfileChanges = Pick<User, "firstName" | "lastName" | "phone">;
export type NewAddress = Omit<Address, "id">;

/** Saves the name and phone; the answer replaces the signed-in and the stored customer at once. */
export function useUpdateMe(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (changes: ProfileChanges) => client.users.updateMe(changes),
    onSuccess: (user) => rememberUser(queryClient, user),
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
