/*
 * Draws one provider as a card in two forms: a compact one whose small action is a favourite
 * heart, and an expanded one whose small action is a reserve button. The card keeps no state: what
 * it shows comes from its props and the text catalogue, and taps go straight back through the
 * callbacks. Opening the provider and the small action are separate sibling buttons, so one tap
 * fires one callback. The travel line is worked out apart, since either of its two figures may be
 * missing.
 */
import type { CSSProperties } from "react";
import { toWholeDinars } from "~/core/money";
import { Avatar } from "~/ui/Avatar";
import styles from "./BookingCard.module.css";
import { cx } from "~/ui/classNames";
import { formatRating } from "~/core/providerSummary";
import { bookingCardCatalog as texts } from "~/texts/catalog/bookingCard";
import { fillText } from "~/texts/fillText";

/**
 * The glyph is hidden from assistive technology, which reads the state from `aria-pressed`
 * instead.
 */
export const HEART = { filled: "♥", outline: "♡" } as const;

export type BookingCardVariant = "compact" | "expanded";

export interface BookingCardProps {
  initials: string;
  avatarUrl?: string;
  name: string;
  categoryLabel: string;
  /**
   * Absent, null and 0 are treated alike: the category then stands alone.
   */
  yearsExperience?: number | null;
  rating: number;
  reviewsCount: number;
  /**
   * Written as given, without rounding: 0.75 reads "0.75 km".
   */
  distanceKm?: number;
  etaMinutes?: number;
  /**
   * In thousandths of a dinar and shown in whole dinars, halves rounding up: 35499 gives 35, and
   * 35500 gives 36.
   */
  hourlyRateMillimes: number;
  /**
   * Read by the expanded card only, where false disables the reserve button; the provider can
   * still be opened.
   */
  isAvailable?: boolean;
  /** Accepted so that a record can be spread in; the card does not show it. */
  isVerified?: boolean;
  isTop?: boolean;
  /**
   * Counts as true when left out, so a caller that does not know must pass false to avoid the dot.
   */
  isOnline?: boolean;
  variant?: BookingCardVariant;
  /** Whether the heart of a compact card is drawn filled. */
  favourite?: boolean;
  /** Without it a compact card offers no heart (no customer to keep favourites for). */
  onToggleFavourite?: () => void;
  onPress: () => void;
  /**
   * Called by the expanded card only.
   */
  onReserve?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** One provider in a list; the whole card opens the provider, except its small action. */
export function BookingCard({
  initials,
  avatarUrl,
  name,
  categoryLabel,
  yearsExperience,
  rating,
  reviewsCount,
  distanceKm,
  etaMinutes,
  hourlyRateMillimes,
  isAvailable = true,
  isTop = false,
  isOnline = true,
  variant = "compact",
  favourite = false,
  onToggleFavourite,
  onPress,
  onReserve,
  className,
  style,
}: BookingCardProps) {
  const compact = variant === "compact";
  // The separator belongs to this string, so it disappears together with the years. With 7 years
  // the caption reads "Plomberie · 7 ans"; with 0 it is just "Plomberie". An empty category leaves
  // the separator in front.
  const experience = yearsExperience ? `${texts.separator}${yearsExperience}${texts.years}` : "";

  return (
    <div
      className={cx(styles.card, compact ? styles.compact : styles.expanded, className)}
      style={style}
    >
      {/* Stretched over the whole card, so that the small action stays a separate control
          instead of a button nested in another. */}
      <button type="button" className={styles.open} aria-label={name} onClick={onPress} />

      <span className={styles.picture}>
        {/* The name is written right beside it. */}
        <Avatar src={avatarUrl} initials={initials} size={compact ? 72 : 64} />
        {isOnline && <span className={styles.onlineDot} data-testid="online-dot" />}
      </span>

      <span className={styles.text}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {isTop && <span className={styles.top}>{texts.top}</span>}
        </span>
        <span className={styles.caption}>
          {categoryLabel}
          {experience}
        </span>
        <span className={styles.ratingLine}>
          <span className={styles.star} aria-hidden="true">
            ★
          </span>
          <span className={styles.rating}>{formatRating(rating)}</span>
          <span className={styles.caption}>{fillText(texts.reviews, { count: reviewsCount })}</span>
        </span>
        <TravelLine compact={compact} distanceKm={distanceKm} etaMinutes={etaMinutes} />
      </span>

      <span className={styles.action}>
        <span className={styles.price}>
          {toWholeDinars(hourlyRateMillimes)}
          {texts.currency}
        </span>
        <span className={styles.perHour}>{texts.perHour}</span>
        {compact ? (
          onToggleFavourite && (
            <button
              type="button"
              className={styles.favourite}
              aria-label={texts.favourite}
              aria-pressed={favourite}
              onClick={onToggleFavourite}
            >
              <span aria-hidden="true">{favourite ? HEART.filled : HEART.outline}</span>
            </button>
          )
        ) : (
          <button
            type="button"
            className={isAvailable ? styles.reserve : styles.unavailable}
            disabled={!isAvailable}
            onClick={onReserve}
          >
            {isAvailable ? texts.reserve : texts.unavailable}
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Joins the known travel figures into one text, then dresses it for the card's form: a dot for the
 * compact card, a tag with a pin for the expanded one.
 */
function TravelLine({
  compact,
  distanceKm,
  etaMinutes,
}: {
  compact: boolean;
  distanceKm?: number;
  etaMinutes?: number;
}) {
  // Compared with undefined and not by truthiness, so a distance or a time of 0 still counts as
  // known. With neither figure nothing is drawn, not even the dot or the pin.
  if (distanceKm === undefined && etaMinutes === undefined) return null;
  // Distance comes before time, and a missing figure is filtered out so that it leaves no stray
  // separator. For 1.2 km and 6 minutes the compact card reads "à 1.2 km · 6 min" and the expanded
  // one "1.2 km · 6 min"; with the time alone it is "6 min".
  const parts = [
    distanceKm === undefined
      ? undefined
      : fillText(compact ? texts.distanceAway : texts.distance, { km: distanceKm }),
    etaMinutes === undefined ? undefined : fillText(texts.travelTime, { minutes: etaMinutes }),
  ].filter(Boolean);
  const text = parts.join(texts.separator);

  // The text sits directly in the outer span in both forms; the tests find it by that element's
  // own text, so splitting it over several elements would break them.
  return compact ? (
    <span className={styles.travel}>
      <span className={styles.travelDot} />
      {text}
    </span>
  ) : (
    <span className={styles.travelTag}>
      <span className={styles.pin} aria-hidden="true">
        📍
      </span>
      {text}
    </span>
  );
}
