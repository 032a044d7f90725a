import type { ReportReason } from "~/core/records";
import { parser, record, rows, text, type Check } from "~/core/parse/check";

export interface ReportInput {
  reason: ReportReason;
  text: string;
  /** Public addresses of the customer's own uploads, at most three. */
  attachments?: string[];
}

/** The backend's acknowledgement of a report: the customer quotes its reference. */
export interface ReportReceipt {
  id: string;
  reference: string;
  createdAt: string;
}

const receipt: Check<ReportReceipt> = record({ id: text, reference: text, createdAt: text });

/** The instants a provider is already booked for; an unreadable entry is left out. */
export const parseTakenHours = parser("availability", record({ taken: rows(text) }));
export const parseReportReceipt = parser("report", receipt);
