import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { argb } from "../platform/colors";
import { debugLog } from "../platform/debug_log";
import { prefersReducedMotion } from "../platform/motion";
import { useRouteShown } from "../platform/navigator";
import type { MeasuredPath } from "../platform/path_measure";
import { useScreen } from "../platform/screen";
import { services } from "../platform/service_registry";
import { chipSize } from "../services/size";
import { SoundEffect, SoundUtils } from "../services/sound";
import { LeftExampleChips } from "./left_example_chips";
import { SwipePainter } from "./swipe_painter";

export const markerColor = 0x99b2ff59;

/** One run of the marker along the track: what the page's animations give (`Element.animate`). */
export interface MarkerRun {
  readonly finished: Promise<unknown>;
  currentTime: CSSNumberish | null;
  pause(): void;
  play(): void;
  cancel(): void;
}

/** Starts a run through `frames` over `ms`, `at` ms in. */
export type RunMarker = (frames: Keyframe[], ms: number, at: number) => MarkerRun;

type Direction = "forward" | "reverse";
const runMs: Record<Direction, number> = { forward: 2000, reverse: 1000 };
/** Points of the track a run's keyframes pass through; between them the marker moves straight. */
const trackSteps = 60;

/**
 * The demonstration's runs and track: 2 s forward, a shuffle sound, 1 s back, without end. Each
 * run is one animation of the marker's transform through points of the track, which the
 * compositor plays: the page's own thread does nothing while the marker glides, and a covered
 * page pauses the run (a paused animation asks for no frames).
 */
export class SwipeAnimationState {
  path: MeasuredPath | undefined;
  /** The chip size the track was measured for: a resized window measures it again. */
  pathChip = 0;
  /** The marker's size: it is placed by its centre. */
  markerSize = 0;
  private _run: MarkerRun | undefined;
  private _direction: Direction = "forward";
  private _runMarker: RunMarker | undefined;
  private _paused = false;
  private _disposed = false;

  constructor(private readonly playShuffle: () => Promise<unknown>) {}

  /** Begins the first run forward, each run started by `runMarker`. */
  start(runMarker: RunMarker): void {
    this._runMarker = runMarker;
    this._go("forward", 0);
  }

  /** Which way the marker runs now, or last ran: it waits at the end of a forward run for its sound. */
  get direction(): Direction {
    return this._direction;
  }

  /** The marker's transform at the fraction t of the track. */
  placeAt(t: number): string {
    const { x, y } = this.calculate(t);
    return `translate(${x - this.markerSize / 2}px, ${y - this.markerSize / 2}px)`;
  }

  /** The run going on laid again on a new track (a resized window), from where it stands. */
  retrack(): void {
    const run = this._run;
    if (!run || !this._runMarker) return;
    const at = Math.min(runMs[this._direction], Number(run.currentTime ?? 0));
    this._go(this._direction, at);
  }

  /** Holds the run where it is, asking for no frames; one begun meanwhile waits too. */
  pause(): void {
    this._paused = true;
    this._run?.pause();
  }

  resume(): void {
    if (!this._paused || this._disposed) return;
    this._paused = false;
    this._run?.play();
  }

  /** The point at the fraction t of the track's length; (0, 0) without a track. */
  calculate(t: number): { x: number; y: number } {
    const length = this.path?.length() ?? 0;
    return this.path?.pointAt(t * length) ?? { x: 0, y: 0 };
  }

  dispose(): void {
    this._disposed = true;
    this._run?.cancel();
    this._run = undefined;
  }

  private _go(direction: Direction, at: number): void {
    if (this._disposed || !this._runMarker) return;
    const frames: Keyframe[] = [];
    for (let i = 0; i <= trackSteps; i++) {
      const t = i / trackSteps;
      frames.push({ transform: this.placeAt(direction === "forward" ? t : 1 - t) });
    }
    const previous = this._run;
    const run = this._runMarker(frames, runMs[direction], at);
    // the new run stands in the old one's place before the next drawing
    previous?.cancel();
    this._run = run;
    this._direction = direction;
    if (this._paused) run.pause();
    run.finished.then(
      () => {
        if (this._run !== run || this._disposed) return;
        if (direction === "reverse") {
          this._go("forward", 0);
          return;
        }
        this.playShuffle().then(
          () => {
            if (this._run === run) this._go("reverse", 0);
          },
          (error) => debugLog.error("Swipe demonstration stopped, the shuffle sound failed: ", error),
        );
      },
      // cancelled: a later run took its place, or the page closed
      () => {},
    );
  }
}

const playShuffle = () => services.find(SoundUtils).playSoundEffect(SoundEffect.ShortCardShuffle);

/**
 * A translucent marker gliding along the track over the example chips, moved by compositor
 * animations alone: the chips and the track are drawn only when the size changes.
 */
export function SwipeAnimation() {
  const a = chipSize(useScreen());
  const [state] = useState(() => new SwipeAnimationState(playShuffle));
  const marker = useRef<HTMLDivElement>(null);
  const visible = useRouteShown();
  const d = Math.max(0, a - 10);
  if (state.path === undefined || state.pathChip !== a) {
    state.path = SwipePainter.swipePath(2 * a, 3 * a);
    state.pathChip = a;
    state.markerSize = d;
  }
  // a new size lays the run going on along the new track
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
        const run = el.animate(frames, { duration: ms, easing: "linear", fill: "forwards" });
        run.currentTime = at;
        return run;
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
