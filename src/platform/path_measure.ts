/** A path of straight and quadratic segments that can be drawn (as SVG path data) and measured. */
export interface Point {
  x: number;
  y: number;
}

type Segment = { kind: "line"; to: Point } | { kind: "quad"; control: Point; to: Point };

/**
 * Straight pieces for each quadratic segment; a higher number brings the measured length closer to
 * the curve's and costs more points.
 */
const flatteningSteps = 64;

export class MeasuredPath {
  private start: Point | null = null;
  private readonly segments: Segment[] = [];
  /** Flattened points and the running length at each. */
  private points: Point[] = [];
  private lengths: number[] = [];

  moveTo(x: number, y: number): this {
    this.start = { x, y };
    return this;
  }

  lineTo(x: number, y: number): this {
    this.segments.push({ kind: "line", to: { x, y } });
    // Emptying the points marks the measurement as stale, so the next `length` or `pointAt`
    // flattens again.
    this.points = [];
    return this;
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.segments.push({ kind: "quad", control: { x: cx, y: cy }, to: { x, y } });
    this.points = [];
    return this;
  }

  /** SVG path data. */
  toSvg(): string {
    if (!this.start) return "";
    const parts = [`M ${this.start.x} ${this.start.y}`];
    for (const s of this.segments) {
      parts.push(
        s.kind === "line" ? `L ${s.to.x} ${s.to.y}` : `Q ${s.control.x} ${s.control.y} ${s.to.x} ${s.to.y}`,
      );
    }
    return parts.join(" ");
  }

  private flatten(): void {
    // Points already there are still valid; without a start there is nothing to measure, so both
    // arrays stay empty.
    if (this.points.length > 0 || !this.start) return;
    let at = this.start;
    const points = [at];
    for (const s of this.segments) {
      if (s.kind === "line") points.push(s.to);
      else {
        // Starts at 1 because the segment's first point is already in the list as the end of the
        // one before. The last step has t = 1 and lands exactly on `s.to`.
        for (let i = 1; i <= flatteningSteps; i++) {
          const t = i / flatteningSteps;
          const u = 1 - t;
          points.push({
            x: u * u * at.x + 2 * u * t * s.control.x + t * t * s.to.x,
            y: u * u * at.y + 2 * u * t * s.control.y + t * t * s.to.y,
          });
        }
      }
      at = s.to;
    }
    const lengths = [0];
    for (let i = 1; i < points.length; i++) {
      lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
    }
    this.points = points;
    this.lengths = lengths;
  }

  /** Length of the contour; 0 for an empty path. */
  length(): number {
    this.flatten();
    return this.lengths.length > 0 ? this.lengths[this.lengths.length - 1] : 0;
  }

  /** The point at `distance` from the start, or null for an empty path. */
  pointAt(distance: number): Point | null {
    this.flatten();
    const n = this.points.length;
    if (n === 0) return null;
    // Distances before the start or past the end give the end points.
    const d = Math.min(Math.max(0, distance), this.lengths[n - 1]);
    let lo = 0;
    let hi = n - 1;
    // Halves the range until `lo` and `hi` are neighbours around `d`. With lengths [0, 5, 11] and
    // d = 8, mid = 1 moves `lo` to 1; the span is 6 and f = 0.5, halfway along the second piece.
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (this.lengths[mid] <= d) lo = mid;
      else hi = mid;
    }
    const span = this.lengths[hi] - this.lengths[lo];
    // The span is 0 for a lone start point or repeated points; the check avoids dividing by zero.
    const f = span > 0 ? (d - this.lengths[lo]) / span : 0;
    const a = this.points[lo];
    const b = this.points[hi];
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }
}
