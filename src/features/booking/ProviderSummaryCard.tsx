/*
 * Draws a read-only card from one provider record. The summary helper supplies the picture,
 * initials, name and category label, while experience, rating, review count and hourly rate are
 * read from the record itself. The component holds no state and starts no request, so it shows
 * just what the caller passes in.
 */
import { toWholeDinars } from "~/core/money";
import type { Provider } from "~/core/records";
import { bookingFormCatalog } from "~/texts/catalog/bookingForm";
import { newBookingCatalog } from "~/texts/catalog/newBooking";
import { fillText } from "~/texts/fillText";
import { Avatar } from "~/ui/Avatar";
import { formatRating, providerSummary } from "~/core/providerSummary";
import styles from "./ProviderSummaryCard.module.css";

export interface ProviderSummaryCardProps {
  /**
   * The years of experience are compared with undefined, not tested for truth, so 0 years is still
   * written out. Only an absent value drops the text, together with its separator.
   */
  provider: Provider;
}

/** The provider being booked, with one hour at their rate. */
export function ProviderSummaryCard({ provider }: ProviderSummaryCardProps) {
  const summary = providerSummary(provider);
  return (
    <section className={styles.card}>
      <Avatar src={summary.avatarUrl} alt={summary.name} initials={summary.initials} size={64} />
      <div className={styles.text}>
        <p className={styles.name}>{summary.name}</p>
        <p className={styles.detail}>
          {summary.categoryLabel}
          {provider.yearsExperience !== undefined &&
            ` · ${fillText(bookingFormCatalog.years, { count: provider.yearsExperience })}`}
        </p>
        <p className={styles.detail}>
          <span className={styles.star}>★</span>{" "}
          {fillText(bookingFormCatalog.reviews, {
            rating: formatRating(provider.rating),
            count: provider.reviewsCount,
          })}
        </p>
      </div>
      <p className={styles.rate}>
        {toWholeDinars(provider.hourlyRateMillimes)} {newBookingCatalog.hourlyPriceUnit}
      </p>
    </section>
  );
}
