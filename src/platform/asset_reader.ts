/** Reads a packaged asset ("assets/...") relative to the page. */
export async function readAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Fetches packaged assets through the offline copy's worker, which keeps what it fetches (files
 * left out of the first visit's download, such as the music). Without a worker controlling the
 * page (the phone apps, a browser that keeps none) nothing is fetched: the files are local there
 * or cannot be kept.
 */
export async function keepForOffline(paths: readonly string[]): Promise<void> {
  if (typeof navigator === "undefined" || !navigator.serviceWorker?.controller) return;
  for (const path of paths) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    // read to its end: the worker keeps a response once its body has come
    await response.arrayBuffer();
  }
}
