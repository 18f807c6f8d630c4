/** Sets the page's colours for the "Contrast" setting: the style sheet follows the root's attribute. */
export function applyContrast(high: boolean): void {
  if (typeof document === "undefined") return;
  if (high) document.documentElement.dataset.contrast = "high";
  else delete document.documentElement.dataset.contrast;
}

const moreContrast = "(prefers-contrast: more)";

/** Whether the system asks for more contrast (false where it cannot say). */
export function systemWantsMoreContrast(): boolean {
  try {
    return typeof matchMedia === "function" && matchMedia(moreContrast).matches;
  } catch {
    return false;
  }
}

/** Calls `onChange` whenever the system's wish for contrast changes; returns the function that stops it. */
export function watchSystemContrast(onChange: () => void): () => void {
  try {
    if (typeof matchMedia !== "function") return () => {};
    const query = matchMedia(moreContrast);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  } catch {
    return () => {};
  }
}
