// Where each item of a column stands while its items grow and shrink, as keyframes of transforms
// alone: the column is laid out once, as it ends, and the compositor moves the chips, so no frame
// of a deal, a spin or a refill lays the board out or paints it again.

/** One item's course: growing in, shrinking away or standing, from `start` for `duration` ms. */
export interface Course {
  kind: "in" | "out" | "none";
  /** When it begins to grow or shrink, in ms on the page's clock. */
  start: number;
  duration: number;
  /** Out of the column's flow (an item on its way out): laid out at the column's top. */
  lifted: boolean;
}

/** An item's keyframes: its box (moved and squeezed to its height) and its turn, or none. */
export interface ItemMotion {
  box: Keyframe[] | null;
  turn: Keyframe[] | null;
}

export interface ColumnMotion {
  /** How long from now until the last item stands, in ms; 0 when nothing moves. */
  duration: number;
  items: ItemMotion[];
}

function progress(c: Course, t: number): number {
  if (c.kind === "none" || c.duration <= 0) return 1;
  return Math.min(1, Math.max(0, (t - c.start) / c.duration));
}

/** The item's height share (0..1) and its turn (in turns) at `t`. */
function state(c: Course, t: number): { share: number; turn: number } {
  const p = progress(c, t);
  if (c.kind === "out") return { share: 1 - p, turn: 1 - p };
  if (c.kind === "in") return { share: p, turn: p };
  return { share: 1, turn: 0 };
}

/**
 * The moves of a column of items of height `s` from `now` on. Each item's height grows or
 * shrinks linearly and the items below it follow, exactly as a column of changing heights
 * would; every moment where some course starts or ends is a keyframe, and between them all
 * positions change linearly, so linear keyframes trace them exactly. An item's box is squeezed
 * vertically to its height, its turn is a rotation of what it holds.
 */
export function columnMotion(courses: readonly Course[], s: number, now: number): ColumnMotion {
  const times = new Set<number>([now]);
  for (const c of courses) {
    if (c.kind === "none") continue;
    for (const t of [c.start, c.start + c.duration]) if (t > now) times.add(t);
  }
  const moments = [...times].sort((a, b) => a - b);
  const end = moments[moments.length - 1];
  if (end <= now) return { duration: 0, items: courses.map(() => ({ box: null, turn: null })) };
  const span = end - now;
  const box: Keyframe[][] = courses.map(() => []);
  const turn: Keyframe[][] = courses.map(() => []);
  const moved = courses.map(() => false);
  for (const t of moments) {
    const offset = (t - now) / span;
    let top = 0;
    let live = 0;
    courses.forEach((c, i) => {
      const { share, turn: r } = state(c, t);
      const h = share * s;
      const laidOut = c.lifted ? 0 : live++ * s;
      const dy = top + h / 2 - laidOut - s / 2;
      top += h;
      if (Math.abs(dy) > 1e-6 || share !== 1) moved[i] = true;
      box[i].push({ offset, transform: `translateY(${round(dy)}px) scaleY(${round(share)})` });
      turn[i].push({ offset, transform: `rotate(${round(r)}turn)` });
    });
  }
  return {
    duration: span,
    items: courses.map((c, i) => ({
      box: moved[i] ? box[i] : null,
      turn: c.kind === "none" ? null : turn[i],
    })),
  };
}

const round = (x: number) => Math.round(x * 1e4) / 1e4;
