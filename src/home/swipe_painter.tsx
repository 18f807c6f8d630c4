import { argb } from "../colors";

/** The swipe track over the example chips: a U through the left column, open to the right. */
export const SwipePainter = {
  swipePath(w: number, h: number): string {
    const u = h / 6;
    const q = w / 4;
    return [
      `M ${3 * q} ${u}`,
      `L ${2 * q} ${u}`,
      `Q ${q} ${u} ${q} ${2 * u}`,
      `L ${q} ${4 * u}`,
      `Q ${q} ${5 * u} ${2 * q} ${5 * u}`,
      `L ${3 * q} ${5 * u}`,
    ].join(" ");
  },
};

export const trackColor = 0x668bc34a;

/** Draws the track as a band w / 2 - 10 wide with round ends. */
export function SwipeTrack(props: { w: number; h: number }) {
  return (
    <svg class="swipe-track" width={props.w} height={props.h} aria-hidden="true">
      <path
        d={SwipePainter.swipePath(props.w, props.h)}
        fill="none"
        stroke={argb(trackColor)}
        stroke-width={Math.max(0, props.w / 2 - 10)}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
