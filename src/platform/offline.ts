import { debugLog } from "./debug_log";

export interface UpdateHooks {
  /** Whether a reload now would cost the player nothing (no game running). */
  idle(): boolean;
  /** Calls back whenever `idle` may have changed; returns the function that stops it. */
  watch(onChange: () => void): () => void;
  /** Offers the reload to the player; returns the function that withdraws the offer. */
  offer(reload: () => void): () => void;
  /** Loads the page again (the new version). */
  reload?(): void;
}

/**
 * Offers `reload` whenever no game is running, and withdraws it while one runs: the offer never
 * stands over the board, and a game is never reloaded under the player.
 */
export function offerWhenIdle(hooks: UpdateHooks, reload: () => void): void {
  let withdraw: (() => void) | undefined;
  let offering = false;
  const look = () => {
    if (hooks.idle()) {
      // showing the offer changes the page stack, which calls this again before it returns
      if (withdraw || offering) return;
      offering = true;
      try {
        withdraw = hooks.offer(reload);
      } finally {
        offering = false;
      }
    } else if (withdraw) {
      withdraw();
      withdraw = undefined;
    }
  };
  look();
  hooks.watch(look);
}

type Register = (options: {
  immediate?: boolean;
  onNeedRefresh?: () => void;
  onNeedReload?: () => void;
  onRegisterError?: (error: unknown) => void;
}) => (reloadPage?: boolean) => Promise<void>;

/**
 * Registers the service worker that precaches the whole build, so that the game loads and plays
 * offline after one visit. A new version waits until the player takes the offered reload.
 */
export async function startOffline(
  hooks: UpdateHooks,
  worker: {
    register?: () => Promise<Register>;
    /** Whether a new version still waits to take over (another tab may have taken it). */
    waiting?: () => Promise<boolean>;
  } = {},
): Promise<void> {
  let { register, waiting } = worker;
  if (!register) {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    register = () => import("virtual:pwa-register").then((m) => m.registerSW);
    waiting = () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null);
  }
  const reloadPage = hooks.reload ?? (() => window.location.reload());
  // this tab took the update: the new version, once it controls the page, reloads this tab
  let asked = false;
  // the new version controls this tab already (another tab took it): a reload is all it needs
  let controlled = false;
  let offered = false;
  const offer = () => {
    if (offered) return;
    offered = true;
    offerWhenIdle(hooks, () => {
      void (async () => {
        // taken by another tab already: the new version needs only a reload here
        if (controlled || !(await (waiting?.() ?? Promise.resolve(true)))) {
          reloadPage();
          return;
        }
        asked = true;
        await update(true);
      })().catch((error) => debugLog.error("Update failed: ", error));
    });
  };
  let update: ReturnType<Register> = async () => {};
  // the new version took over, maybe at another tab's word: only the tab that asked reloads now;
  // any other is offered the reload, between games
  let reloading = false;
  const takenOver = () => {
    controlled = true;
    if (!asked) offer();
    else if (!reloading) {
      reloading = true;
      reloadPage();
    }
  };
  // the worker's own event tells only the tab whose worker it was; the page's controller
  // changing tells every tab (the first worker taking a first visit's page is no new version)
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  let hadController = container?.controller != null;
  container?.addEventListener("controllerchange", () => {
    if (hadController) takenOver();
    hadController = true;
  });
  try {
    const registerSW = await register();
    update = registerSW({
      immediate: true,
      onNeedRefresh: offer,
      onNeedReload: takenOver,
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
  else debugLog.warn("Offline play unavailable: this browser keeps no service worker for the game");
}
