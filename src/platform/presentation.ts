import { useEffect, useState } from "preact/hooks";
import { debugLog } from "./debug_log";
import { afterNextFrame } from "./frame";

/** How the app takes the whole screen, and when the page has its size after that request. */
export interface Presentation {
  /** Asks for the whole screen; returns the function that withdraws a request still waiting. */
  requestImmersive(): () => void;
  /**
   * Resolves once no request for the whole screen is under way, or once `limitMs` have passed
   * since the touch that made it: on a phone the page takes its new size as the request is
   * granted. Counted from the touch, so that waits one after another wait no longer together.
   */
  whenPresented(limitMs?: number): Promise<void>;
  /** Whether a request for the whole screen is under way: the page may still change size. */
  presenting(): boolean;
}

/** How long a screen drawn in parts waits for the whole screen before it draws at the old size. */
export const presentedLimitMs = 500;

/**
 * Whether the page has the size it is shown at: false while a request for the whole screen is
 * under way (for `presentedLimitMs` at most), true at once when none is. A phone's page changes
 * size as the request is granted, and every element is styled and laid out again then: a screen
 * that waits for it lays itself out once, and not in that frame.
 */
export function usePresented(presentation: Presentation): boolean {
  const [presented, setPresented] = useState(() => !presentation.presenting());
  useEffect(() => {
    if (presented) return;
    let live = true;
    void presentation.whenPresented(presentedLimitMs).then(() => {
      if (live) setPresented(true);
    });
    return () => {
      live = false;
    };
  }, [presentation, presented]);
  return presented;
}

/**
 * Runs `callback` after the next frame, once a request for full screen made by the touch that
 * opened a screen has settled: a phone's page takes its new size then, so a screen laid out in
 * the callback is laid out at the size it is shown at.
 */
export function afterPresentedFrame(presentation: Presentation, callback: () => void): void {
  void presentation.whenPresented().then(() => afterNextFrame(callback));
}

/** A native wrapper hides the system bars its own way, at start-up (its projects allow both landscapes). */
export function nativePresentation(present: () => Promise<void>): Presentation {
  return {
    requestImmersive() {
      present().catch((error) => debugLog.error("Full screen or landscape lock refused: ", error));
      return () => {};
    },
    whenPresented: () => Promise.resolve(),
    presenting: () => false,
  };
}

/**
 * Full screen where the browser allows it: it needs a user gesture on most browsers, so it is
 * asked for at the first touch. A refusal is logged and changes nothing. No orientation is
 * locked: a tall window has a layout of its own, and the player holds the phone as they like.
 */
export function browserPresentation(): Presentation {
  /** The request made at the first touch while it is under way: the page may still change size. */
  let presenting: Promise<void> | undefined;
  let askedAt = 0;
  return {
    requestImmersive: () =>
      requestFullScreen((request) => {
        askedAt = performance.now();
        presenting = request.then(() => {
          presenting = undefined;
        });
      }),
    whenPresented(limitMs = 1000) {
      const request = presenting;
      if (!request) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, askedAt + limitMs - performance.now()));
        void request.then(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
    presenting: () => presenting !== undefined,
  };
}

function requestFullScreen(started: (request: Promise<void>) => void): () => void {
  const run = async () => {
    try {
      const el = document.documentElement;
      if (
        !document.fullscreenElement &&
        el.requestFullscreen &&
        window.matchMedia("(pointer: coarse)").matches
      ) {
        await el.requestFullscreen({ navigationUI: "hide" });
      }
    } catch (error) {
      debugLog.error("Full screen refused: ", error);
    }
  };
  // asked once (the listener goes with its first call), so the request under way is that one
  const onFirst = () => started(run());
  window.addEventListener("pointerdown", onFirst, { once: true, capture: true });
  return () => window.removeEventListener("pointerdown", onFirst, { capture: true });
}

/**
 * While a game is on screen, the page does not zoom: a two-finger touch that starts beside the
 * board would otherwise zoom the board away mid-game. Every other page zooms as usual.
 * Returns the function that lets it zoom again.
 */
export function blockZoom(): () => void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return () => {};
  const before = meta.content;
  meta.content = `${before}, maximum-scale=1, user-scalable=no`;
  return () => {
    meta.content = before;
  };
}
