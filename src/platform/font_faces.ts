import { useEffect, useState } from "preact/hooks";
import { debugLog } from "./debug_log";

export type FaceStatus = "loading" | "loaded" | "failed";

interface Face {
  status: FaceStatus;
  listeners: Set<() => void>;
}

const faces = new Map<string, Face>();

/** Asks the browser for a face once; its status then follows the load. */
function face(family: string): Face {
  const f = faces.get(family);
  if (f) return f;
  const entry: Face = { status: "loading", listeners: new Set() };
  faces.set(family, entry);
  const settle = (status: FaceStatus) => {
    entry.status = status;
    for (const listener of [...entry.listeners]) listener();
  };
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  if (!fonts?.load) {
    entry.status = "failed";
    return entry;
  }
  // a face already loaded (a later screen) draws at once, without a frame of fallback
  for (const loaded of fonts as unknown as Iterable<FontFace>)
    if (loaded.family.replace(/"/g, "") === family && loaded.status === "loaded") {
      entry.status = "loaded";
      return entry;
    }
  // asked once the drawing under way is done: the request matches the document's styles, which
  // that drawing is still changing (on the first page it held back the menu's first frame)
  queueMicrotask(() =>
    fonts.load(`16px "${family}"`).then(
      (loaded) => {
        if (loaded.length === 0) debugLog.warn(`Font "${family}" did not load; drawing its fallback`);
        settle(loaded.length > 0 ? "loaded" : "failed");
      },
      (error) => {
        debugLog.error(`Font "${family}" did not load; drawing its fallback: `, error);
        settle("failed");
      },
    ),
  );
  return entry;
}

/** Whether the face is still loading, loaded or failed; the caller draws again when that changes. */
export function useFaceStatus(family: string): FaceStatus {
  const f = face(family);
  const [status, setStatus] = useState(f.status);
  useEffect(() => {
    const update = () => setStatus(f.status);
    f.listeners.add(update);
    update();
    return () => {
      f.listeners.delete(update);
    };
  }, [f]);
  return status;
}

/** Whether the face is loaded; the caller draws again when that changes. */
export function useFaceLoaded(family: string): boolean {
  return useFaceStatus(family) === "loaded";
}

/**
 * Loads faces ahead of their drawing, settling when all have loaded or failed (a failure is only
 * logged): the faces a screen draws with come before anything else it fetches, and the faces a
 * later screen draws with while this one is idle (a face arriving after its screen has opened
 * lays out every text in the document again, in the middle of the entrance).
 */
export function preloadFaces(fonts: readonly string[]): Promise<void> {
  const set = typeof document !== "undefined" ? document.fonts : undefined;
  if (!set?.load) return Promise.resolve();
  return Promise.all(
    fonts.map((font) =>
      set.load(font).then(
        (loaded) => {
          if (loaded.length === 0) debugLog.warn(`Font ${font} did not preload`);
        },
        (error) => debugLog.error(`Font ${font} did not preload: `, error),
      ),
    ),
  ).then(() => {});
}
