/** Sets the page's colours for the "Contrast" setting: the style sheet follows the root's attribute. */
export function applyContrast(high: boolean): void {
  if (typeof document === "undefined") return;
  if (high) document.documentElement.dataset.contrast = "high";
  else delete document.documentElement.dataset.contrast;
}
