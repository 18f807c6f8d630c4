/**
 * Calls `onChange` now and whenever one of the elements changes size (a face that loads, a
 * resize); returns the function that stops it. Without the observer it is called once.
 */
export function watchSizes(elements: readonly Element[], onChange: () => void): () => void {
  if (typeof ResizeObserver !== "function") {
    onChange();
    return () => {};
  }
  const observer = new ResizeObserver(() => onChange());
  for (const e of elements) observer.observe(e);
  return () => observer.disconnect();
}
