/** A source of "the app went to the background" events; returns the function that stops it. */
export type PauseSource = (onPause: () => void) => () => void;

const pageHidden: PauseSource = (onHidden) => {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") onHidden();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
};

const sources: PauseSource[] = [pageHidden];

/** A native wrapper adds the app's own pause event. */
export function addPauseSource(source: PauseSource): void {
  sources.push(source);
}

/** Calls `onHidden` whenever the page is hidden or the app paused; returns the function that stops watching. */
export function watchPageHidden(onHidden: () => void): () => void {
  const stops = sources.map((source) => source(onHidden));
  return () => {
    for (const stop of stops) stop();
  };
}
