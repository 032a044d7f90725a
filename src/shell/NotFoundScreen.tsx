import type { MouseEvent } from "react";
import { useNavigate, type MetaFunction } from "react-router";
import { readMirroredToken } from "~/core/sessionTokens";
import { StorageKeys } from "~/core/store";
import { generalCatalog } from "~/texts/catalog/general";
import { notFoundCatalog } from "~/texts/catalog/notFound";
import { pageTitlesCatalog } from "~/texts/catalog/pageTitles";
import styles from "./NotFoundScreen.module.css";

// The code as every visitor knows it; the way home is the app's own control, in the app's language.
const CODE = "404";

export const meta: MetaFunction = () => [
  { title: pageTitlesCatalog.notFound },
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
        <h2 className={styles.line}>{notFoundCatalog.line}</h2>
      </div>
      <a href="/" className={styles.wayHome} onClick={goHome}>
        {generalCatalog.backHome}
      </a>
    </main>
  );
}
