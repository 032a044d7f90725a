import { useEffect, useState } from "react";

/**
 * Loads a module that adds an optional piece to a screen once it is wanted, and gives it back once
 * it is there. Unlike `lazy`, its arrival is not held back by a Suspense boundary's reveal
 * schedule, and a failed load (a flaky network) leaves the piece out instead of failing the screen.
 * `load` must keep its identity across renders: declare it at module level.
 */
export function useOptionalModule<T>(load: () => Promise<T>, wanted: boolean): T | null {
  const [loaded, setLoaded] = useState<{ module: T } | null>(null);

  useEffect(() => {
    if (!wanted || loaded) return;
    let current = true;
    load().then(
      (module) => {
        if (current) setLoaded({ module });
      },
      () => {
        // The piece is optional: the screen goes on without it.
      },
    );
    return () => {
      current = false;
    };
  }, [load, wanted, loaded]);

  return loaded?.module ?? null;
}
