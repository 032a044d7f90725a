import { controlsCatalog } from "~/texts/catalog/controls";
import { generalCatalog } from "~/texts/catalog/general";
import { Button } from "./Button";
import styles from "./ReadFailure.module.css";

export interface ReadFailureProps {
  onRetry: () => void;
  retrying?: boolean;
}

/** What a screen shows in place of data it could not read: never an empty answer. */
export function ReadFailure({ onRetry, retrying = false }: ReadFailureProps) {
  return (
    <div className={styles.state} role="alert">
      <p>{generalCatalog.genericFailure}</p>
      <Button variant="ghost" size="md" onClick={onRetry} disabled={retrying}>
        {controlsCatalog.retry}
      </Button>
    </div>
  );
}

export interface MissingRecordProps {
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
}

/** A record the backend does not know (or not for this customer), with one way on. */
export function MissingRecord({ title, body, actionLabel, onAction }: MissingRecordProps) {
  return (
    <div className={styles.state}>
      <h1 className={styles.title}>{title}</h1>
      <p>{body}</p>
      <Button variant="ghost" size="md" onClick={onAction}>
        {actionLabel}
      </Button>
    </div>
  );
}
