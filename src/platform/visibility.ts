/** Calls `onHidden` whenever the page is hidden; returns the function that stops watching. */
export function watchPageHidden(onHidden: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const handler = () => {
    if (document.visibilityState === "hidden") onHidden();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}
