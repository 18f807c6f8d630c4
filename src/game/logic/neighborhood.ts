import { BoardLayout } from "../../services/settings_constants";
import { columnLength } from "./board";

/** A board position (column, row); (-1, -1) is no cell. */
export type Cell = readonly [number, number];

export const noCell: Cell = [-1, -1];

export const sameCell = (a: Cell, b: Cell) => a[0] === b[0] && a[1] === b[1];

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
  } else if (c % 2 === 0) {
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
  const shifted = layout === BoardLayout.Hexagonal && c % 2 === 0;
  const r = Math.trunc((y - (shifted ? R : 0)) / s);
  if (x < 0 || c > 4 || r < 0 || r >= columnLength(layout, c) || y - (shifted ? R : 0) < 0) return null;
  const cx = R * (2 * c + 1);
  const cy = R * (2 * r + 1) + (shifted ? R : 0);
  const dx = x - cx;
  const dy = y - cy;
  return dx * dx + dy * dy < R * R ? [c, r] : null;
}
