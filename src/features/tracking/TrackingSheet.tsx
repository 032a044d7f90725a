import { formatRating } from "~/core/providerSummary";
import type { BookingStatus } from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";
import { Avatar } from "~/ui/Avatar";
import styles from "./TrackingSheet.module.css";
import { TrackingSteps } from "./TrackingSteps";
import { trackingTexts } from "./trackingTexts";

export interface TrackingSheetProps {
  status: BookingStatus | undefined;
  etaMinutes: number | undefined;
  /**
   * Present once the booking is loaded: the chip and the provider row need it. The rating is
   * shown only for a provider whose profile was read.
   */
  provider: { initials: string; name?: string; avatarUrl?: string; rating?: number } | undefined;
  /** The provider's `tel:` address; without one no call is offered. */
  callHref?: string;
  onChat: () => void;
  onCancel: () => void;
}

export function TrackingSheet({
  status,
  etaMinutes,
  provider,
  callHref,
  onChat,
  onCancel,
}: TrackingSheetProps) {
  return (
    <section className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.estimateRow}>
        <span className={styles.estimate}>{etaMinutes ?? trackingTexts.noEstimate}</span>
        <span className={styles.estimateCaption}>
          <strong>{trackingTexts.minutes}</strong>
          <span>{trackingCatalog.arrivalLeadIn}</span>
        </span>
        {provider && (
          <span className={styles.chip}>
            {trackingTexts.locationGlyph} {trackingCatalog.onTheWayStep}
          </span>
        )}
      </div>
      <TrackingSteps status={status} />
      <hr className={styles.divider} />
      {provider && (
        <div className={styles.providerRow}>
          <Avatar
            initials={provider.initials}
            {...(provider.avatarUrl && { src: provider.avatarUrl, alt: provider.name })}
            size={56}
          />
          <span className={styles.providerText}>
            <span className={styles.providerTitle}>{trackingCatalog.onTheWayStep}</span>
            <span className={styles.providerRole}>
              {provider.name ?? trackingTexts.providerRowRole}
            </span>
            {provider.rating !== undefined && (
              <span className={styles.rating}>
                {`${trackingTexts.ratingStar} ${formatRating(provider.rating)}`}
              </span>
            )}
          </span>
          {callHref && (
            <a
              href={callHref}
              className={`${styles.roundButton} ${styles.call}`}
              aria-label={trackingCatalog.callButton}
            >
              <span aria-hidden="true">📞</span>
            </a>
          )}
          <button
            type="button"
            className={`${styles.roundButton} ${styles.chat}`}
            aria-label={trackingCatalog.chatButton}
            onClick={onChat}
          >
            💬
          </button>
        </div>
      )}
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {trackingCatalog.cancelButton}
      </button>
    </section>
  );
}
