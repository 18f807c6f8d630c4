import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../platform/debug_log";
import { OnDemand } from "../platform/on_demand";

export type ExampleParts = typeof import("./example_parts");

/** The demonstration's code, fetched once. */
const parts = new OnDemand<ExampleParts>(
  () => import("./example_parts"),
  (error) => debugLog.error("The home page's demonstration could not be loaded: ", error),
);

/** The demonstration's parts once asked for (`wanted`) and loaded; until then, or when they cannot load, none. */
export function useExampleParts(wanted: boolean): ExampleParts | undefined {
  const [loaded, setLoaded] = useState(parts.current);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    parts.get().then(
      (p) => live && setLoaded(p),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  return loaded;
}
