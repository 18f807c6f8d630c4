/*
 * Turns a glyph's outline into filled cells and counts the enclosed empty ones, so that a gap left
 * where parts of a suit sign meet fails the test. The path string becomes polygons, those become a
 * grid of booleans filled row by row, and a flood from the corner cell marks the empty cells
 * joined to the outside. What is neither filled nor reached is a hole, and the four signs must
 * have none.
 */
import { expect, test } from "vitest";
import { glyphShapes } from "./card_glyph_shapes";

/** The outline as closed polygons, each curve cut into short lines. */
function polygons(d: string): [number, number][][] {
  const tokens = d.match(/[MLQCZ]|-?[\d.]+/g) ?? [];
  const out: [number, number][][] = [];
  let current: [number, number][] = [];
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const op = tokens[i++];
    const [x0, y0] = current.at(-1) ?? [0, 0];
    if (op === "M") {
      current = [[num(), num()]];
      // The array goes into the result at once and is still filled through `current`, so later
      // lines and curves extend it in place. Z has no branch: raster joins the last point to the
      // first.
      out.push(current);
    } else if (op === "L") current.push([num(), num()]);
    else if (op === "Q" || op === "C") {
      const pts = op === "Q" ? [num(), num(), num(), num()] : [num(), num(), num(), num(), num(), num()];
      for (let s = 1; s <= 24; s++) {
        const t = s / 24;
        const u = 1 - t;
        if (op === "Q")
          current.push([
            u * u * x0 + 2 * u * t * pts[0] + t * t * pts[2],
            u * u * y0 + 2 * u * t * pts[1] + t * t * pts[3],
          ]);
        else
          current.push([
            u ** 3 * x0 + 3 * u * u * t * pts[0] + 3 * u * t * t * pts[2] + t ** 3 * pts[4],
            u ** 3 * y0 + 3 * u * u * t * pts[1] + 3 * u * t * t * pts[3] + t ** 3 * pts[5],
          ]);
      }
    }
  }
  return out;
}

/** The glyph on a grid of `step` font units, filled by non-zero winding as a font renderer fills. */
function raster(shapes: [number, number][][], step: number, size: number): boolean[][] {
  const edges = shapes.flatMap((poly) => poly.map((a, k) => [a, poly[(k + 1) % poly.length]] as const));
  return Array.from({ length: size }, (_, j) => {
    const y = j * step - 20 + step / 2;
    // where each edge crosses this row, and which way
    const crossings = edges
      .filter(([a, b]) => a[1] <= y !== b[1] <= y)
      .map(([a, b]) => ({
        x: a[0] + ((y - a[1]) * (b[0] - a[0])) / (b[1] - a[1]),
        dir: b[1] > a[1] ? 1 : -1,
      }))
      .sort((p, q) => p.x - q.x);
    const row = Array<boolean>(size).fill(false);
    let winding = 0;
    for (let k = 0; k < crossings.length - 1; k++) {
      winding += crossings[k].dir;
      if (winding === 0) continue;
      // Begins at the first cell whose centre is not left of the crossing: with step 1, crossings
      // at 100.2 and 103 fill cells 120 to 122, whose centres are 100.5 to 102.5.
      for (
        let i = Math.ceil((crossings[k].x + 20) / step - 0.5);
        (i + 0.5) * step - 20 < crossings[k + 1].x;
        i++
      )
        if (i >= 0 && i < size) row[i] = true;
    }
    return row;
  });
}

/** Empty cells that no flood from outside the glyph reaches: pinholes where its parts meet. */
function holes(d: string, step = 1): number {
  // The grid starts at -20 on both axes, so with step 1 its 880 cells reach 860; the flood relies
  // on the corner cell being empty.
  const size = Math.ceil(880 / step);
  const grid = raster(polygons(d), step, size);
  const seen = grid.map((row) => row.map(() => false));
  const queue: [number, number][] = [[0, 0]];
  seen[0][0] = true;
  while (queue.length) {
    const [j, i] = queue.pop()!;
    for (const [b, a] of [
      [j + 1, i],
      [j - 1, i],
      [j, i + 1],
      [j, i - 1],
    ])
      if (b >= 0 && a >= 0 && b < size && a < size && !grid[b][a] && !seen[b][a]) {
        seen[b][a] = true;
        queue.push([b, a]);
      }
  }
  let count = 0;
  for (let j = 0; j < size; j++) for (let i = 0; i < size; i++) if (!grid[j][i] && !seen[j][i]) count++;
  return count;
}

test.each(["S", "C", "4", "3"])("the suit sign %s has no pinhole where its parts meet", (c) => {
  expect(holes(glyphShapes[c])).toBe(0);
});
