import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import { argb } from "../platform/colors";
import { debugLog } from "../platform/debug_log";
import { prefersReducedMotion } from "../platform/motion";
import { useRouteShown } from "../platform/navigator";
import type { MeasuredPath } from "../platform/path_measure";
import { useScreen } from "../platform/screen";
import { chipSize } from "../services/size";
import { SoundEffect } from "../services/sound";
import { LeftExampleChips } from "./left_example_chips";
import { SwipePainter } from "./swipe_painter";

export const markerColor = 0x99b2ff59;

/** The marker's endless loop along the track: what the page's animations give (`Element.animate`). */
export interface MarkerLoop {
  currentTime: CSSNumberish | null;
  pause(): void;
  play(): void;
  cancel(): void;
}

/** Starts the marker's endless loop through `frames`, a cycle every `ms`, `at` ms into one. */
export type LoopMarker = (frames: Keyframe[], ms: number, at: number) => MarkerLoop;

/**
 * Repeats the shuffle every `periodMs` on the audio clock, `roundMs` saying how far the page
 * stands past a forward run's end; undefined when there is no sound to play.
 */
export type LoopShuffle = (periodMs: number, roundMs: () => number) => Promise<{ stop(): void } | undefined>;

const forwardMs = 2000;
const reverseMs = 1000;
const cycleMs = forwardMs + reverseMs;
/** Points of the track the forward run's keyframes pass through (the way back half as many). */
const trackSteps = 60;

/**
 * The demonstration: 2 s forward along the track, a shuffle sound, 1 s back, without end. The
 * marker's transform runs through points of the track as one endless animation, which the
 * compositor plays, and the shuffle is one sound looping on the audio clock, asked for as the
 * first forward run ends: at rest the page's own thread runs nothing. A covered page pauses the
 * loop (a paused animation asks for no frames) and stops the sound.
 */
export class SwipeAnimationState {
  path: MeasuredPath | undefined;
  /** The chip size the track was measured for: a resized window measures it again. */
  pathChip = 0;
  /** The marker's size: it is placed by its centre. */
  markerSize = 0;
  private _loop: MarkerLoop | undefined;
  private _loopMarker: LoopMarker | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The shuffle's loop, once given (a handle that stops nothing when there is no sound). */
  private _sound: { stop(): void } | undefined;
  /** The shuffle's loop being asked for: a pause or a dispose meanwhile leaves it unused. */
  private _asking: Promise<unknown> | undefined;
  private _paused = false;
  /** Stopped at the forward end for good: its sound failed. */
  private _stopped = false;
  private _disposed = false;

  constructor(private readonly loopShuffle: LoopShuffle) {}

  /** Begins the loop, started by `loopMarker`. */
  start(loopMarker: LoopMarker): void {
    this._loopMarker = loopMarker;
    this._lay(0);
  }

  /** Where in its cycle the marker stands, in ms: forward runs in the first 2000. */
  get cycleTime(): number {
    const t = Number(this._loop?.currentTime ?? 0);
    return ((t % cycleMs) + cycleMs) % cycleMs;
  }

  /** The marker's transform at the fraction t of the track. */
  placeAt(t: number): string {
    const { x, y } = this.calculate(t);
    return `translate(${x - this.markerSize / 2}px, ${y - this.markerSize / 2}px)`;
  }

  /** The loop laid again on a new track (a resized window), from where it stands. */
  retrack(): void {
    if (this._loop) this._lay(this.cycleTime);
  }

  /** Holds the marker where it is, asking for no frames. */
  pause(): void {
    this._paused = true;
    this._loop?.pause();
    this._disarm();
    this._silence();
  }

  resume(): void {
    if (!this._paused || this._disposed) return;
    this._paused = false;
    if (this._stopped) return;
    this._loop?.play();
    this._arm();
  }

  /** The point at the fraction t of the track's length; (0, 0) without a track. */
  calculate(t: number): { x: number; y: number } {
    const length = this.path?.length() ?? 0;
    return this.path?.pointAt(t * length) ?? { x: 0, y: 0 };
  }

  dispose(): void {
    this._disposed = true;
    this._disarm();
    this._silence();
    this._loop?.cancel();
    this._loop = undefined;
  }

  private _lay(at: number): void {
    if (this._disposed || !this._loopMarker) return;
    const frames: Keyframe[] = [];
    const forward = forwardMs / cycleMs;
    for (let i = 0; i <= trackSteps; i++)
      frames.push({ offset: (i / trackSteps) * forward, transform: this.placeAt(i / trackSteps) });
    const back = trackSteps / 2;
    for (let i = 1; i <= back; i++)
      frames.push({ offset: forward + (i / back) * (1 - forward), transform: this.placeAt(1 - i / back) });
    const previous = this._loop;
    this._loop = this._loopMarker(frames, cycleMs, at);
    // the new loop stands in the old one's place before the next drawing
    previous?.cancel();
    if (this._paused || this._stopped) this._loop.pause();
    else this._arm();
  }

  /** The timer of the next forward run's end, where the shuffle's loop is asked for. */
  private _arm(): void {
    this._disarm();
    if (!this._loop || this._paused || this._stopped || this._disposed) return;
    // the sound's own loop keeps its rounds, also along a track laid anew
    if (this._sound || this._asking) return;
    let wait = forwardMs - this.cycleTime;
    // just past an end (or a timer a little early): the next one
    if (wait < 50) wait += cycleMs;
    this._timer = setTimeout(() => this._forwardEnd(), wait);
  }

  private _disarm(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _silence(): void {
    this._sound?.stop();
    this._sound = undefined;
    this._asking = undefined;
  }

  private _forwardEnd(): void {
    this._timer = undefined;
    const asking = this.loopShuffle(cycleMs, () => this.cycleTime - forwardMs);
    this._asking = asking;
    asking.then(
      (sound) => {
        if (this._asking !== asking) return sound?.stop();
        this._asking = undefined;
        this._sound = sound ?? { stop: () => {} };
      },
      (error) => {
        const loop = this._loop;
        if (this._asking !== asking || !loop) return;
        this._asking = undefined;
        // the marker stays at the end of its forward run
        this._stopped = true;
        this._disarm();
        loop.pause();
        loop.currentTime = forwardMs;
        debugLog.error("Swipe demonstration stopped, the shuffle sound failed: ", error);
      },
    );
  }
}

/**
 * A translucent marker gliding along the track over the example chips, moved by compositor
 * animations alone: the chips and the track are drawn only when the size changes.
 */
export function SwipeAnimation() {
  const a = chipSize(useScreen());
  const { sound } = useAppScope();
  const [state] = useState(
    () =>
      new SwipeAnimationState((periodMs, roundMs) =>
        sound.loopSoundEffect(SoundEffect.ShortCardShuffle, periodMs, roundMs),
      ),
  );
  const marker = useRef<HTMLDivElement>(null);
  const visible = useRouteShown();
  const d = Math.max(0, a - 10);
  if (state.path === undefined || state.pathChip !== a) {
    state.path = SwipePainter.swipePath(2 * a, 3 * a);
    state.pathChip = a;
    state.markerSize = d;
  }
  // a new size lays the loop anew along the new track
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chip size is what calls for it
  useLayoutEffect(() => state.retrack(), [state, a]);
  // a covered home page asks for no frames: the demonstration waits where it is
  useEffect(() => {
    if (visible) state.resume();
    else state.pause();
  }, [visible, state]);
  useEffect(() => {
    // with reduced motion the demonstration stands at its start: the track still shows the chain
    if (!prefersReducedMotion() && marker.current) {
      const el = marker.current;
      state.start((frames, ms, at) => {
        const loop = el.animate(frames, {
          duration: ms,
          easing: "linear",
          iterations: Number.POSITIVE_INFINITY,
        });
        loop.currentTime = at;
        return loop;
      });
    }
    return () => state.dispose();
  }, [state]);
  return (
    <div class="swipe-animation" style={{ width: 2 * a, height: 3 * a }}>
      <LeftExampleChips />
      <div
        ref={marker}
        class="swipe-marker"
        style={{ width: d, height: d, background: argb(markerColor), transform: state.placeAt(0) }}
      />
    </div>
  );
}
