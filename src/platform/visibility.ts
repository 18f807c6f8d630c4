/** What a visibility source reports: the page or app going to the background and coming back. */
export interface VisibilityEvents {
  onHidden(): void;
  onShown(): void;
}

/** A source of visibility events; returns the function that stops it. */
export type VisibilitySource = (events: VisibilityEvents) => () => void;

/** The page's own visibility (the browser's tab, the app's web view). */
export const pageVisibility: VisibilitySource = ({ onHidden, onShown }) => {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") onHidden();
    else onShown();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
};

/** One source that follows every one of `sources` (a native app adds its pause and resume). */
export function everyVisibility(...sources: VisibilitySource[]): VisibilitySource {
  return (events) => {
    const stops = sources.map((source) => source(events));
    return () => {
      for (const stop of stops) stop();
    };
  };
}

/** Calls `onHidden` whenever `source` says the page is hidden or the app paused; returns the function that stops watching. */
export function watchHidden(source: VisibilitySource, onHidden: () => void): () => void {
  return source({ onHidden, onShown: () => {} });
}
