import { debugLog } from "./debug_log";
import type { VisibilityEvents, VisibilitySource } from "./visibility";

/** The audio context and the node sounds play into. */
export interface AudioOutput {
  context: AudioContext;
  destination: AudioNode;
}

/** The output effects play into, looked up afresh at each use: its context may be replaced. */
export interface LiveOutput {
  current(): AudioOutput;
  /** Whether a sound may start now. When not, a resume is asked for (it may need a gesture). */
  ready(): boolean;
  /**
   * As `ready`, but a context still resuming (Firefox's resumes only after the gesture's sound
   * was asked for) is waited for, `limitMs` at most: true once it runs, false when it does not.
   */
  whenReady(limitMs: number): Promise<boolean>;
}

/** What the keeper listens to; the browser's by default, fakes in tests. */
export interface AudioHooks {
  /** Calls `listener` at every gesture that may start audio, for the page's whole life. */
  onGesture(listener: () => void): void;
  watchVisibility(events: VisibilityEvents): () => void;
  /** Safari's audio session (iOS 17 and later), where there is one. */
  audioSession: { type: string } | undefined;
}

const browserHooks = (visibility: VisibilitySource): AudioHooks => ({
  onGesture: (listener) => {
    for (const e of ["pointerdown", "keydown", "touchend"]) window.addEventListener(e, listener, true);
  },
  watchVisibility: visibility,
  audioSession: (navigator as Navigator & { audioSession?: { type: string } }).audioSession,
});

/**
 * Keeps one audio output live for effects and music: it resumes the context at every gesture
 * while it is not running (first unlock, a suspension, an iOS interruption), suspends it while
 * the page is hidden or the app is in the background, and never lets a sound start on a context
 * that is not running (it would play late, all at once, or into nothing).
 */
export class AudioKeeper implements LiveOutput {
  private hidden = false;
  private refusal: string | undefined;
  private readonly watched = new WeakSet<AudioContext>();
  /** The checks of the sounds waiting for a resume, run again when the page is hidden. */
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly lookup: () => AudioOutput,
    hooks: AudioHooks,
  ) {
    if (hooks.audioSession) {
      try {
        // follow the silent switch and mix with the player's own music
        hooks.audioSession.type = "ambient";
      } catch (error) {
        debugLog.error("Audio session type refused: ", error);
      }
    }
    hooks.onGesture(() => this.wake());
    hooks.watchVisibility({
      onHidden: () => this.sleep(),
      onShown: () => {
        this.hidden = false;
        this.wake();
      },
    });
  }

  current(): AudioOutput {
    const output = this.lookup();
    const { context } = output;
    if (!this.watched.has(context)) {
      this.watched.add(context);
      // another party (Howler's own unlock) may resume a context we suspended in the background
      context.addEventListener?.("statechange", () => {
        if (this.hidden && context.state === "running") this.suspend(context);
      });
    }
    return output;
  }

  ready(): boolean {
    const context = this.context();
    const why = this.hidden ? "in the background" : context ? context.state : "unavailable";
    if (why === "running") {
      this.refusal = undefined;
      return true;
    }
    if (why !== this.refusal) {
      this.refusal = why;
      debugLog.write(`Sound effects wait: audio is ${why}`);
    }
    this.wake();
    return false;
  }

  whenReady(limitMs: number): Promise<boolean> {
    if (this.ready()) return Promise.resolve(true);
    return new Promise((resolve) => {
      let watched: AudioContext | undefined;
      const finish = (running: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(check);
        watched?.removeEventListener?.("statechange", check);
        resolve(running);
      };
      const check = () => {
        if (this.hidden) return finish(false);
        // a context replaced meanwhile (Howler's first unlock on a phone) is followed to the new one
        const context = this.context();
        if (context?.state === "running") return finish(true);
        if (context === watched) return;
        watched?.removeEventListener?.("statechange", check);
        watched = context;
        watched?.addEventListener?.("statechange", check);
      };
      const timer = setTimeout(() => finish(false), limitMs);
      this.waiting.add(check);
      check();
    });
  }

  private context(): AudioContext | undefined {
    try {
      return this.current().context;
    } catch (error) {
      debugLog.error("No audio output: ", error);
      return undefined;
    }
  }

  private wake(): void {
    if (this.hidden) return;
    const context = this.context();
    // a closed context is replaced by its owner at the next look-up; it cannot be resumed
    if (!context || context.state === "running" || context.state === "closed") return;
    context.resume().catch((error) => debugLog.error("Sound could not start: ", error));
  }

  private sleep(): void {
    this.hidden = true;
    for (const check of [...this.waiting]) check();
    const context = this.context();
    if (context?.state === "running") this.suspend(context);
  }

  private suspend(context: AudioContext): void {
    context.suspend().catch((error) => debugLog.error("Sound could not be suspended: ", error));
  }
}

let howler: Promise<AudioKeeper> | undefined;

/**
 * Howler's context and master volume, so that effects and music share one output: the one live
 * context of the page, suspended while `visibility` says the page is hidden or the app paused.
 */
export function howlerOutput(visibility: VisibilitySource): Promise<AudioKeeper> {
  if (!howler) {
    howler = import("howler").then(({ Howler }) => {
      // the keeper suspends and resumes the context itself; Howler's own suspension after 30 s
      // without a Howl would silence the effects, which Howler does not know about
      Howler.autoSuspend = false;
      return new AudioKeeper(() => {
        // asking for the volume makes Howler set up its context
        if (!Howler.ctx) Howler.volume();
        if (!Howler.ctx || !Howler.masterGain) throw new Error("Web Audio is not available");
        return { context: Howler.ctx, destination: Howler.masterGain };
      }, browserHooks(visibility));
    });
    howler.catch(() => {
      howler = undefined;
    });
  }
  return howler;
}
