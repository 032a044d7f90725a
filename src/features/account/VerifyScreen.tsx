import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import styles from "./VerifyScreen.module.css";

/** A placeholder: no screen leads here yet. */
export default function VerifyScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{accountFormsCatalog.verify.title}</h1>
    </main>
  );
}
