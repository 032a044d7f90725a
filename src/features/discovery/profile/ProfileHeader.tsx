/*
 * Draws the top of a provider's profile: back, favourite and share buttons over the portrait, name
 * and credentials. It keeps no state: the parent passes the favourite flag in and hears each press
 * through a callback. Name, initials and picture come through providerSummary, while availability,
 * verification and categories are read from the provider itself.
 */
import { categoryName } from "~/core/categoryName";
import type { Provider } from "~/core/records";
import { providerProfileCatalog } from "~/texts/catalog/providerProfile";
import { Avatar } from "~/ui/Avatar";
import { BackButton, IconButton } from "~/ui/IconButton";
import { providerSummary } from "~/core/providerSummary";
import { HEART } from "~/features/discovery/BookingCard";
import styles from "./ProviderProfile.module.css";
import { providerPageCatalog } from "~/texts/catalog/providerPage";

export interface ProfileHeaderProps {
  provider: Provider;
  /**
   * Sets the heart's shape and pressed state; it shows nowhere when onToggleFavourite is missing.
   */
  favourite: boolean;
  /** Without it no heart is offered: nobody is signed in to keep favourites for. */
  onToggleFavourite?: () => void;
  onShare: () => void;
  onBack: () => void;
}

/** "✓ Vérifié · Plomberie professionnel", each part only when it applies. */
export function credentialsLine(provider: Pick<Provider, "isVerified" | "categories">): string[] {
  // Only the first category counts. A missing list and an empty one both give undefined here,
  // which drops the category part.
  const first = provider.categories?.[0];
  // The separator needs both neighbours. A verified provider with a category gives three parts, a
  // verified one without a category gives the label alone, and an unverified one gives just the
  // category; the filter below removes the false and undefined entries.
  const category = first && categoryName(first);
  return [
    provider.isVerified &&
      `${providerPageCatalog.verifiedMark}${providerProfileCatalog.verifiedLabel}`,
    provider.isVerified && category && providerPageCatalog.separator,
    category && `${category}${providerPageCatalog.professional}`,
  ].filter((part): part is string => Boolean(part));
}

export function ProfileHeader({
  provider,
  favourite,
  onToggleFavourite,
  onShare,
  onBack,
}: ProfileHeaderProps) {
  // The name also serves as the picture's alternative text, so heading and portrait stay in step.
  const { initials, avatarUrl, name } = providerSummary(provider);
  return (
    <header className={styles.header}>
      <span className={styles.circleTop} aria-hidden="true" />
      <span className={styles.circleBottom} aria-hidden="true" />
      <div className={styles.actions}>
        <BackButton className={styles.headerButton} onClick={onBack} />
        <div className={styles.actionsRight}>
          {onToggleFavourite && (
            <IconButton
              label={providerPageCatalog.favourite}
              className={styles.headerButton}
              aria-pressed={favourite}
              onClick={onToggleFavourite}
            >
              <span className={styles.heart}>{favourite ? HEART.filled : HEART.outline}</span>
            </IconButton>
          )}
          <IconButton
            label={providerPageCatalog.share}
            className={styles.headerButton}
            onClick={onShare}
          >
            ↗
          </IconButton>
        </div>
      </div>
      <div className={styles.identity}>
        <span className={styles.portrait}>
          <Avatar
            src={avatarUrl}
            alt={name}
            initials={initials}
            size={104}
            className={styles.avatar}
            style={{ fontSize: 37 }}
          />
          {provider.isAvailable && (
            <span className={styles.availableDot} data-testid="online-dot" />
          )}
        </span>
        <h1 className={styles.name}>{name}</h1>
        <p className={styles.credentials}>
          {credentialsLine(provider).map((part) => (
            <span key={part}>{part}</span>
          ))}
        </p>
      </div>
    </header>
  );
}
