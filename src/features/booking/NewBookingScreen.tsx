import { useEffect, useState, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { isApiError, api } from "~/core/api/client";
import { buildCreateRequest, NOTE_MAX_LENGTH, preselectAddress } from "./newBooking";
import { bookingPath } from "~/core/booking/paths";
import {
  buildDayStrip,
  DEFAULT_DAY_INDEX,
  DEFAULT_SLOT_HOUR,
  SLOT_HOURS,
  type DayOption,
} from "./schedule";
import { toWholeDinars } from "~/core/money";
import type { Address, Provider } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";
import { catalog } from "~/texts/catalog";
import { AddressPicker } from "./AddressPicker";
import { CountedTextArea } from "~/ui/CountedTextArea";
import { BackHeader } from "~/ui/BackHeader";
import { Button } from "~/ui/Button";
import { DayStrip } from "./DayStrip";
import { HourSlotGrid } from "./HourSlotGrid";
import { ProviderSummaryCard } from "./ProviderSummaryCard";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import styles from "./NewBookingScreen.module.css";

const texts = catalog.newBooking;

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.caption}>{label}</h2>
      {children}
    </section>
  );
}

export default function NewBookingScreen() {
  const navigate = useNavigate();
  const hydrated = useHydrated();
  const [searchParams] = useSearchParams();
  // The query string is the real address's: it waits for hydration like the route's id would.
  const providerId = hydrated ? (searchParams.get("providerId") ?? "") : "";
  const categoryId = hydrated ? (searchParams.get("categoryId") ?? "") : "";

  // Built once, and kept across midnight while the screen stays open.
  const [days] = useState(() =>
    buildDayStrip(new Date(), { today: texts.today, tomorrow: texts.tomorrow }),
  );
  const [selectedDay, setSelectedDay] = useState<DayOption>();
  const [selectedHour, setSelectedHour] = useState<string>(DEFAULT_SLOT_HOUR);
  const [provider, setProvider] = useState<Provider>();
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [selectedAddress, setSelectedAddress] = useState<Address>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [note, setNote] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const toast = useToast();

  useEffect(() => {
    if (!hydrated) return;
    setSelectedDay(days[DEFAULT_DAY_INDEX]);
    let current = true;
    if (providerId) {
      api.providers.getById(providerId).then(
        (answer) => current && setProvider(answer),
        () => {},
      );
    }
    api.users.listAddresses().then(
      (answer) => {
        if (!current) return;
        const list = Array.isArray(answer) ? answer : [];
        setAddresses(list);
        setSelectedAddress(preselectAddress(list));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [hydrated, providerId, days]);

  const canConfirm = selectedDay !== undefined && selectedAddress !== undefined && !submitting;

  const confirm = async () => {
    if (!selectedDay || !selectedAddress) return;
    setSubmitting(true);
    try {
      const booking = await api.bookings.create(
        buildCreateRequest({
          providerId,
          categoryId,
          note,
          day: selectedDay.date,
          hour: selectedHour,
          address: selectedAddress,
        }),
      );
      navigate(bookingPath(booking.id, "confirmed"));
    } catch (error) {
      toast.show(isApiError(error, 409) ? texts.slotTaken : catalog.general.genericFailure);
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <BackHeader title={texts.title} onBack={() => navigate(-1)} />
      <main className={styles.content}>
        {provider && <ProviderSummaryCard provider={provider} />}

        <Section label={texts.dateLabel}>
          {hydrated && (
            <DayStrip days={days} selected={selectedDay?.date} onSelect={setSelectedDay} />
          )}
        </Section>

        <Section label={texts.hourLabel}>
          <HourSlotGrid hours={SLOT_HOURS} selected={selectedHour} onSelect={setSelectedHour} />
        </Section>

        <Section label={texts.addressLabel}>
          <AddressPicker
            addresses={addresses}
            selected={selectedAddress}
            open={pickerOpen}
            onOpen={() => setPickerOpen(true)}
            onClose={() => setPickerOpen(false)}
            onSelect={(address) => {
              setSelectedAddress(address);
              setPickerOpen(false);
            }}
          />
        </Section>

        <Section label={texts.noteLabel}>
          <CountedTextArea
            label={texts.noteLabel}
            placeholder={texts.notePlaceholder}
            maxLength={NOTE_MAX_LENGTH}
            rows={4}
            value={note}
            onChange={setNote}
          />
        </Section>
      </main>

      <ScreenCTA className={styles.footer}>
        <div className={styles.estimate}>
          <span className={styles.caption}>{texts.estimateLabel}</span>
          <span className={styles.amount}>
            {provider ? (
              <>
                {texts.approximationSign}
                {toWholeDinars(provider.hourlyRateMillimes)}{" "}
                <small className={styles.unit}>{texts.currencyUnit}</small>
              </>
            ) : (
              "—"
            )}
          </span>
        </div>
        <Button disabled={!canConfirm} loading={submitting} onClick={confirm}>
          {texts.confirmButton} ✓
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
