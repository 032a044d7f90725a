import { lazy, Suspense, useState } from "react";
import type { PositionSheetProps } from "./PositionSheet";

const PositionSheet = lazy(() =>
  import("./PositionSheet").then((module) => ({ default: module.PositionSheet })),
);

/**
 * The sheet's code and styles load when it first opens, out of the home screen's first paint; it
 * then stays mounted so that closing it gives the focus back.
 */
export function LazyPositionSheet(props: PositionSheetProps) {
  const [used, setUsed] = useState(false);
  if (props.open && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <PositionSheet {...props} />
    </Suspense>
  );
}
