import { debugLog } from "./debug_log";

export interface UpdateHooks {
  /** Whether a reload now would cost the player nothing (no game running). */
  idle(): boolean;
  /** Calls back whenever `idle` may have changed; returns the function that stops it. */
  watch(onChange: () => void): () => void;
  /** Offers the reload to the player. */
  offer(reload: () => void): void;
}

/** Offers `reload` once, as soon as no game is running: a game is never reloaded under the player. */
export function offerWhenIdle(hooks: UpdateHooks, reload: () => void): void {
  if (hooks.idle()) {
    hooks.offer(reload);
    return;
  }
  const stop = hooks.watch(() => {
    if (!hooks.idle()) return;
    stop();
    hooks.offer(reload);
  });
}

/**
 * Registers the service worker that precaches the whole build, so that the game loads and plays
 * offline after one visit. A new version waits until the player takes the offered reload.
 */
export async function startOffline(hooks: UpdateHooks): Promise<void> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  try {
    const { registerSW } = await import("virtual:pwa-register");
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () =>
        offerWhenIdle(hooks, () => {
          update(true).catch((error) => debugLog.error("Update failed: ", error));
        }),
      onRegisterError: (error) => void reportRegisterError(error),
    });
  } catch (error) {
    debugLog.error("Offline play unavailable: ", error);
  }
}

/**
 * A browser that keeps no service worker for the page (blocked by a policy or an automation
 * setting) may answer the registration with nothing; the registering code then fails on the
 * missing registration, which says nothing of the cause. Told apart here.
 */
export async function reportRegisterError(
  error: unknown,
  registration: () => Promise<unknown> = () => navigator.serviceWorker.getRegistration(),
): Promise<void> {
  let kept: unknown;
  try {
    kept = await registration();
  } catch {
    kept = undefined;
  }
  if (kept) debugLog.error("Offline play unavailable: ", error);
  else debugLog.write("Offline play unavailable: this browser keeps no service worker for the game");
}
