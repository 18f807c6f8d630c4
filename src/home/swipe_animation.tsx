import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { AnimationController, browserFrames, type FrameScheduler } from "../platform/animation_controller";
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

/** The demonstration's driver and track: 2 s forward, a shuffle sound, 1 s back, without end. */
export class SwipeAnimationState {
  readonly controller: AnimationController;
  path: MeasuredPath | undefined;
  /** The chip size the track was measured for: a resized window measures it again. */
  pathChip = 0;

  constructor(
    private readonly playShuffle: () => Promise<unknown>,
    frames: FrameScheduler = browserFrames,
  ) {
    this.controller = new AnimationController(2000, 1000, frames);
  }

  get animation(): number {
    return this.controller.value;
  }

  start(onValue: () => void): void {
    this.controller.addListener(onValue);
    this.controller.addStatusListener((status) => {
      if (status === "completed") {
        this.playShuffle().then(
          () => this.controller.reverse(),
          (error) => debugLog.error("Swipe demonstration stopped, the shuffle sound failed: ", error),
        );
      } else if (status === "dismissed") {
        this.controller.forward();
      }
    });
    this.controller.forward();
  }

  /** The point at the fraction t of the track's length; (0, 0) without a track. */
  calculate(t: number): { x: number; y: number } {
    const length = this.path?.length() ?? 0;
    return this.path?.pointAt(t * length) ?? { x: 0, y: 0 };
  }

  dispose(): void {
    this.controller.dispose();
  }
}

const playShuffle = () => services.find(SoundUtils).playSoundEffect(SoundEffect.ShortCardShuffle);

/**
 * A translucent marker gliding along the track over the example chips. Each frame moves the
 * marker alone (its transform, written straight to it): the chips and the track are drawn only
 * when the size changes.
 */
export function SwipeAnimation() {
  const a = chipSize(useScreen());
  const [state] = useState(() => new SwipeAnimationState(playShuffle));
  const marker = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const visible = useRouteShown();
  shown.current = visible;
  if (state.path === undefined || state.pathChip !== a) {
    state.path = SwipePainter.swipePath(2 * a, 3 * a);
    state.pathChip = a;
  }
  const d = Math.max(0, a - 10);
  const place = useCallback(() => {
    const { x, y } = state.calculate(state.animation);
    if (marker.current) marker.current.style.transform = `translate(${x - d / 2}px, ${y - d / 2}px)`;
  }, [state, d]);
  useLayoutEffect(place);
  // a covered home page asks for no frames: the demonstration waits where it is
  useEffect(() => {
    if (visible) state.controller.resume();
    else state.controller.pause();
  }, [visible, state]);
  const placeNow = useRef(place);
  placeNow.current = place;
  useEffect(() => {
    // with reduced motion the demonstration stands at its start: the track still shows the chain
    if (!prefersReducedMotion())
      state.start(() => {
        if (shown.current) placeNow.current();
      });
    return () => state.dispose();
  }, [state]);
  return (
    <div class="swipe-animation" style={{ width: 2 * a, height: 3 * a }}>
      <LeftExampleChips />
      <div ref={marker} class="swipe-marker" style={{ width: d, height: d, background: argb(markerColor) }} />
    </div>
  );
}
