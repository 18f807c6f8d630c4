// The few stored values the first drawing depends on, read at once from the browser's storage
// before the settings store (and its code) has come.

/** The prefix of every key the game keeps in the browser's storage. */
export const storagePrefix = "velmorastine.";

/** A stored value as it reads from the browser's storage now; undefined when absent, junk or unreadable. */
export function readAtStart(key: string): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(storagePrefix + key);
    return raw == null ? undefined : JSON.parse(raw);
  } catch {
    // blocked storage or junk: the settings store says so once it opens
    return undefined;
  }
}

/**
 * Whether the first drawing takes the high-contrast colours, from the "Contrast" setting as
 * stored (its member's name; absent or junk reads as "System", the default) and the system's
 * wish: the same answer the settings store gives once it has opened.
 */
export function highContrastAtStart(stored: unknown, systemWantsMore: boolean): boolean {
  return stored === "High" || (stored !== "Normal" && systemWantsMore);
}
