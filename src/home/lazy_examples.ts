import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../platform/debug_log";

export type ExampleParts = typeof import("./example_parts");

let parts: ExampleParts | undefined;
let loading: Promise<ExampleParts> | undefined;

/** The demonstration's code, fetched once; a failed fetch is tried again by the next caller. */
function loadExampleParts(): Promise<ExampleParts> {
  loading ??= import("./example_parts").then(
    (loaded) => (parts = loaded),
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The demonstration's parts once asked for (`wanted`) and loaded; until then, or when they cannot load, none. */
export function useExampleParts(wanted: boolean): ExampleParts | undefined {
  const [loaded, setLoaded] = useState(parts);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    loadExampleParts().then(
      (p) => live && setLoaded(p),
      (error) => debugLog.error("The home page's demonstration could not be loaded: ", error),
    );
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  return loaded;
}
