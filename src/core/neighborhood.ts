import { fullColumnRows, shortColumnRows } from "./game_constants";
import { BoardLayout } from "./game_modes";

/** A board position (column, row); (-1, -1) is no cell. */
export type Cell = readonly [number, number];

export const noCell: Cell = [-1, -1];

export const sameCell = (a: Cell, b: Cell) => a[0] === b[0] && a[1] === b[1];

/** Whether column `c` is short and stands half a chip lower: the even columns of the hexagonal board. */
export function lowered(layout: BoardLayout, c: number): boolean {
  return layout === BoardLayout.Hexagonal && c % 2 === 0;
}

/** Rows of column `c` under `layout`. */
export function columnLength(layout: BoardLayout, c: number): number {
  return lowered(layout, c) ? shortColumnRows : fullColumnRows;
}

/** The centre of a cell in board-area coordinates, for chips of side `chipSize`. */
export function cellCentre(layout: BoardLayout, chipSize: number, [c, r]: Cell): { x: number; y: number } {
  const s = chipSize;
  return { x: s * (c + 0.5), y: s * (r + 0.5) + (lowered(layout, c) ? s / 2 : 0) };
}

/** The grid neighbours of (c, r), in table order. Diagonals count only on the square board, when allowed. */
export function neighbors(layout: BoardLayout, diagonals: boolean, c: number, r: number): Cell[] {
  const out: Cell[] = [];
  const add = (dc: number, dr: number) => out.push([c + dc, r + dr]);
  if (layout === BoardLayout.Square) {
    if (r > 0) add(0, -1);
    if (diagonals && r > 0) {
      if (c > 0) add(-1, -1);
      if (c < 4) add(1, -1);
    }
    if (r < 4) add(0, 1);
    if (diagonals && r < 4) {
      if (c > 0) add(-1, 1);
      if (c < 4) add(1, 1);
    }
    if (c > 0) add(-1, 0);
    if (c < 4) add(1, 0);
  } else if (lowered(layout, c)) {
    if (r > 0) add(0, -1);
    if (r < 3) add(0, 1);
    if (c > 0) {
      add(-1, 0);
      add(-1, 1);
    }
    if (c < 4) {
      add(1, 0);
      add(1, 1);
    }
  } else {
    if (r > 0) add(0, -1);
    if (r < 4) add(0, 1);
    if (c > 0 && r > 0) add(-1, -1);
    if (c > 0 && r < 4) add(-1, 0);
    if (c < 4 && r > 0) add(1, -1);
    if (c < 4 && r < 4) add(1, 0);
  }
  return out;
}

/** The chip under a position in board-area coordinates, or null in a gap or off the grid. */
export function cellAt(layout: BoardLayout, chipSize: number, x: number, y: number): Cell | null {
  const s = chipSize;
  if (!(s > 0)) return null;
  const R = s / 2;
  const c = Math.trunc(x / s);
  const top = lowered(layout, c) ? R : 0;
  const r = Math.trunc((y - top) / s);
  if (x < 0 || c > 4 || r < 0 || r >= columnLength(layout, c) || y - top < 0) return null;
  const centre = cellCentre(layout, s, [c, r]);
  const dx = x - centre.x;
  const dy = y - centre.y;
  return dx * dx + dy * dy < R * R ? [c, r] : null;
}
