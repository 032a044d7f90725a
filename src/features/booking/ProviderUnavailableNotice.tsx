import { Link } from "react-router";
import { categorySearchPath } from "~/core/backParents";
import { fullNameOf } from "~/core/providerSummary";
import type { Provider } from "~/core/records";
import { categoryName } from "~/core/categoryName";
import { bookingFormCatalog } from "~/texts/catalog/bookingForm";
import { fillText } from "~/texts/fillText";
import { bookingChangesCatalog as texts } from "~/texts/catalog/bookingChanges";
import styles from "./ProviderUnavailableNotice.module.css";

export interface ProviderUnavailableNoticeProps {
  provider: Provider;
  /** The job's category when the form was opened for one; else the provider's first. */
  categoryId: string;
}

/**
 * Said before booking a provider who is unavailable for now: the form offers the days ahead, and
 * the search of the same trade offers providers who can come sooner.
 */
export function ProviderUnavailableNotice({
  provider,
  categoryId,
}: ProviderUnavailableNoticeProps) {
  const category =
    provider.categories.find((candidate) => candidate.id === categoryId) ?? provider.categories[0];
  return (
    <section className={styles.notice}>
      <p className={styles.title}>
        {fillText(texts.unavailableTitle, { name: fullNameOf(provider.user).trim() })}
      </p>
      <p className={styles.body}>{texts.unavailableBody}</p>
      <Link className={styles.link} to={category ? categorySearchPath(category.slug) : "/search"}>
        {category
          ? fillText(texts.otherProvidersOfCategory, { category: categoryName(category) })
          : texts.otherProviders}{" "}
        {bookingFormCatalog.linkArrow}
      </Link>
    </section>
  );
}
