/*
 * Loads the position sheet's module at its first opening, through `lazySheet`.
 */
import { lazySheet } from "~/features/discovery/lazySheet";
import type { PositionSheetProps } from "./PositionSheet";

export const LazyPositionSheet = lazySheet<PositionSheetProps>(
  async () => (await import("./PositionSheet")).PositionSheet,
);
