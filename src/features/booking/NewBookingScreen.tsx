/*
 * Lets a customer book a provider: day, hour, address and note, with an estimate and a confirm
 * button at the foot. The URL gives the provider, the category and a starting note, and separate
 * queries bring the provider, taken hours, addresses and past bookings. State holds only what the
 * customer chose; what is shown and sent is derived from it on each render, so a choice that no
 * longer fits gives way to a default. Confirming sends those derived values, then opens the
 * confirmation or shows a toast and leaves the form filled in.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { isApiError } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";
import { addressesQuery } from "~/data/account";
import { providerQuery } from "~/data/providers";
import { myBookingsQuery, useCreateBooking } from "~/data/bookings";
import { buildCreateRequest, NOTE_MAX_LENGTH, preselectAddress } from "./newBooking";
import { bookingPath } from "~/core/booking/paths";
import { backParent } from "~/core/backParents";
import {
  buildDayStrip,
  defaultDay,
  DEFAULT_SLOT_HOUR,
  offeredHour,
  openHours,
  SLOT_HOURS,
  type DayOption,
} from "./schedule";
import {
  FIRST_BOOKING_PERCENT,
  firstBookingDiscount,
  nextBookingHasOffer,
} from "~/core/firstBookingOffer";
import { toWholeDinars } from "~/core/money";
import type { Address } from "~/core/records";
import { unsafeTextMessage } from "~/core/text";
import { useHydrated } from "~/core/useHydrated";
import { fillText } from "~/texts/fillText";
import { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import { generalCatalog } from "~/texts/catalog/general";
import { newBookingCatalog } from "~/texts/catalog/newBooking";
import { AddressPicker } from "./AddressPicker";
import { CountedTextArea } from "~/ui/CountedTextArea";
import { BackHeader } from "~/ui/BackHeader";
import { Button } from "~/ui/Button";
import { ReadFailure } from "~/ui/ReadFailure";
import { DayStrip } from "./DayStrip";
import { HourSlotGrid, TakenHoursUnread } from "./HourSlotGrid";
import { ProviderSummaryCard } from "./ProviderSummaryCard";
import { ProviderUnavailableNotice } from "./ProviderUnavailableNotice";
import { useTakenSlots } from "./useTakenSlots";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useBack } from "~/ui/useBack";
import { useToast } from "~/ui/useToast";
import styles from "./NewBookingScreen.module.css";

const texts = newBookingCatalog;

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
  // False until the page is hydrated; until then ids, note and day stay empty and the address and
  // booking reads are held back.
  const hydrated = useHydrated();
  const [searchParams] = useSearchParams();
  // The query string is the real address's: it waits for hydration like the route's id would.
  const providerId = hydrated ? (searchParams.get("providerId") ?? "") : "";
  const categoryId = hydrated ? (searchParams.get("categoryId") ?? "") : "";
  // A booking made again starts from the job as the customer described it last time.
  const startNote = hydrated
    ? (searchParams.get("description") ?? "").slice(0, NOTE_MAX_LENGTH)
    : "";

  const back = useBack(backParent.newBooking(providerId));
  // The form reads afresh on every visit: a provider's rate or an address may have changed.
  const provider = useQuery({
    ...providerQuery(providerId || undefined),
    staleTime: FRESH_FOR.NONE,
  }).data;
  // A provider unavailable for now is offered from tomorrow on.
  const unavailable = provider?.isAvailable === false;

  // Built from the moment the screen opened, and kept across midnight while it stays open; the
  // backend refuses an hour that has passed in the meantime.
  const [openedAt] = useState(() => new Date());
  // The strip is built again when the provider's reply changes unavailable, which can take today
  // away after it was already shown.
  const days = useMemo(
    () =>
      buildDayStrip(
        openedAt,
        { today: texts.today, tomorrow: texts.tomorrow },
        { fromTomorrow: unavailable },
      ),
    [openedAt, unavailable],
  );
  // Undefined means that the customer has not picked a day yet, which leaves the default free to
  // change.
  const [chosenDay, setSelectedDay] = useState<DayOption>();
  // Matched by daysAhead because a rebuilt strip holds new objects. If today was chosen and the
  // provider then turns out to be unavailable, nothing matches and the default day takes over.
  const selectedDay =
    days.find((day) => day.daysAhead === chosenDay?.daysAhead) ??
    (hydrated ? defaultDay(days) : undefined);
  // Follows the day in effect and not only a tapped one, so the default day's hours are read as
  // well.
  const taken = useTakenSlots(providerId || undefined, selectedDay?.date);
  // Keeps the wish even when the hour is not on offer. With 15:00 taken on one day, 09:00 is
  // selected there, and 15:00 comes back on a day where it is free.
  const [chosenHour, setSelectedHour] = useState<string>(DEFAULT_SLOT_HOUR);
  // Before a day is known every hour counts as open, so none is marked as passed.
  const openOnDay: readonly string[] = selectedDay
    ? openHours(selectedDay.date, openedAt)
    : SLOT_HOURS;
  const pastHours = SLOT_HOURS.filter((hour) => !openOnDay.includes(hour));
  // An hour chosen on another day that has passed or is taken on this one gives way to the first
  // hour left.
  const selectedHour = offeredHour(
    chosenHour,
    openOnDay.filter((hour) => !taken.hours.includes(hour)),
  );
  // Kept as the whole query and not just its data, because the address section also needs the
  // error, the fetching state and refetch.
  const addressesRead = useQuery({
    ...addressesQuery(),
    staleTime: FRESH_FOR.NONE,
    enabled: hydrated,
  });
  // An empty array here can mean unread or truly empty, so the address section tests
  // addressesRead.data to tell the two apart.
  const addresses = addressesRead.data ?? [];
  const [chosenAddress, setSelectedAddress] = useState<Address>();
  // A tapped address wins over the preselected one. With no address at all this stays undefined
  // and blocks confirming.
  const selectedAddress = chosenAddress ?? preselectAddress(addresses);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Undefined means untouched. The starting note is known only after hydration, too late to be
  // this state's initial value.
  const [editedNote, setNote] = useState<string>();
  // An emptied note is "" and not undefined, so clearing the field does not bring the starting
  // text back.
  const note = editedNote ?? startNote;
  // The backend takes the offer off a first booking; until the list is read, none is promised.
  const bookingsRead = useQuery({ ...myBookingsQuery(), enabled: hydrated });
  // Needs both replies, and stays 0 until they are there. At 20 %, a rate of 42500 millimes gives
  // 8500, so the estimate falls from 43 to 34 dinars.
  const discount =
    provider && bookingsRead.data && nextBookingHasOffer(bookingsRead.data)
      ? firstBookingDiscount(provider.hourlyRateMillimes)
      : 0;
  const create = useCreateBooking();
  const submitting = create.isPending;
  const toast = useToast();

  // Line breaks are accepted because the note may span several lines; other control characters
  // give a message that blocks confirming.
  const noteError = unsafeTextMessage(note, { multiline: true });
  // Neither the provider nor the taken hours are required here: a booking can go out with an empty
  // providerId, and a failed read of the hours does not hold it up.
  const canConfirm =
    selectedDay !== undefined &&
    selectedHour !== undefined &&
    selectedAddress !== undefined &&
    !noteError &&
    !submitting;

  const confirm = () => {
    // Repeats the conditions of canConfirm so that TypeScript knows the day, hour and address are
    // defined in the request below.
    if (!selectedDay || !selectedHour || !selectedAddress || noteError) return;
    create.mutate(
      buildCreateRequest({
        providerId,
        categoryId,
        note,
        day: selectedDay.date,
        hour: selectedHour,
        address: selectedAddress,
      }),
      {
        onSuccess: (booking) => void navigate(bookingPath(booking.id, "confirmed")),
        onError: (error) => {
          // Only status 409 means that the slot is gone. Other errors, including a fetch that got
          // no reply, show the general message and leave the grid as it is.
          const slotTaken = isApiError(error, 409);
          toast.show(slotTaken ? texts.slotTaken : generalCatalog.genericFailure);
          // Taken since the grid was read: it shows so once read again.
          if (slotTaken) taken.refresh();
        },
      },
    );
  };

  // The day strip waits for hydration because its days come from the current time. In the address
  // section data is tested before the error, so a failed refetch keeps a picker already shown, and
  // nothing is drawn while the first read runs. The reduced total and the discount are rounded
  // separately: 34000 shows as 34 and 8500 as 9.
  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <BackHeader title={texts.title} onBack={back} />
      <main className={styles.content}>
        {provider && <ProviderSummaryCard provider={provider} />}
        {unavailable && <ProviderUnavailableNotice provider={provider} categoryId={categoryId} />}

        <Section label={texts.dateLabel}>
          {hydrated && (
            <DayStrip days={days} selected={selectedDay?.date} onSelect={setSelectedDay} />
          )}
        </Section>

        <Section label={texts.hourLabel}>
          <HourSlotGrid
            hours={SLOT_HOURS}
            pastHours={pastHours}
            takenHours={taken.hours}
            selected={selectedHour}
            onSelect={setSelectedHour}
          />
          {taken.unread && <TakenHoursUnread onRetry={taken.refresh} retrying={taken.refreshing} />}
        </Section>

        <Section label={texts.addressLabel}>
          {addressesRead.data ? (
            <AddressPicker
              addresses={addresses}
              selected={selectedAddress}
              open={pickerOpen}
              onOpen={() => setPickerOpen(true)}
              onClose={() => setPickerOpen(false)}
              onSelect={(address) => {
                // Storing the address overrides the preselection for the rest of the visit;
                // closing the picker is this handler's job as well, since pickerOpen is held here.
                setSelectedAddress(address);
                setPickerOpen(false);
              }}
            />
          ) : addressesRead.isError ? (
            <ReadFailure
              onRetry={() => void addressesRead.refetch()}
              retrying={addressesRead.isFetching}
            />
          ) : null}
        </Section>

        <Section label={texts.noteLabel}>
          <CountedTextArea
            label={texts.noteLabel}
            placeholder={texts.notePlaceholder}
            maxLength={NOTE_MAX_LENGTH}
            rows={4}
            value={note}
            onChange={setNote}
            error={noteError}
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
                {toWholeDinars(provider.hourlyRateMillimes - discount)}{" "}
                <small className={styles.unit}>{texts.currencyUnit}</small>
              </>
            ) : (
              "—"
            )}
          </span>
          {discount > 0 && (
            <span className={styles.discount}>
              {fillText(firstBookingOfferCatalog.discountLine, { percent: FIRST_BOOKING_PERCENT })}{" "}
              -{toWholeDinars(discount)} {texts.currencyUnit}
            </span>
          )}
        </div>
        <Button disabled={!canConfirm} loading={submitting} onClick={confirm}>
          {texts.confirmButton} ✓
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
