import { argb } from "../platform/colors";
import { MeasuredPath } from "../platform/path_measure";

/** The swipe track over the example chips: a U through the left column, open to the right. */
export const SwipePainter = {
  swipePath(w: number, h: number): MeasuredPath {
    const u = h / 6;
    const q = w / 4;
    return new MeasuredPath()
      .moveTo(3 * q, u)
      .lineTo(2 * q, u)
      .quadraticBezierTo(q, u, q, 2 * u)
      .lineTo(q, 4 * u)
      .quadraticBezierTo(q, 5 * u, 2 * q, 5 * u)
      .lineTo(3 * q, 5 * u);
  },
};

export const trackColor = 0x668bc34a;

/** Draws the track as a band w / 2 - 10 wide with round ends. */
export function SwipeTrack(props: { w: number; h: number }) {
  return (
    <svg class="swipe-track" width={props.w} height={props.h} aria-hidden="true">
      <path
        d={SwipePainter.swipePath(props.w, props.h).toSvg()}
        fill="none"
        stroke={argb(trackColor)}
        stroke-width={Math.max(0, props.w / 2 - 10)}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
