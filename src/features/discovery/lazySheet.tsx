import { lazy, Suspense, useState, type ComponentType } from "react";

/**
 * A sheet whose code and styles load when it first opens, out of its screen's first paint; it then
 * stays mounted so that closing it gives the focus back.
 */
export function lazySheet<Props extends { open: boolean }>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazySheet(props: Props) {
    const [used, setUsed] = useState(false);
    if (props.open && !used) setUsed(true);
    if (!used) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
