/**
 * Tells the developer console that a list answer lost a row, and where the row went wrong. Only
 * the path is written, never the row: it may hold a customer's name, address or messages.
 */
export function warnDroppedRow(where: string): void {
  // eslint-disable-next-line no-console -- the one trace of a row the app could not read and left out
  console.warn(`Left out an unreadable row at ${where}`);
}
