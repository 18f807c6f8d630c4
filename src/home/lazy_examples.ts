import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../platform/debug_log";

type Parts = typeof import("./example_parts");

let parts: Parts | undefined;
let loading: Promise<Parts> | undefined;

/** The demonstration's code, fetched once; a failed fetch is tried again by the next caller. */
export function loadExampleParts(): Promise<Parts> {
  loading ??= import("./example_parts").then(
    (loaded) => (parts = loaded),
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The demonstration's parts once loaded; until then, or when they cannot load, none. */
export function useExampleParts(): Parts | undefined {
  const [loaded, setLoaded] = useState(parts);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadExampleParts().then(
      (p) => live && setLoaded(p),
      (error) => debugLog.error("The home page's demonstration could not be loaded: ", error),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
