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

/**
 * One animation: keyframes over `duration` ms that begin `delay` ms from now. Before them the
 * first keyframe holds (what stands still until then needs no keyframes of its own), after
 * them the item stands where it is laid out.
 */
export interface Track {
  frames: Keyframe[];
  delay: number;
  duration: number;
}

/**
 * An item's move, or none: its box moved and squeezed to its height, and what it holds turned,
 * as one transform (two animations an item cost the deal twice the laying).
 */
export type ItemMotion = Track | null;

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
 * positions change linearly, so linear keyframes trace them exactly. An item is squeezed
 * vertically to its height and turned within that squeeze.
 */
export function columnMotion(courses: readonly Course[], s: number, now: number): ColumnMotion {
  const times = new Set<number>([now]);
  for (const c of courses) {
    if (c.kind === "none") continue;
    for (const t of [c.start, c.start + c.duration]) if (t > now) times.add(t);
  }
  const moments = [...times].sort((a, b) => a - b);
  const end = moments[moments.length - 1];
  if (end <= now) return { duration: 0, items: courses.map(() => null) };
  const values: number[][][] = courses.map(() => []);
  for (const t of moments) {
    let top = 0;
    let live = 0;
    courses.forEach((c, i) => {
      const { share, turn } = state(c, t);
      const h = share * s;
      const laidOut = c.lifted ? 0 : live++ * s;
      values[i].push([round(top + h / 2 - laidOut - s / 2), round(share), round(turn)]);
      top += h;
    });
  }
  // one that only stands and is pushed along never turns
  const frame =
    (turns: boolean) =>
    ([dy, share, r]: number[]) =>
      `translateY(${dy}px) scaleY(${share})${turns ? ` rotate(${r}turn)` : ""}`;
  return {
    duration: end - now,
    items: courses.map((c, i) => track(moments, values[i], now, frame(c.kind !== "none"))),
  };
}

/**
 * The keyframes of values given at `moments`, kept only where they change: the still stretches
 * before and after become the delay and the end, and a moment on the line between its
 * neighbours is left out. Each keyframe costs the browser its parsing as the move is laid, and
 * a deal lays over forty of them at once.
 */
function track(
  moments: readonly number[],
  values: readonly number[][],
  now: number,
  frame: (v: number[]) => string,
): Track | null {
  const same = (a: number[], b: number[]) => a.every((x, k) => Math.abs(x - b[k]) < 1e-6);
  let first = 0;
  while (first + 1 < values.length && same(values[first], values[first + 1])) first++;
  let last = values.length - 1;
  while (last > first && same(values[last], values[last - 1])) last--;
  if (last === first) return null;
  const kept = [first];
  for (let i = first + 1; i < last; i++) {
    const a = kept[kept.length - 1];
    const f = (moments[i] - moments[a]) / (moments[i + 1] - moments[a]);
    const onLine = values[i].every(
      (x, k) => Math.abs(values[a][k] + f * (values[i + 1][k] - values[a][k]) - x) < 1e-4,
    );
    if (!onLine) kept.push(i);
  }
  kept.push(last);
  const from = moments[first];
  const duration = moments[last] - from;
  return {
    delay: from - now,
    duration,
    frames: kept.map((i) => ({ offset: (moments[i] - from) / duration, transform: frame(values[i]) })),
  };
}

const round = (x: number) => Math.round(x * 1e4) / 1e4;
