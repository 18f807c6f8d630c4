/** What a visibility source reports: the page or app going to the background and coming back. */
export interface VisibilityEvents {
  onHidden(): void;
  onShown(): void;
}

/** A source of visibility events; returns the function that stops it. */
export type VisibilitySource = (events: VisibilityEvents) => () => void;

const pageVisibility: VisibilitySource = ({ onHidden, onShown }) => {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") onHidden();
    else onShown();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
};

const sources: VisibilitySource[] = [pageVisibility];

/** A native wrapper adds the app's own pause and resume events. */
export function addVisibilitySource(source: VisibilitySource): void {
  sources.push(source);
}

/** Follows every source; returns the function that stops watching. */
export function watchVisibility(events: VisibilityEvents): () => void {
  const stops = sources.map((source) => source(events));
  return () => {
    for (const stop of stops) stop();
  };
}

/** Calls `onHidden` whenever the page is hidden or the app paused; returns the function that stops watching. */
export function watchPageHidden(onHidden: () => void): () => void {
  return watchVisibility({ onHidden, onShown: () => {} });
}
