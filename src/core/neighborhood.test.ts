/*
 * Checks which cells touch each other and which cell lies under a point, on both board layouts.
 * Expected neighbours are listed in the order the function adds them, so a reordering fails too.
 * The symmetry test then walks the whole 5-column board.
 */
import { describe, expect, test } from "vitest";
import { BoardLayout } from "./game_modes";
import { cellAt, neighbors } from "./neighborhood";

const { Square, Hexagonal } = BoardLayout;
/**
 * Cells become text because `toContain` compares array items by identity, not by content.
 */
const sorted = (cells: readonly (readonly number[])[]) => cells.map((c) => c.join(",")).sort();

describe("neighbors", () => {
  // On the hexagonal board the diagonals flag changes nothing: (2, 1) has six neighbours with it
  // set.
  test.each([
    [Hexagonal, false, 0, 3, ["0,2", "1,3", "1,4"]],
    [Hexagonal, false, 1, 0, ["1,1", "0,0", "2,0"]],
    [Hexagonal, true, 2, 1, ["2,0", "2,2", "1,1", "1,2", "3,1", "3,2"]],
    [Hexagonal, false, 3, 4, ["3,3", "2,3", "4,3"]],
    [Square, false, 0, 0, ["0,1", "1,0"]],
    [Square, true, 0, 0, ["0,1", "1,1", "1,0"]],
    [Square, true, 2, 2, ["2,1", "1,1", "3,1", "2,3", "1,3", "3,3", "1,2", "3,2"]],
    [Square, false, 4, 4, ["4,3", "3,4"]],
  ])("layout %i diagonals %s: (%i, %i)", (layout, diagonals, c, r, expected) => {
    const got = neighbors(layout, diagonals, c, r);
    expect(got.map((x) => x.join(","))).toEqual(expected);
  });

  test("neighbourhood is symmetric and stays on the grid", () => {
    for (const layout of [Square, Hexagonal])
      for (const diagonals of [false, true])
        for (let c = 0; c < 5; c++) {
          // Even hexagonal columns have only 4 rows, so (0, 4) must not be asked about.
          const rows = layout === Hexagonal && c % 2 === 0 ? 4 : 5;
          for (let r = 0; r < rows; r++) {
            for (const [nc, nr] of neighbors(layout, diagonals, c, r)) {
              expect(sorted(neighbors(layout, diagonals, nc, nr))).toContain(`${c},${r}`);
            }
          }
        }
  });
});

describe("cellAt", () => {
  const s = 80;
  // With side 80 the radius is 40. At (5, 5) the offsets from the centre (40, 40) are 35 each, and
  // 2450 exceeds 1600.
  test.each([
    [Square, 40, 40, [0, 0]],
    [Square, 5, 5, null], // corner gap
    [Square, 79.9, 40, [0, 0]],
    [Square, 80, 40, null], // on the circle's edge: not strictly inside
    [Square, 360, 360, [4, 4]],
    [Square, 440, 40, null], // column 5
    [Hexagonal, 40, 40, null], // top half-chip strip of an even column
    [Hexagonal, 40, 80, [0, 0]],
    [Hexagonal, 40, 320, [0, 3]],
    [Hexagonal, 40, 400, null], // bottom strip
    [Hexagonal, 120, 40, [1, 0]],
    [Hexagonal, 120, 360, [1, 4]],
    [Square, -1, 40, null],
  ])("layout %i at (%f, %f)", (layout, x, y, expected) => {
    // For x = -1 the division truncates to column 0, so only the explicit `x < 0` check rejects
    // it.
    expect(cellAt(layout, s, x, y)).toEqual(expected);
  });
});
