import type { Provider } from "~/core/records";
import { providerProfileCatalog } from "~/texts/catalog/providerProfile";
import { formatRating } from "~/core/providerSummary";
import styles from "./ProviderProfile.module.css";
import { providerPageCatalog } from "~/texts/catalog/providerPage";

// A provider who never gave their experience keeps the cell, without a made-up figure.
const NO_FIGURE = "—";

export function FiguresCard({ provider }: { provider: Provider }) {
  const { stats } = providerProfileCatalog;
  const figures = [
    { label: stats.rating, value: `★${formatRating(provider.rating)}` },
    { label: stats.reviews, value: String(provider.reviewsCount) },
    {
      label: stats.experience,
      value:
        provider.yearsExperience === undefined
          ? NO_FIGURE
          : `${provider.yearsExperience}${providerPageCatalog.years}`,
    },
    {
      label: stats.services,
      value: `${provider.servicesCompletedCount}${providerPageCatalog.servicesSuffix}`,
    },
  ];
  return (
    <dl className={styles.figures}>
      {figures.map(({ label, value }) => (
        // The label comes first for assistive technologies; the value is drawn above it.
        <div key={label} className={styles.figure}>
          <dt className={styles.figureLabel}>{label}</dt>
          <dd className={styles.figureValue}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
