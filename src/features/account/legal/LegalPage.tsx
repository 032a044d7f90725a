import { BackHeader } from "~/ui/BackHeader";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { useBack } from "~/ui/useBack";
import type { LegalText } from "~/texts/catalog/legal";
import styles from "./LegalPage.module.css";

/** A text the customer agrees to, readable before and after signing up. */
export function LegalPage({ text }: { text: LegalText }) {
  // Opened in a tab of its own from the registration, it has no earlier entry to go back to.
  const back = useBack("/");
  return (
    <ScreenFrame>
      <BackHeader title={text.title} onBack={back} />
      <main className={styles.content}>
        <p className={styles.intro}>{text.intro}</p>
        {text.sections.map((section) => (
          <section key={section.heading} className={styles.section}>
            <h2 className={styles.heading}>{section.heading}</h2>
            <p className={styles.text}>{section.text}</p>
          </section>
        ))}
      </main>
    </ScreenFrame>
  );
}
