import { debugLog } from "./debug_log";

/**
 * Runs `whileHeld` holding the lock `name` across this browser's tabs, unless another tab holds
 * it: then it runs nothing and answers false. The lock is held until `whileHeld` completes. Where
 * the browser has no locks (older engines), it runs at once: the store's own check stands alone.
 */
export async function whileFree(name: string, whileHeld: () => Promise<void>): Promise<boolean> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return whileHeld().then(() => true);
  let free = false;
  try {
    await locks.request(`velmorastine/${name}`, { ifAvailable: true }, async (lock) => {
      if (!lock) return;
      free = true;
      await whileHeld();
    });
  } catch (error) {
    if (free) throw error;
    // the locks refused (a sandboxed frame): the store's own check stands alone
    debugLog.error("Tab locks unavailable: ", error);
    return whileHeld().then(() => true);
  }
  return free;
}
