/*
 * Checks how changes of a real board become insert and remove calls on the columns, with no
 * drawing. A test changes a seeded `Board`, passes the returned change to a `BoardAnimator`, and
 * compares the recorded calls as short strings: operation, column, row, duration and, after a
 * plus, the delay. `recording` keeps the animator's own frames and clock, which the fake timers
 * drive; `framed` replaces both, so that a test can say which column is laid when and what its
 * wait takes off.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Board } from "../core/board";
import { BoardLayout } from "../core/game_modes";
import { seededRandom } from "../core/random";
import { brief, recordingHandles, type ViewCall } from "../testing/board_test_view";
import { dealOrder } from "../testing/test_cards";
import { BoardAnimator, dealInputFreeMs, handInputFreeMs } from "./board_animator";

// Without `requestAnimationFrame` the animator's default frame is a zero-delay timeout, so a spin
// lays its columns only when the fake timers are run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An animator whose columns record their calls into `calls`. */
function recording(calls: ViewCall[]): BoardAnimator {
  const animator = new BoardAnimator();
  recordingHandles(calls).forEach((h, c) => {
    animator.columns[c].current = h.current;
  });
  return animator;
}

/** An animator whose frames come when the test says, on a clock the test moves. */
const framed = (calls: ViewCall[]) => {
  const frames: (() => void)[] = [];
  let t = 1000;
  const animator = new BoardAnimator(
    (callback) => {
      frames.push(callback);
      // Cancelling takes the callback out of the queue, so an empty `frames` proves that no column
      // is still waiting.
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    () => t,
  );
  recordingHandles(calls).forEach((h, c) => {
    animator.columns[c].current = h.current;
  });
  // The clock moves before the oldest callback runs, so the callback counts this step in its wait.
  // A callback it queues stays for the next call, and with an empty queue only the time passes.
  const frame = (ms: number) => {
    t += ms;
    frames.shift()?.();
  };
  return { animator, frame, frames };
};

describe("a hand's removal and the refill", () => {
  test("an empty chain: no view call, nothing changes", () => {
    const board = new Board(BoardLayout.Square, seededRandom(2));
    const calls: ViewCall[] = [];
    const animator = recording(calls);
    const before = board.toString();
    animator.show(board.removeHand([]), 200);
    animator.show(board.refill(), 200);
    expect(calls).toEqual([]);
    expect(board.toString()).toBe(before);
  });

  test("the chain leaves the data at once, bottom-up; the refill deals top first", () => {
    const board = new Board(BoardLayout.Square, seededRandom(3));
    const [a, b, c, d, e] = board.board[1];
    const calls: ViewCall[] = [];
    const animator = recording(calls);
    animator.show(board.removeHand([b, d]), 250);
    // Row 3 goes before row 1: removed the other way round, the chip of row 3 would already have
    // moved up to row 2.
    expect(brief(calls)).toEqual(["remove:1:3:250", "remove:1:1:250"]);
    // what the column shows between the removal and the refill is its data: a c e, nothing twice
    expect(board.board[1]).toEqual([a, c, e]);
    // each leaving item draws its own card, whatever the data become, in the chain's yellow
    const removeRow3 = calls[0];
    if (removeRow3.op === "remove") expect(removeRow3.builder()).toEqual({ card: d, chained: true });
    animator.show(board.refill(), 250);
    // The square deal took 25 cards, so the two that refill the column are the 26th and 27th of
    // the same order.
    const next = dealOrder(3, 27).slice(25);
    expect(board.board[1].slice(2)).toEqual([a, c, e]);
    expect(board.board[1].slice(0, 2).map((x) => x.toString())).toEqual(next);
    // The 300 is `growInMs`, whatever speed was passed. Inserting row 0 and then row 1 puts each
    // new chip straight at its final index.
    expect(brief(calls.slice(2))).toEqual(["insert:1:0:300", "insert:1:1:300"]);
  });

  test("a whole column is replaced by the next five cards; columns are refilled in order", () => {
    const board = new Board(BoardLayout.Square, seededRandom(4));
    const calls: ViewCall[] = [];
    const animator = recording(calls);
    animator.show(board.removeHand([...board.board[3], board.board[0][4]]), 200);
    expect(board.board[3]).toEqual([]);
    animator.show(board.refill(), 200);
    // Six chips left, so the order is read up to card 31: the first new card goes to column 0, the
    // other five fill column 3.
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
    const animator = recording(calls);
    animator.columns[2].current = null;
    animator.show(board.removeHand([board.board[2][3], board.board[1][0]]), 200);
    animator.show(board.refill(), 200);
    // Column 2 lost a chip too, but only column 1 has calls; the lengths below show that both were
    // refilled.
    expect(brief(calls)).toEqual(["remove:1:0:200", "insert:1:0:300"]);
    expect(board.board.map((c) => c.length)).toEqual([4, 5, 4, 5, 4]);
    expect(board.allCards()).toHaveLength(22);
  });
});

describe("a spin", () => {
  // With L = 5, 0.99 gives 1 + floor(3.96) = 4, 0.3 gives 1 + floor(1.2) = 2, and 0 gives the
  // smallest shift, 1.
  test.each([
    // random value -> shift 1 + floor(r * (L - 1))
    [BoardLayout.Square, 0.99, ["B", "C", "D", "E", "A"]],
    [BoardLayout.Square, 0.3, ["D", "E", "A", "B", "C"]],
    [BoardLayout.Square, 0, ["E", "A", "B", "C", "D"]],
  ])("layout %i, random %f rotates A..E to %s", (layout, r, expected) => {
    const board = new Board(layout, seededRandom(6), () => r);
    const names = "ABCDE";
    // Copied card by card, because the spin changes the board's data at once and the old order is
    // needed to name the cards.
    const before = board.board.map((col) => [...col]);
    const calls: ViewCall[] = [];
    recording(calls).show(board.spin(), 200);
    // the later columns are laid a frame apart
    vi.runAllTimers();
    for (const c of [1, 3]) {
      expect(board.board[c].map((card) => names[before[c].indexOf(card)])).toEqual(expected);
    }
    // A was the top card, so the row it lands in is the number of cards that wrapped round above
    // it.
    const shift = expected.indexOf("A");
    const col0 = calls.filter((x) => x.column === 0);
    // Each removal is at row 0, since the next chip counts as the top one once the last has gone.
    // Column 0 is laid before the fake clock moves, so it keeps the full 2000 ms.
    expect(brief(col0)).toEqual([
      ...Array.from({ length: shift }, () => "remove:0:0:2000"),
      ...Array.from({ length: shift }, (_, i) => `insert:0:${i}:2000`),
    ]);
    // the vanishing items show the cards that moved into the top rows, none of them a chain's
    const removes = calls.flatMap((x) => (x.op === "remove" ? [x.builder()] : []));
    if (col0[0].op === "remove") expect(col0[0].builder().card).toBe(board.board[0][0]);
    expect(removes.some((item) => item.chained)).toBe(false);
    // in every column its removals come before its insertions
    for (const c of [0, 1, 2, 3, 4]) {
      const ops = calls.filter((x) => x.column === c).map((x) => x.op);
      // "remove" sorts after "insert", so the reversed sort is exactly the order with the removals
      // first.
      expect(ops).toEqual([...ops].sort().reverse());
    }
  });
});

describe("the deal and the lock", () => {
  test.each([
    [BoardLayout.Square, 5],
    [BoardLayout.Hexagonal, 4],
  ])(
    "layout %i: a column a frame, each row a step after the one above on the deal's clock",
    (layout, shortRows) => {
      const board = new Board(layout, seededRandom(1));
      const calls: ViewCall[] = [];
      const { animator, frame } = framed(calls);
      animator.deal(board.board, 150);
      // nothing laid in the deal's own task
      expect(calls).toEqual([]);
      frame(10);
      expect(new Set(calls.map((x) => x.column))).toEqual(new Set([0]));
      // The columns are laid at 10, 27, 44, 61 and 78 ms. Row 0 is due at 150 ms, so column 0
      // waits 140 ms and column 4 waits 72.
      for (let c = 1; c < 5; c++) frame(17);
      // a column laid later waits as much less: every row still comes across the board together
      const rows = [0, 1, 2, 3, 4].map((k) =>
        (k < shortRows ? [0, 1, 2, 3, 4] : [1, 3]).map(
          (col) => `insert:${col}:${k}:300+${150 * (k + 1) - 10 - 17 * col}`,
        ),
      );
      // Both sides are sorted because the calls come column by column while the expected list is
      // built row by row.
      expect(brief(calls).sort()).toEqual(rows.flat().sort());
    },
  );

  test("a column laid after its first row's time grows that row at once; a closed screen lays no more", () => {
    const board = new Board(BoardLayout.Square, seededRandom(1));
    const calls: ViewCall[] = [];
    const { animator, frame, frames } = framed(calls);
    animator.deal(board.board, 20);
    frame(30);
    // Laid at 30 ms, row 0 was due at 20, so its delay is held at zero and not shown; row 1 waits
    // 40 - 30 = 10 ms and row 4 waits 70.
    expect(brief(calls)).toEqual(
      [0, 1, 2, 3, 4].map((k) => (k === 0 ? "insert:0:0:300" : `insert:0:${k}:300+${20 * (k + 1) - 30}`)),
    );
    animator.close();
    expect(frames).toEqual([]);
    frame(17);
    // These five are column 0's rows; column 1's frame was cancelled before it ran.
    expect(calls).toHaveLength(5);
  });

  // At 50 the hand takes the larger of 150 and 50 + 300 + 50 = 400, and the deal the larger of 375
  // and 250 + 350 = 600. At 200 the step products win: 600 over 550, and 1500 over 1350.
  test.each([
    // slow: three animation steps; fast: the refill's growth, two frames after the removal
    [200, 600, 1500],
    [50, 400, 600],
    [500, 1500, 3750],
  ])("at speed %i a hand settles at %i ms, the deal at %i ms", (speed, hand, deal) => {
    const animator = new BoardAnimator();
    expect([animator.settledMs("hand", speed), handInputFreeMs(speed), dealInputFreeMs(speed)]).toEqual([
      hand,
      hand,
      deal,
    ]);
    // a spin's columns turn for two seconds whatever the speed
    expect(animator.settledMs("spin", speed)).toBe(2050);
  });
});

describe("a spin spread over frames", () => {
  test("one column a frame from the next on, each shortened by its wait so that all land together", () => {
    const board = new Board(BoardLayout.Square, seededRandom(6), () => 0.3);
    const before = board.board.map((col) => [...col]);
    const calls: ViewCall[] = [];
    const { animator, frame } = framed(calls);
    animator.show(board.spin(), 200);
    // nothing laid in the press's own task; until its frame, a column shows its cards as they stood
    expect(calls).toEqual([]);
    // The data already read D E A B C; `shown` puts the part from index 2 first and so gives back
    // A B C D E.
    for (const c of [0, 1, 2, 3, 4]) expect(animator.shown(c, board.board[c])).toEqual(before[c]);
    frame(10);
    // `toBe` asks for the very same array: once a column is laid, `shown` hands back the board's
    // cards without rebuilding them.
    expect(animator.shown(0, board.board[0])).toBe(board.board[0]);
    expect(animator.shown(1, board.board[1])).toEqual(before[1]);
    for (let k = 0; k < 4; k++) frame(17);
    // shift 2 in every column
    expect(brief(calls)).toEqual(
      [0, 1, 2, 3, 4].flatMap((c) => {
        // Column 0 gets 1990 ms and column 4, laid at 78 ms, gets 1922, so both end 2000 ms after
        // the spin.
        const ms = 2000 - 10 - 17 * c;
        return [`remove:${c}:0:${ms}`, `remove:${c}:0:${ms}`, `insert:${c}:0:${ms}`, `insert:${c}:1:${ms}`];
      }),
    );
    for (const c of [0, 1, 2, 3, 4]) expect(animator.shown(c, board.board[c])).toBe(board.board[c]);
  });

  test("a closed screen lays no turn still waiting, and shows the board as it is", () => {
    const board = new Board(BoardLayout.Hexagonal, seededRandom(6));
    const calls: ViewCall[] = [];
    const { animator, frame, frames } = framed(calls);
    animator.show(board.spin(), 200);
    frame(17);
    // Taken as a count, since column 0 makes two calls for each step of its shift.
    const laid = calls.length;
    animator.close();
    expect(frames).toEqual([]);
    frame(17);
    expect(calls).toHaveLength(laid);
    // Columns 1 to 4 were never laid, yet closing forgets their waiting shifts, so they too show
    // the board's own arrays.
    for (const c of [0, 1, 2, 3, 4]) expect(animator.shown(c, board.board[c])).toBe(board.board[c]);
  });
});
