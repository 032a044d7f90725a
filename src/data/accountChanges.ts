import { useMutation, useQueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import type { Address, User } from "~/core/records";
import { rememberUser } from "~/data/session";
import { ADDRESSES_KEY } from "~/data/account";
import { forgetDeviceFavourites } from "~/data/favourites";
import { signOut } from "~/data/signOut";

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

/** Moves the sign-in to another e-mail once the password matches; the answer is kept as for `useUpdateMe`. */
export function useChangeEmail(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) =>
      client.users.changeEmail(email, password),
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

/** One address made the default: the others are not any more. */
function withDefault(addresses: Address[], defaultId: string): Address[] {
  return addresses.map((address) => ({ ...address, isDefault: address.id === defaultId }));
}

/**
 * Saves the changes to an address (its texts, position, or its becoming the default) and shows
 * the answer in the list at once, before the list is read again.
 */
export function useUpdateAddress(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, changes }: { id: string; changes: Partial<NewAddress> }) =>
      client.users.updateAddress(id, changes),
    onSuccess: async (updated) => {
      queryClient.setQueryData<Address[]>(ADDRESSES_KEY, (current = []) => {
        const list = current.map((address) => (address.id === updated.id ? updated : address));
        return updated.isDefault ? withDefault(list, updated.id) : list;
      });
      await queryClient.invalidateQueries({ queryKey: ADDRESSES_KEY });
    },
  });
}

/**
 * Deletes an address. It leaves the cached list at once, so that no screen (the booking form's
 * preselection above all) offers it while the list is read again; the backend then says which
 * address became the default in its place.
 */
export function useDeleteAddress(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => client.users.deleteAddress(id),
    onSuccess: async (_answer, id) => {
      queryClient.setQueryData<Address[]>(ADDRESSES_KEY, (current = []) =>
        current.filter((address) => address.id !== id),
      );
      await queryClient.invalidateQueries({ queryKey: ADDRESSES_KEY });
    },
  });
}

/**
 * Deletes the account once the password matches, then clears the device as a sign-out does,
 * with what it kept of the customer's own favourites.
 */
export function useDeleteAccount(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ customerId, password }: { customerId: string; password: string }) => {
      await client.users.deleteMe(password);
      // The account is gone whatever happens next: clearing the device is done as well as it can be.
      await Promise.allSettled([forgetDeviceFavourites(customerId), signOut(queryClient)]);
    },
  });
}
