import type { MouseEvent } from "react";
import { useNavigate, type MetaFunction } from "react-router";
import { readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";
import { NOT_FOUND_TITLE } from "~/offline/pageMetadata";
import { generalCatalog } from "~/texts/catalog/general";
import styles from "./NotFoundScreen.module.css";

// The only English texts of the app: the wording of the usual not-found page, kept as every
// visitor knows it. The way home is the app's own control, in the app's language.
const CODE = "404";
const LINE = "This page could not be found.";

export const meta: MetaFunction = () => [
  { title: NOT_FOUND_TITLE },
  { name: "robots", content: "noindex" },
];

export default function NotFoundScreen() {
  const navigate = useNavigate();
  // Decided on the tap rather than drawn: the page is published once, for every visitor.
  const goHome = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    readMirroredToken(StorageKeys.ACCESS_TOKEN).then(
      (token) => void navigate(token ? "/home" : "/"),
      () => void navigate("/"),
    );
  };

  return (
    <main className={styles.screen}>
      <div className={styles.message}>
        <h1 className={styles.code}>{CODE}</h1>
        <h2 className={styles.line}>{LINE}</h2>
      </div>
      <a href="/" className={styles.wayHome} onClick={goHome}>
        {generalCatalog.backHome}
      </a>
    </main>
  );
}
