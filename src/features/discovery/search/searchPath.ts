/** The address's name for the typed text; the results screen reads it back. */
export const TEXT_PARAM = "q";

/** Where a typed search leads from any screen. */
export const searchPathFor = (text: string) =>
  `/search?${new URLSearchParams({ [TEXT_PARAM]: text.trim() })}`;
