// A list kept as JSON text under one key of the settings store, read back defensively: what
// cannot be read is logged and read as nothing, so that no stored junk stops the game.
import { debugLog } from "../platform/debug_log";

/**
 * The entries of the list under `key` that `keep` accepts. Unreadable text, or a value that is no
 * list, reads as none; each is logged with `what` ("best scores"), and so are dropped entries,
 * as `entries` ("best-score entries").
 */
export function readStoredList<T>(
  raw: string | undefined,
  key: string,
  names: { what: string; entries: string },
  keep: (entry: unknown) => T | undefined,
): T[] {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    debugLog.warn(`Ignored unreadable ${names.what} under "${key}"`);
    return [];
  }
  if (!Array.isArray(value)) {
    debugLog.warn(`Ignored ${names.what} of unknown shape under "${key}"`);
    return [];
  }
  const kept: T[] = [];
  for (const entry of value) {
    const read = keep(entry);
    if (read !== undefined) kept.push(read);
  }
  if (kept.length !== value.length)
    debugLog.warn(`Ignored ${value.length - kept.length} malformed ${names.entries} under "${key}"`);
  return kept;
}
