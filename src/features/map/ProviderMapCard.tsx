/*
 * Draws the card for one provider over the map, with a backdrop behind it that closes it. It holds
 * no state: the parent decides when it is shown, and `onClose` and `onBook` hand the decisions
 * back. Name, initials and category come from `providerSummary`, while availability, verification,
 * rating and rate are read from the provider itself. The time and distance tiles depend on what
 * the parent knows, whereas the hourly rate is always shown.
 */
import { formatDt } from "~/core/money";
import type { Provider } from "~/core/records";
import { mapCatalog } from "~/texts/catalog/map";
import { trackingCatalog } from "~/texts/catalog/tracking";
import { Avatar } from "~/ui/Avatar";
import { formatRating, providerSummary } from "~/core/providerSummary";
import { mapViewCatalog as texts } from "~/texts/catalog/mapView";
import { fillText } from "~/texts/fillText";
import styles from "./ProviderMapCard.module.css";

export interface ProviderMapCardProps {
  /**
   * The hourly rate is held in millimes, a thousandth of a dinar, and divided before formatting:
   * 25000 reaches `formatDt` as 25.
   */
  provider: Provider;
  /**
   * Compared with `undefined` rather than tested for truth, so a distance of 0 still gets its tile
   * and only an unknown one leaves it out. `etaMinutes` follows the same rule.
   */
  distanceKm?: number;
  etaMinutes?: number;
  onClose: () => void;
  onBook: () => void;
}

const SEPARATOR = " · ";

export function ProviderMapCard({
  provider,
  distanceKm,
  etaMinutes,
  onClose,
  onBook,
}: ProviderMapCardProps) {
  const { initials, name, categoryLabel } = providerSummary(provider);
  // Zero years counts as nothing to say, just like a missing value: the separator is part of this
  // string, so the category then stands alone with no dangling dot.
  const experience = provider.yearsExperience
    ? `${SEPARATOR}${fillText(texts.years, { count: provider.yearsExperience })}`
    : "";

  // Backdrop and card are siblings, not parent and child, so a click inside the card does not
  // bubble up to the backdrop's `onClose`. Nesting the card in the backdrop would make the booking
  // button close it too.
  return (
    <>
      {/* A press anywhere outside the card only closes it. */}
      <div className={styles.backdrop} data-testid="map-card-backdrop" onClick={onClose} />
      <section className={styles.card} aria-label={name}>
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.identity}>
          <span className={styles.avatarWrap}>
            <Avatar initials={initials} size={56} className={styles.avatar} />
            {provider.isAvailable && <span className={styles.onlineDot} aria-hidden="true" />}
          </span>
          <div className={styles.facts}>
            <div className={styles.nameLine}>
              <h2 className={styles.name}>{name}</h2>
              {provider.isVerified && (
                <span className={styles.verified}>
                  {texts.verifiedMark} {mapCatalog.verifiedLabel}
                </span>
              )}
            </div>
            <span className={styles.category}>
              {categoryLabel}
              {experience}
            </span>
            <span className={styles.rating}>
              <span className={styles.star}>★</span>{" "}
              <span className={styles.ratingValue}>{formatRating(provider.rating)}</span>{" "}
              {fillText(texts.reviews, { count: provider.reviewsCount })}
            </span>
          </div>
        </div>
        <dl className={styles.tiles}>
          {etaMinutes !== undefined && (
            <div className={styles.tile}>
              <dt>{mapCatalog.arrivalTimeLabel}</dt>
              <dd className={styles.eta}>{fillText(texts.minutes, { count: etaMinutes })}</dd>
            </div>
          )}
          {distanceKm !== undefined && (
            <div className={styles.tile}>
              <dt>{mapCatalog.distanceLabel}</dt>
              <dd>{fillText(texts.kilometres, { count: distanceKm })}</dd>
            </div>
          )}
          <div className={styles.tile}>
            <dt>{mapCatalog.hourlyRateLabel}</dt>
            <dd className={styles.price}>{formatDt(provider.hourlyRateMillimes / 1000)}</dd>
          </div>
        </dl>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.square} ${styles.call}`}
            aria-label={trackingCatalog.callButton}
          >
            📞
          </button>
          <button
            type="button"
            className={`${styles.square} ${styles.messages}`}
            aria-label={texts.messages}
          >
            💬
          </button>
          <button type="button" className={styles.book} onClick={onBook}>
            {mapCatalog.bookButton}
          </button>
        </div>
      </section>
    </>
  );
}
