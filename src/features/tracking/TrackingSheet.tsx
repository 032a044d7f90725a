import { formatRating } from "~/core/providerSummary";
import type { BookingStatus } from "~/core/records";
import { trackingCatalog } from "~/texts/catalog/tracking";
import { Avatar } from "~/ui/Avatar";
import { Button } from "~/ui/Button";
import styles from "./TrackingSheet.module.css";
import { TrackingSteps } from "./TrackingSteps";
import { trackingSheetCatalog as texts } from "~/texts/catalog/trackingSheet";

export interface TrackingSheetProps {
  status: BookingStatus | undefined;
  /** The status's label, which the chip and the provider row carry. */
  stageLabel: string;
  etaMinutes: number | undefined;
  /**
   * Present once the booking is loaded: the chip and the provider row need it. The rating is
   * shown only for a provider whose profile was read.
   */
  provider: { initials: string; name?: string; avatarUrl?: string; rating?: number } | undefined;
  /** The provider's `tel:` address; without one no call is offered. */
  callHref?: string;
  /** What the customer does next once the provider is there: pay, or read the receipt. */
  nextStep?: { label: string; onPress: () => void };
  onChat: () => void;
  /** Absent once the booking can no longer be called off. */
  onCancel?: () => void;
}

export function TrackingSheet({
  status,
  stageLabel,
  etaMinutes,
  provider,
  callHref,
  nextStep,
  onChat,
  onCancel,
}: TrackingSheetProps) {
  return (
    <section className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.estimateRow}>
        <span className={styles.estimate}>{etaMinutes ?? texts.noEstimate}</span>
        <span className={styles.estimateCaption}>
          <strong>{texts.minutes}</strong>
          <span>{trackingCatalog.arrivalLeadIn}</span>
        </span>
        {provider && (
          <span className={styles.chip}>
            {texts.locationGlyph} {stageLabel}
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
            <span className={styles.providerTitle}>{stageLabel}</span>
            <span className={styles.providerRole}>{provider.name ?? texts.providerRowRole}</span>
            {provider.rating !== undefined && (
              <span className={styles.rating}>
                {`${texts.ratingStar} ${formatRating(provider.rating)}`}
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
      {nextStep && (
        <Button fullWidth onClick={nextStep.onPress}>
          {nextStep.label}
        </Button>
      )}
      {onCancel && (
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {trackingCatalog.cancelButton}
        </button>
      )}
    </section>
  );
}
