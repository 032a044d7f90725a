/*
 * Loads the filter sheet through a dynamic import handed to lazySheet.
 */
import { lazySheet } from "~/features/discovery/lazySheet";
import type { FilterSheetProps } from "./FilterSheet";

export const LazyFilterSheet = lazySheet<FilterSheetProps>(
  async () => (await import("./FilterSheet")).FilterSheet,
);
