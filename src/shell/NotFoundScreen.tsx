import styles from "./NotFoundScreen.module.css";

// The only English screen: the wording of the usual not-found page, kept as every visitor knows it.
const CODE = "404";
const LINE = "This page could not be found.";

// Its title and "noindex" come from the root metadata, which knows the catch-all route.
export default function NotFoundScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.code}>{CODE}</h1>
      <h2 className={styles.line}>{LINE}</h2>
    </main>
  );
}
