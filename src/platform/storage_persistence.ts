import { debugLog } from "./debug_log";

type PersistentStorage = Pick<StorageManager, "persist" | "persisted">;

/**
 * Asks the browser to keep the game's storage (records, streaks, a running game) when space runs
 * low or, as Safari does, after days without a visit. Chromium and Safari decide by themselves;
 * Firefox asks the player. The answer is logged; a refusal changes nothing else.
 */
export async function keepStorage(
  storage: Partial<PersistentStorage> | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.storage,
): Promise<boolean | undefined> {
  if (!storage?.persist) {
    debugLog.write("Storage persistence: not offered by this browser");
    return undefined;
  }
  try {
    if (await storage.persisted?.()) {
      debugLog.write("Storage persistence: already granted");
      return true;
    }
    // Firefox's answer waits on the player's, which may never come
    debugLog.write("Storage persistence: asked for");
    const granted = await storage.persist();
    debugLog.write(
      granted
        ? "Storage persistence: granted"
        : "Storage persistence: not granted (the browser may clear the game's data when space runs low)",
    );
    return granted;
  } catch (error) {
    debugLog.error("Storage persistence could not be asked for: ", error);
    return undefined;
  }
}
