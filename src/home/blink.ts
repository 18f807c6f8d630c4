import { useEffect, useRef } from "preact/hooks";
import { useRouteShown } from "../platform/navigator";

/**
 * A tint's opacity over a round of `on.length` seconds: shown in the seconds `on` marks, hidden
 * in the others, changing only at whole seconds (steps, which the compositor plays on its own).
 */
export function blinkFrames(on: readonly boolean[]): Keyframe[] {
  const opacity = (s: number) => (on[s % on.length] ? 1 : 0);
  const frames: Keyframe[] = on.map((_, s) => ({
    offset: s / on.length,
    opacity: opacity(s),
    easing: "step-end",
  }));
  frames.push({ offset: 1, opacity: opacity(0) });
  return frames;
}

/** How far into its round of `ms` a blink stands at the clock's `now`: rounds begin at whole minutes. */
export const blinkTime = (now: number, ms: number) => ((now % ms) + ms) % ms;

/**
 * Plays, for every element under the returned ref that has a `data-blink` of ones and zeros (a
 * second each), its blink as an endless animation, its seconds those of the clock; nothing while
 * `still`. A covered page holds them (a paused animation asks for no frames), and they take up
 * the clock's second again when it is shown.
 */
export function useBlinks<T extends HTMLElement>(still: boolean) {
  const root = useRef<T>(null);
  const shown = useRouteShown();
  const blinks = useRef<{ animation: Animation; ms: number }[]>([]);
  useEffect(() => {
    // without the page's animations (an old engine) the text stays in its own green
    if (still || !root.current || typeof root.current.animate !== "function") return;
    blinks.current = [...root.current.querySelectorAll<HTMLElement>("[data-blink]")].map((el) => {
      const on = [...(el.dataset.blink ?? "")].map((c) => c === "1");
      const ms = on.length * 1000;
      return {
        animation: el.animate(blinkFrames(on), { duration: ms, iterations: Number.POSITIVE_INFINITY }),
        ms,
      };
    });
    return () => {
      for (const b of blinks.current) b.animation.cancel();
      blinks.current = [];
    };
  }, [still]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: blinks laid anew (`still`) are set going too
  useEffect(() => {
    for (const { animation, ms } of blinks.current) {
      if (shown) {
        animation.currentTime = blinkTime(Date.now(), ms);
        animation.play();
      } else animation.pause();
    }
  }, [shown, still]);
  return root;
}
