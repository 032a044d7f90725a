import { isBookingStatus, type BookingStatus, type GeoPoint } from "~/core/records";

export interface TrackerState {
  status?: BookingStatus;
  providerLocation?: GeoPoint;
  etaMinutes?: number;
  /** The last failed connection attempt; kept once set. */
  error?: Error;
}

export const INITIAL_TRACKER_STATE: TrackerState = Object.freeze({});

// Payloads come from outside: a value that is not what the field holds counts as absent, so that
// a malformed event clears a field instead of handing the screen something it cannot draw.
function statusOf(value: unknown): BookingStatus | undefined {
  return isBookingStatus(value) ? value : undefined;
}

function geoPointOf(value: unknown): GeoPoint | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  return typeof lat === "number" &&
    Number.isFinite(lat) &&
    typeof lng === "number" &&
    Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

function minutesOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A status event replaces all three live values: what it does not carry is no longer known. */
export function applyStatusEvent(state: TrackerState, payload: unknown): TrackerState {
  const event = payload as { status?: unknown; providerLocation?: unknown; etaMinutes?: unknown };
  return {
    status: statusOf(event.status),
    providerLocation: geoPointOf(event.providerLocation),
    etaMinutes: minutesOf(event.etaMinutes),
    error: state.error,
  };
}

/** A position event moves the provider and updates the estimate; the status stays. */
export function applyLocationEvent(state: TrackerState, payload: unknown): TrackerState {
  const event = payload as { location?: unknown; etaMinutes?: unknown };
  return {
    ...state,
    providerLocation: geoPointOf(event.location),
    etaMinutes: minutesOf(event.etaMinutes),
  };
}

export function applyConnectError(state: TrackerState, error: unknown): TrackerState {
  return { ...state, error: error instanceof Error ? error : new Error(String(error)) };
}
