/*
 * Lets a customer report a problem with a booking: a button opens a sheet whose form gathers one
 * reason, a text and at most one photo. The photo is uploaded as soon as it is picked, and the
 * report later carries only the string that upload returned. Once the mutation holds data, a
 * receipt with the reference replaces the form. The button owns the open state, while the draft
 * lives in the form.
 */
import { useId, useState } from "react";
import { unsafeTextMessage } from "~/core/text";
import { REPORT_REASONS, type ReportReason } from "~/core/records";
import { useReportProblem } from "~/data/bookings";
import { isApiError } from "~/data/client";
import { signMessageUpload } from "~/data/messages";
import { pickAndUploadAttachment, type AttachmentRefusal } from "~/features/chat/upload";
import { fillText } from "~/texts/fillText";
import { bookingChangesCatalog } from "~/texts/catalog/bookingChanges";
import { generalCatalog } from "~/texts/catalog/general";
import { Button } from "~/ui/Button";
import { cx } from "~/ui/classNames";
import { CountedTextArea } from "~/ui/CountedTextArea";
import { Sheet } from "~/ui/Sheet";
import { canReport } from "./bookingChanges";
import styles from "./ReportSheet.module.css";

const texts = bookingChangesCatalog.report;
const TEXT_MAX_LENGTH = 2000;

/** What the customer is told of a photo the report could not take, in the language spoken. */
function photoRefusal(refused: AttachmentRefusal["refused"]): string {
  if (refused === "not_an_image") return texts.photoNotImage;
  // A refusal that is neither of the two named ones gets the general photo failure text, so a code
  // added later still yields a message.
  return refused === "too_large" ? texts.photoTooLarge : texts.photoFailed;
}

export interface ReportProblemButtonProps {
  bookingId: string | undefined;
  /** The booking's status: a problem is reported once the provider has agreed to come. */
  status: string | undefined;
  className?: string;
}

/** "Signaler un problème" and its sheet, on every screen of a booking the provider agreed to. */
export function ReportProblemButton({ bookingId, status, className }: ReportProblemButtonProps) {
  const [open, setOpen] = useState(false);
  // This return has to stay below useState: the id or status may go from undefined to a value
  // between renders, and React needs the same hooks in the same order each time.
  if (!bookingId || !canReport(status)) return null;
  return (
    <>
      <button type="button" className={cx(styles.open, className)} onClick={() => setOpen(true)}>
        <span aria-hidden="true">🚩</span> {texts.open}
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} title={texts.title}>
        {/* Drawn on each opening: a report sent starts a blank one the next time. */}
        <ReportForm bookingId={bookingId} onClose={() => setOpen(false)} />
      </Sheet>
    </>
  );
}

function refusalOf(error: unknown): string {
  // The backend says in the customer's words why it cannot take the report (too early, too many).
  const told = (isApiError(error, 409) || isApiError(error, 429)) && error.message;
  // For an error of another status `told` is false, and `||` then picks the general text; `??`
  // would let that false through.
  return told || generalCatalog.genericFailure;
}

function ReportForm({ bookingId, onClose }: { bookingId: string; onClose: () => void }) {
  // Starts undefined, so no radio is checked at first and the customer has to pick a reason before
  // sending.
  const [reason, setReason] = useState<ReportReason>();
  const [text, setText] = useState("");
  // What the upload returned, used both as the source of the thumbnail and as the report's single
  // attachment.
  const [photo, setPhoto] = useState<string>();
  const [photoProblem, setPhotoProblem] = useState<string>();
  const [uploading, setUploading] = useState(false);
  const report = useReportProblem(bookingId);
  const reasonsId = useId();
  // Worked out again on each render instead of being stored, so it cannot lag behind the text. It
  // is shown by the field and also blocks sending.
  const textError = unsafeTextMessage(text, { multiline: true });
  // The photo is optional, but one still uploading holds the report back, since sending then would
  // leave it out. A text of spaces alone trims to nothing and does not count.
  const ready = reason !== undefined && text.trim() !== "" && !textError && !uploading;

  // Stays below the hooks, so that their number is the same when the receipt takes the form's
  // place.
  if (report.data) {
    return (
      <div className={styles.received} role="status">
        <p className={styles.receivedTitle}>{texts.receivedTitle}</p>
        <p className={styles.reference}>
          {fillText(texts.receivedReference, { reference: report.data.reference })}
        </p>
        <p className={styles.hint}>{texts.receivedBody}</p>
        <Button fullWidth onClick={onClose}>
          {generalCatalog.close}
        </Button>
      </div>
    );
  }

  const addPhoto = async () => {
    setUploading(true);
    // Clears the previous refusal first, so an old message does not stand beside a new attempt.
    setPhotoProblem(undefined);
    const outcome = await pickAndUploadAttachment(signMessageUpload);
    setUploading(false);
    // A string becomes the photo and a refusal becomes a message; with neither, the form stays as
    // it was before the pick.
    if (typeof outcome === "string") setPhoto(outcome);
    else if (outcome) setPhotoProblem(photoRefusal(outcome.refused));
  };

  const send = () => {
    if (!reason || !ready) return;
    // The attachments key is present only with a photo, because spreading undefined adds nothing.
    // A text "  Fuite " is sent as "Fuite".
    report.mutate({ reason, text: text.trim(), ...(photo && { attachments: [photo] }) });
  };

  return (
    <>
      <fieldset className={styles.reasons} aria-labelledby={reasonsId}>
        <legend id={reasonsId} className={styles.caption}>
          {texts.reasonLabel}
        </legend>
        {REPORT_REASONS.map((code) => (
          <label key={code} className={styles.reason} data-active={reason === code}>
            <input
              type="radio"
              name="reason"
              value={code}
              checked={reason === code}
              onChange={() => setReason(code)}
            />
            {texts.reasons[code]}
          </label>
        ))}
      </fieldset>

      <div className={styles.section}>
        <p className={styles.caption} aria-hidden="true">
          {texts.textLabel}
        </p>
        <CountedTextArea
          label={texts.textLabel}
          placeholder={texts.textPlaceholder}
          maxLength={TEXT_MAX_LENGTH}
          rows={4}
          value={text}
          onChange={setText}
          error={textError}
        />
      </div>

      <div className={styles.photo}>
        {photo ? (
          <>
            <img className={styles.thumbnail} src={photo} alt={texts.photoAlt} />
            <Button variant="ghost" size="md" onClick={() => setPhoto(undefined)}>
              {texts.removePhoto}
            </Button>
          </>
        ) : (
          <Button variant="secondary" size="md" loading={uploading} onClick={() => void addPhoto()}>
            <span aria-hidden="true">📷</span> {texts.addPhoto}
          </Button>
        )}
        {photoProblem && (
          <p className={styles.error} role="alert">
            {photoProblem}
          </p>
        )}
      </div>

      {report.isError && (
        <p className={styles.error} role="alert">
          {refusalOf(report.error)}
        </p>
      )}
      <Button fullWidth disabled={!ready} loading={report.isPending} onClick={send}>
        {texts.submit}
      </Button>
    </>
  );
}
