import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { brief, recordingHandles, type ViewCall } from "../testing/board_test_view";
import { Board } from "./board";
import { Deck } from "./deck";
import { BoardLayout } from "./game_modes";
import { seededRandom } from "./random";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The order in which a board with this seed deals its cards. */
function dealOrder(seed: number, count: number): string[] {
  const random = seededRandom(seed);
  const out: string[] = [];
  for (let d = 0; out.length < count; d++) out.push(...new Deck(d, random).deck.map((c) => c.toString()));
  return out.slice(0, count);
}

const texts = (board: Board) => board.board.map((col) => col.map((c) => c.toString()));

describe("deal", () => {
  test.each([
    [BoardLayout.Square, [5, 5, 5, 5, 5]],
    [BoardLayout.Hexagonal, [4, 5, 4, 5, 4]],
  ])("layout %i deals column by column, top first", (layout, lengths) => {
    const board = new Board(layout, seededRandom(9));
    expect(board.board.map((c) => c.length)).toEqual(lengths);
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

describe("removeHand and refill", () => {
  test("an empty chain: no view call, nothing changes", () => {
    const board = new Board(BoardLayout.Square, seededRandom(2));
    const calls: ViewCall[] = [];
    const before = board.toString();
    board.removeHand(recordingHandles(calls), [], 200);
    board.refill(recordingHandles(calls));
    expect(calls).toEqual([]);
    expect(board.toString()).toBe(before);
  });

  test("the chain leaves the data at once, bottom-up; the refill deals top first", () => {
    const board = new Board(BoardLayout.Square, seededRandom(3));
    const [a, b, c, d, e] = board.board[1];
    const calls: ViewCall[] = [];
    board.removeHand(recordingHandles(calls), [b, d], 250);
    expect(brief(calls)).toEqual(["remove:1:3:250", "remove:1:1:250"]);
    // what the column shows between the removal and the refill is its data: a c e, nothing twice
    expect(board.board[1]).toEqual([a, c, e]);
    // each leaving item draws its own card, whatever the data become
    const removeRow3 = calls[0];
    if (removeRow3.op === "remove") expect(removeRow3.builder()).toEqual({ card: d });
    expect([b.leaving, d.leaving, b.selected, a.leaving]).toEqual([true, true, false, false]);
    board.refill(recordingHandles(calls));
    const next = dealOrder(3, 27).slice(25);
    expect(board.board[1].slice(2)).toEqual([a, c, e]);
    expect(board.board[1].slice(0, 2).map((x) => x.toString())).toEqual(next);
    expect(brief(calls.slice(2))).toEqual(["insert:1:0:300", "insert:1:1:300"]);
  });

  test("a whole column is replaced by the next five cards; columns are refilled in order", () => {
    const board = new Board(BoardLayout.Square, seededRandom(4));
    const calls: ViewCall[] = [];
    board.removeHand(recordingHandles(calls), [...board.board[3], board.board[0][4]], 200);
    expect(board.board[3]).toEqual([]);
    board.refill(recordingHandles(calls));
    const next = dealOrder(4, 31).slice(25);
    expect(board.board[0][0].toString()).toBe(next[0]);
    expect(board.board[3].map((c) => c.toString())).toEqual(next.slice(1));
    expect(brief(calls.filter((c) => c.op === "insert"))).toEqual([
      "insert:0:0:300",
      "insert:3:0:300",
      "insert:3:1:300",
      "insert:3:2:300",
      "insert:3:3:300",
      "insert:3:4:300",
    ]);
  });

  test("a handle without a view is skipped while the data still change", () => {
    const board = new Board(BoardLayout.Hexagonal, seededRandom(5));
    const calls: ViewCall[] = [];
    const handles = recordingHandles(calls);
    handles[2].current = null;
    board.removeHand(handles, [board.board[2][3], board.board[1][0]], 200);
    board.refill(handles);
    expect(brief(calls)).toEqual(["remove:1:0:200", "insert:1:0:300"]);
    expect(board.board.map((c) => c.length)).toEqual([4, 5, 4, 5, 4]);
    expect(board.allCards()).toHaveLength(22);
  });
});

describe("spin", () => {
  test.each([
    // random value -> shift 1 + floor(r * (L - 1))
    [BoardLayout.Square, 0.99, ["B", "C", "D", "E", "A"]],
    [BoardLayout.Square, 0.3, ["D", "E", "A", "B", "C"]],
    [BoardLayout.Square, 0, ["E", "A", "B", "C", "D"]],
  ])("layout %i, random %f rotates A..E to %s", (layout, r, expected) => {
    const board = new Board(layout, seededRandom(6), () => r);
    const names = "ABCDE";
    const before = board.board.map((col) => [...col]);
    const calls: ViewCall[] = [];
    board.spin(recordingHandles(calls));
    for (const c of [1, 3]) {
      expect(board.board[c].map((card) => names[before[c].indexOf(card)])).toEqual(expected);
    }
    const shift = expected.indexOf("A");
    const col0 = calls.filter((x) => x.column === 0);
    expect(brief(col0)).toEqual([
      ...Array.from({ length: shift }, () => "remove:0:0:2000"),
      ...Array.from({ length: shift }, (_, i) => `insert:0:${i}:2000`),
    ]);
    // the vanishing items show the cards that moved into the top rows, none of them a chain's
    const firstRemove = col0[0];
    if (firstRemove.op === "remove") expect(firstRemove.builder().card).toBe(board.board[0][0]);
    expect(board.allCards().some((card) => card.leaving)).toBe(false);
  });

  test("a four-row column with the largest shift: A B C D gives B C D A; flags and cards kept", () => {
    const board = new Board(BoardLayout.Hexagonal, seededRandom(7), () => 0.999);
    const [a, b, c, d] = board.board[0];
    a.selected = true;
    const all = new Set(board.allCards());
    board.spin(recordingHandles([]));
    expect(board.board[0]).toEqual([b, c, d, a]);
    expect(a.selected).toBe(true);
    expect(new Set(board.allCards())).toEqual(all);
  });

  test("every column changes", () => {
    const random = seededRandom(8);
    for (let i = 0; i < 50; i++) {
      const board = new Board(BoardLayout.Square, random, random);
      const before = texts(board);
      board.spin(recordingHandles([]));
      texts(board).forEach((col, c) => {
        expect(col).not.toEqual(before[c]);
      });
    }
  });
});
