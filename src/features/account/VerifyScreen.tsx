import styles from "./VerifyScreen.module.css";

const TITLE = "Vérification";

/** A placeholder: no screen leads here yet. */
export default function VerifyScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{TITLE}</h1>
    </main>
  );
}
