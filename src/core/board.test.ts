/*
 * Checks a board's deal, the records its changes return, and its spins. Seeded randomness makes
 * the deals repeatable, and the returned records are compared with the columns after each change,
 * because a view relies on the two agreeing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dealOrder } from "../testing/test_cards";
import { Board } from "./board";
import { BoardLayout } from "./game_modes";
import { seededRandom } from "./random";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const texts = (board: Board) => board.board.map((col) => col.map((c) => c.toString()));

describe("deal", () => {
  test.each([
    [BoardLayout.Square, [5, 5, 5, 5, 5]],
    [BoardLayout.Hexagonal, [4, 5, 4, 5, 4]],
  ])("layout %i deals column by column, top first", (layout, lengths) => {
    const board = new Board(layout, seededRandom(9));
    expect(board.board.map((c) => c.length)).toEqual(lengths);
    // The hexagonal layout uses the first 22 of these 25 cards (4 + 5 + 4 + 5 + 4), the square one
    // all of them.
    const order = dealOrder(9, 25);
    expect(board.board.flat().map((c) => c.toString())).toEqual(
      order.slice(
        0,
        lengths.reduce((a, b) => a + b),
      ),
    );
  });

  test("toString joins cards by _ and columns by |", () => {
    const board = new Board(BoardLayout.Square, seededRandom(1));
    const groups = board.toString().split("|");
    expect(groups).toHaveLength(5);
    for (const g of groups) expect(g.split("_")).toHaveLength(5);
    expect(groups[0].split("_")[0]).toBe(board.board[0][0].toString());
  });
});

describe("what a change returns", () => {
  test("a hand's cells bottom-up with their cards, the refill's cards top first, a spin's shifts", () => {
    const board = new Board(BoardLayout.Square, seededRandom(3));
    const [a, b, c, d, e] = board.board[1];
    const x = board.board[4][0];
    // The chain's order doesn't matter: cells come by column, then bottom-up. As d leaves row 3
    // first, b is still at row 1 when its turn comes.
    expect(board.removeHand([b, x, d]).cells).toEqual([
      { column: 1, row: 3, card: d },
      { column: 1, row: 1, card: b },
      { column: 4, row: 0, card: x },
    ]);
    expect(board.board[1]).toEqual([a, c, e]);
    const refill = board.refill();
    expect(refill.columns.map((cards) => cards.length)).toEqual([0, 2, 0, 0, 1]);
    expect(board.board[1].slice(0, 2)).toEqual(refill.columns[1]);
    expect(board.board[4][0]).toBe(refill.columns[4][0]);
    // nothing missing: nothing dealt
    expect(board.refill().columns.flat()).toEqual([]);
    const turned = board.spin();
    turned.columns.forEach(({ shift, top }, col) => {
      expect(shift).toBeGreaterThanOrEqual(1);
      expect(shift).toBeLessThan(5);
      expect(board.board[col].slice(0, shift)).toEqual(top);
    });
  });
});

describe("spin", () => {
  test("a four-row column with the largest shift: A B C D gives B C D A; the cards themselves kept", () => {
    // A draw just below 1 picks the largest shift, 3 for four rows, so A moves from row 0 to row 3
    // and the other cards wrap to the top.
    const board = new Board(BoardLayout.Hexagonal, seededRandom(7), () => 0.999);
    const [a, b, c, d] = board.board[0];
    const all = new Set(board.allCards());
    board.spin();
    expect(board.board[0]).toEqual([b, c, d, a]);
    expect(board.board[0][3]).toBe(a);
    expect(new Set(board.allCards())).toEqual(all);
  });

  test("every column changes", () => {
    const random = seededRandom(8);
    for (let i = 0; i < 50; i++) {
      const board = new Board(BoardLayout.Square, random, random);
      // Taken as strings before the spin, which rewrites the same column arrays in place.
      const before = texts(board);
      board.spin();
      texts(board).forEach((col, c) => {
        expect(col).not.toEqual(before[c]);
      });
    }
  });
});
