/*
 * Edits a customer's name and phone in a local draft. Typing changes the draft alone; a submit
 * checks it and, when no field fails, hands the converted changes to the parent, which does the
 * saving and reports back through the saving and failed props. The user record itself is not
 * touched here.
 */
import { useState, type FormEvent } from "react";
import type { User } from "~/core/records";
import { accountCatalog } from "~/texts/catalog/account";
import { Field } from "~/ui/Field";
import { useFocusedField, type FieldErrors } from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { FormActions } from "./FormActions";
import { profileDraftOf, profileErrors, toProfileChanges, type ProfileField } from "./profileForm";
import type { ProfileChanges } from "~/data/accountChanges";
import styles from "./ProfileScreen.module.css";

const labels = accountCatalog;
const texts = accountFormsCatalog.profile;

export interface ProfileFormProps {
  user: User;
  saving: boolean;
  failed: boolean;
  onSave: (changes: ProfileChanges) => void;
  onCancel: () => void;
}

/** Name and phone, held to the registration rules; what was typed stays until it is saved. */
export function ProfileForm({ user, saving, failed, onSave, onCancel }: ProfileFormProps) {
  // The draft is made from the user once, on mount. A later user prop does not overwrite what is
  // being typed, and a failed save leaves it as it was.
  const [draft, setDraft] = useState(() => profileDraftOf(user));
  const [errors, setErrors] = useState<FieldErrors<ProfileField>>({});
  const fieldFocus = useFocusedField<ProfileField>();

  // Ties one input to its entry in the draft. The update starts from the current draft, so the
  // other fields keep their values.
  const field = (name: ProfileField) => ({
    value: draft[name],
    onChange: (event: { target: { value: string } }) =>
      setDraft((current) => ({ ...current, [name]: event.target.value })),
    error: errors[name],
    ...fieldFocus(name),
  });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A form can also be submitted with the Enter key, so the state is tested here and not left to
    // the button: a second submit during a save would call onSave twice.
    if (saving) return;
    const failing = profileErrors(draft);
    setErrors(failing);
    // Conversion comes after the check, on a draft without messages. A phone typed as "+216 98 765
    // 432" reaches onSave as "+21698765432", while the input still shows the spaces.
    if (Object.keys(failing).length === 0) onSave(toProfileChanges(draft));
  };

  return (
    <form className={styles.card} noValidate onSubmit={submit} aria-label={texts.editTitle}>
      <h2 className={styles.sectionTitle}>{texts.editTitle}</h2>
      {/* The form takes the card's place: the focus follows it rather than fall to the page. */}
      <Field
        label={labels.firstNameLabel}
        autoComplete="given-name"
        autoFocus
        {...field("firstName")}
      />
      <Field label={labels.lastNameLabel} autoComplete="family-name" {...field("lastName")} />
      <Field
        label={labels.phoneLabel}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder={accountFormsCatalog.fields.phoneSample}
        {...field("phone")}
      />
      <FormActions saving={saving} failed={failed} texts={texts} onCancel={onCancel} />
    </form>
  );
}
