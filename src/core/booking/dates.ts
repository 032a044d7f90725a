/** Formats an instant from the server, or gives the placeholder when it is not a date at all. */
export function formatInstantOr(
  instant: string | null | undefined,
  format: (instant: string) => string,
  placeholder: string,
): string {
  if (!instant || Number.isNaN(Date.parse(instant))) return placeholder;
  return format(instant);
}
