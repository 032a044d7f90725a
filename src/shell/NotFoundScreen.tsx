import type { MetaFunction } from "react-router";
import styles from "./NotFoundScreen.module.css";

// The only English screen: the wording of the usual not-found page, kept as every visitor knows it.
const TITLE = "404: This page could not be found.";
const CODE = "404";
const LINE = "This page could not be found.";

export const meta: MetaFunction = () => [{ title: TITLE }, { name: "robots", content: "noindex" }];

export default function NotFoundScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.code}>{CODE}</h1>
      <h2 className={styles.line}>{LINE}</h2>
    </main>
  );
}
