/*
 * Adds or edits an address in a modal sheet, and supplies the button that opens it. The form keeps
 * a local draft, filled from the saved address or from an empty one, and every field, chip and
 * checkbox writes to it. The position comes from a separate lookup that sets both the draft's
 * point and a note saying how it was obtained. Submitting checks the draft, sends it through the
 * create or the update mutation, and passes the saved address to the caller.
 */
import { useMutation } from "@tanstack/react-query";
import { useState, type FormEvent } from "react";
import { DEFAULT_POSITION, locationService } from "~/core/location";
import type { Address, GeoPoint } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { Button } from "~/ui/Button";
import { Chip } from "~/ui/Chip";
import { Field } from "~/ui/Field";
import { cx } from "~/ui/classNames";
import { Sheet } from "~/ui/Sheet";
import { useFocusedField, type FieldErrors } from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { FormActions } from "./FormActions";
import {
  addressErrors,
  draftOf,
  EMPTY_ADDRESS,
  toAddressChanges,
  toNewAddress,
  type AddressDraft,
  type AddressField,
} from "./addressForm";
import styles from "./AddressFormSheet.module.css";
import { useCreateAddress, useUpdateAddress } from "~/data/accountChanges";

const texts = accountFormsCatalog.addressForm;

export interface AddressFormSheetProps {
  open: boolean;
  /** The customer has no address yet: this one becomes the default whatever the box says. */
  first: boolean;
  /** The saved address to change; without it the sheet adds a new one. */
  editing?: Address;
  /**
   * Called when the sheet is dismissed and by the form's cancel action. A successful save calls
   * onSaved alone, so closing the sheet then is up to the caller.
   */
  onClose: () => void;
  /** The address as the backend saved it, new or changed. */
  onSaved: (address: Address) => void;
}

/** The control that opens the new-address sheet, wherever addresses are listed. */
export function AddAddressButton({
  className,
  onClick,
}: {
  className?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={cx(styles.add, className)}
      aria-haspopup="dialog"
      onClick={onClick}
    >
      {accountFormsCatalog.addressBook.add}
    </button>
  );
}

/** The address form, in a modal sheet; the profile and the booking form open the same one. */
export function AddressFormSheet({
  open,
  first,
  editing,
  onClose,
  onSaved,
}: AddressFormSheetProps) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={editing ? texts.editTitle : texts.title}
      initialFocus="input"
    >
      <AddressForm first={first} editing={editing} onCancel={onClose} onSaved={onSaved} />
    </Sheet>
  );
}

/**
 * Null until a point is known. `refused` marks a point that is the default position standing in
 * for a lookup that failed, which the coordinates alone could not tell.
 */
type PositionNote = { point: GeoPoint; refused: boolean } | null;

/**
 * `refused` is tested before the coordinates are used, because a refused note carries a point too
 * and would otherwise read as a position found. Coordinates are cut to four decimals: 36.80649 is
 * shown as 36.8065.
 */
function positionText(note: PositionNote): string {
  if (!note) return texts.positionUnset;
  if (note.refused) return texts.positionRefused;
  const { lat, lng } = note.point;
  return fillText(texts.positionFound, { lat: lat.toFixed(4), lng: lng.toFixed(4) });
}

function AddressForm({
  first,
  editing,
  onCancel,
  onSaved,
}: {
  first: boolean;
  editing: Address | undefined;
  onCancel: () => void;
  onSaved: (address: Address) => void;
}) {
  // The initial value is computed on the first render only; while the form stays mounted, a new
  // `editing` or `first` does not refill the fields. For a first address isDefault starts true, so
  // what is sent agrees with the ticked, locked box.
  const [draft, setDraft] = useState<AddressDraft>(() =>
    editing ? draftOf(editing) : { ...EMPTY_ADDRESS, isDefault: first },
  );
  const [errors, setErrors] = useState<FieldErrors<AddressField>>({});
  // A saved address opens with its own coordinates shown, a new one with the text for no position
  // yet.
  const [positionNote, setPositionNote] = useState<PositionNote>(
    editing ? { point: editing.geo, refused: false } : null,
  );
  const fieldFocus = useFocusedField<AddressField>();
  // Both hooks run on every render, as hooks may not be called conditionally; `save` then picks
  // the one whose pending and failed states the form shows.
  const create = useCreateAddress();
  const update = useUpdateAddress();
  const save = editing ? update : create;
  // The default stays the default until another address takes its place.
  const defaultFixed = first || editing?.isDefault === true;

  // Draft and note are set together in both outcomes, so the text under the button describes the
  // point that will be sent. The updates build on the current draft, which keeps whatever was
  // typed while the lookup ran.
  const locate = useMutation({
    mutationFn: () => locationService.getCurrentPosition(),
    onSuccess: ({ coords }) => {
      setDraft((current) => ({ ...current, point: coords }));
      setPositionNote({ point: coords, refused: false });
    },
    // A refusal still gives the address a point: the one every screen stands on without a fix.
    onError: () => {
      setDraft((current) => ({ ...current, point: DEFAULT_POSITION }));
      setPositionNote({ point: DEFAULT_POSITION, refused: true });
    },
  });

  const change = (patch: Partial<AddressDraft>) =>
    setDraft((current) => ({ ...current, ...patch }));
  // Ties one text field to the draft, its error and its focus handling under the same name: typing
  // in textField("city") calls change({ city: … }) and leaves the other fields alone.
  const textField = (name: "label" | "line1" | "city") => ({
    value: draft[name],
    onChange: (event: { target: { value: string } }) => change({ [name]: event.target.value }),
    error: errors[name],
    ...fieldFocus(name),
  });

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A form can also be submitted with Enter from a field, so a save still running is checked
    // here; a second pass would send the address twice.
    if (save.isPending) return;
    // One key in the result is enough to stop before any request. The errors are stored even when
    // there are none, which clears the messages of the previous attempt.
    const failing = addressErrors(draft);
    setErrors(failing);
    if (Object.keys(failing).length > 0) return;
    // mutateAsync rejects when the save fails, so onSaved is reached only with an address the
    // backend returned.
    try {
      onSaved(
        editing
          ? await update.mutateAsync({ id: editing.id, changes: toAddressChanges(draft) })
          : await create.mutateAsync(toNewAddress(draft)),
      );
    } catch {
      // The form stays as typed; the failure is drawn from the mutation's state.
    }
  };

  // noValidate turns off the browser's own checks, leaving the messages to addressErrors. The
  // position line shows one text at a time: the lookup in progress first, then an error on the
  // point, then the note. A quick label is lit whenever the label text equals it exactly, typed or
  // pressed.
  return (
    <form className={styles.form} noValidate onSubmit={submit}>
      <Field
        label={texts.labelLabel}
        placeholder={texts.labelPlaceholder}
        {...textField("label")}
      />
      <div className={styles.quickLabels} role="group" aria-label={texts.quickLabelsGroup}>
        {texts.quickLabels.map((label) => (
          <Chip key={label} selected={draft.label === label} onClick={() => change({ label })}>
            {label}
          </Chip>
        ))}
      </div>
      <Field
        label={texts.line1Label}
        placeholder={texts.line1Placeholder}
        autoComplete="street-address"
        {...textField("line1")}
      />
      <Field
        label={texts.cityLabel}
        placeholder={texts.cityPlaceholder}
        autoComplete="address-level2"
        {...textField("city")}
      />

      <div className={styles.position}>
        <Button
          variant="secondary"
          size="md"
          loading={locate.isPending}
          onClick={() => locate.mutate()}
        >
          {texts.useCurrentPosition}
        </Button>
        <p className={styles.note} role="status">
          {locate.isPending ? texts.locating : (errors.point ?? positionText(positionNote))}
        </p>
      </div>

      <label className={styles.check}>
        <input
          type="checkbox"
          checked={defaultFixed || draft.isDefault}
          disabled={defaultFixed}
          onChange={(event) => change({ isDefault: event.target.checked })}
        />
        <span>{texts.isDefault}</span>
      </label>

      <FormActions
        saving={save.isPending}
        failed={save.isError}
        texts={texts}
        onCancel={onCancel}
      />
    </form>
  );
}
