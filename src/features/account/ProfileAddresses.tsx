/*
 * Shows the saved addresses and runs the changes made to them. One dialog state decides which
 * sheet is open and for which address; the book's buttons set it, and closing, saving or a
 * finished deletion clears it. Making an address the default needs no sheet and goes straight to
 * the update mutation. Failures of the two changes started here go to onFailure.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { addressesQuery } from "~/data/account";
import type { Address } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { ConfirmDialog } from "~/ui/ConfirmDialog";
import { AddressBook } from "./AddressBook";
import { AddressFormSheet } from "./AddressFormSheet";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { useDeleteAddress, useUpdateAddress } from "~/data/accountChanges";

/**
 * A single value rather than several flags, so two sheets cannot be open at once, and editing or
 * removing cannot be asked for without an address.
 */
type AddressDialog =
  | { kind: "add" }
  | { kind: "edit"; address: Address }
  | { kind: "remove"; address: Address }
  | null;

export interface ProfileAddressesProps {
  /** False once the customer is leaving: nothing is read for a session that is ending. */
  enabled: boolean;
  /** Tells a change that failed. */
  onFailure: (text: string) => void;
}

/** The profile's address book with its sheets: add, edit, delete (asked first), make default. */
export function ProfileAddresses({ enabled, onFailure }: ProfileAddressesProps) {
  const [dialog, setDialog] = useState<AddressDialog>(null);
  // While enabled is false the query does not fetch on its own, though data already in the cache
  // is still returned.
  const addresses = useQuery({ ...addressesQuery(), enabled });
  const update = useUpdateAddress();
  const remove = useDeleteAddress();
  const close = () => setDialog(null);
  const failed = () => onFailure(accountFormsCatalog.addressBook.changeFailed);
  const removing = dialog?.kind === "remove" ? dialog.address : undefined;

  // An unloaded list is not an empty one: with data undefined, first is false, and it turns true
  // only for a loaded list of length 0. Either pending mutation marks the whole book as changing.
  return (
    <>
      <AddressBook
        addresses={addresses.data}
        failed={addresses.isError}
        changing={update.isPending || remove.isPending}
        onRetry={() => void addresses.refetch()}
        onAdd={() => setDialog({ kind: "add" })}
        onEdit={(address) => setDialog({ kind: "edit", address })}
        onRemove={(address) => setDialog({ kind: "remove", address })}
        onMakeDefault={(address) =>
          update.mutate({ id: address.id, changes: { isDefault: true } }, { onError: failed })
        }
      />
      <AddressFormSheet
        open={dialog?.kind === "add" || dialog?.kind === "edit"}
        first={addresses.data?.length === 0}
        editing={dialog?.kind === "edit" ? dialog.address : undefined}
        onClose={close}
        onSaved={close}
      />
      <ConfirmDialog
        open={removing !== undefined}
        texts={{
          ...accountFormsCatalog.removeAddress,
          explanation: fillText(accountFormsCatalog.removeAddress.explanation, {
            label: removing?.label ?? "",
            city: removing?.city ?? "",
          }),
        }}
        busy={remove.isPending}
        onConfirm={() => {
          // The dialog closes whether the deletion succeeds or fails, since onSettled covers both;
          // on failure onError also reports it, and the message is then read outside the closed
          // dialog.
          if (removing) remove.mutate(removing.id, { onSettled: close, onError: failed });
        }}
        onClose={close}
      />
    </>
  );
}
