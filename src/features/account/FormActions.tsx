import { Button } from "~/ui/Button";
import styles from "./FormActions.module.css";

export interface FormActionsTexts {
  saveFailed: string;
  cancel: string;
  save: string;
}

export interface FormActionsProps {
  saving: boolean;
  /** The last save failed: said above the buttons, which stay for another try. */
  failed: boolean;
  texts: FormActionsTexts;
  onCancel: () => void;
}

/** The end of an account form: a failed save said plainly, a way out, and the save itself. */
export function FormActions({ saving, failed, texts, onCancel }: FormActionsProps) {
  return (
    <>
      {failed && (
        <p className={styles.failure} role="alert">
          {texts.saveFailed}
        </p>
      )}
      <div className={styles.actions}>
        <Button variant="ghost" size="md" onClick={onCancel}>
          {texts.cancel}
        </Button>
        <Button type="submit" size="md" loading={saving}>
          {texts.save}
        </Button>
      </div>
    </>
  );
}
