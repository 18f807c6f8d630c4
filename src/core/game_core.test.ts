/*
 * Drives the rules on plain models, passing each moment in as a number of milliseconds, so nothing
 * waits on a real clock. Chips are written over the dealt board, tapped into a chain, and then
 * ranked, planned with levelsFor and committed, in that order, because the commit needs the
 * results of the first two. The returned effects are checked as data and not carried out: after a
 * hand the column stays short, and animating stays set.
 */
import { describe, expect, test } from "vitest";
import { card } from "../testing/test_cards";
import { Board } from "./board";
import {
  clockWarns,
  commitHand,
  commitSpin,
  describeChain,
  describeStanding,
  type GameModel,
  handUnlocks,
  highlightedCells,
  hitCell,
  isSelected,
  levelsFor,
  missChain,
  newGame,
  nextClockTickIn,
  rankChain,
  spinRefusal,
  startGesture,
  tickClock,
  timeIsUp,
  timeLeft,
  timeLeftMs,
  togglePause,
  updateElapsed,
} from "./game_core";
import { BoardLayout, ClockMode, Difficulty } from "./game_modes";
import { HandClass } from "./hand_class";
import { LevelManager } from "./level_manager";
import type { PlayCard } from "./play_card";
import { seededRandom } from "./random";
import { Rules } from "./rules";

/** A plain model: no controller, no timers, no views; its clock running from 0. */
function model(
  layout = BoardLayout.Square,
  difficulty = Difficulty.Easy,
  clock = ClockMode.Normal,
): GameModel {
  // The fixed seed deals the same board on each run; a test that needs a certain hand still
  // overwrites its cells.
  const m = newGame({
    layout,
    difficulty,
    clock,
    levelManager: new LevelManager(),
    rules: new Rules(),
    board: new Board(layout, seededRandom(3)),
    now: 0,
  });
  // newGame leaves the clock stopped, and playedMs then returns only the carried milliseconds
  // whatever the moment. Started at 0, a moment passed in equals the time played.
  return { ...m, clockStarted: true };
}

/**
 * Each tap is a gesture of its own. Without the reset, a second hit on the same cell would be
 * ignored as the last cell reached, and a selected chip could not be taken back.
 */
const tap = (m: GameModel, c: number, r: number) => {
  startGesture(m);
  hitCell(m, [c, r]);
};

describe("the chain", () => {
  test("joins neighbours, restarts far away, and names its best hand", () => {
    const m = model();
    m.board.board[0][0] = card("7S");
    m.board.board[0][1] = card("7H");
    tap(m, 0, 0);
    tap(m, 0, 1);
    expect(m.selection).toEqual([
      [0, 0],
      [0, 1],
    ]);
    expect(m.handDisplay).toBe("Pair of 7");
    // The far corner is no neighbour of either seven, so hitCell drops the old chain before adding
    // the new cell.
    tap(m, 4, 4);
    expect(m.selection).toEqual([[4, 4]]);
    expect(isSelected(m, [0, 0])).toBe(false);
  });

  test("the highlight is every cell beside a chain chip, on the levels that light them", () => {
    const m = model(BoardLayout.Square, Difficulty.Hard);
    const lit = () =>
      highlightedCells(m)
        .map(([c, r]) => `${c},${r}`)
        .sort();
    expect(lit()).toEqual([]);
    tap(m, 2, 2);
    expect(lit()).toEqual(["1,2", "2,1", "2,3", "3,2"]);
    // a chain chip beside another is lit too
    tap(m, 2, 3);
    // The union of both chips' neighbours: four around 2,2 and four around 2,3. Each chain chip is
    // lit by the other, not by itself.
    expect(lit()).toEqual(["1,2", "1,3", "2,1", "2,2", "2,3", "2,4", "3,2", "3,3"]);
    tap(m, 2, 3);
    expect(lit()).toEqual(["1,2", "2,1", "2,3", "3,2"]);
    // past the first level Hard lights nothing
    m.levelManager.currentLevel = 1;
    expect(lit()).toEqual([]);
  });

  test("a drag does not take back a chip it passes again", () => {
    const m = model();
    startGesture(m);
    hitCell(m, [1, 1]);
    hitCell(m, [1, 2]);
    // The second cell has set moved, so the return to a selected chip leaves hitCell before the
    // chip is filtered out.
    hitCell(m, [1, 1]);
    expect(m.moved).toBe(true);
    expect(m.selection).toHaveLength(2);
  });
});

describe("the clock's modes", () => {
  // Each row gives the mode, the seconds at the start and after the hand, the words told, and the
  // level, target and allowance. The bonus of 118 seconds is scaled by the mode as the level's
  // time is: 120 + 118 = 238, doubled 240 + 236 = 476, and nothing with no clock.
  test.each([
    [ClockMode.Normal, 120, 238, "Level 2 reached, 118 seconds added", [2, 14210, 238]],
    [ClockMode.Relaxed, 240, 476, "Level 2 reached, 236 seconds added", [2, 14210, 476]],
    [ClockMode.Off, Number.POSITIVE_INFINITY, 0, "Level 2 reached", [2, 14210, 0]],
  ] as const)(
    "%s: the levels' time, a level's bonus and what is told of it",
    (clock, start, after, told, state) => {
      const m = model(BoardLayout.Square, Difficulty.Easy, clock);
      expect(timeLeft(m)).toBe(start);
      // Ten points short of the 7000 target, so the pair's 36 points carry the score to 7026 and
      // over it.
      m.score = 6990;
      m.board.board[2][0] = card("9S");
      m.board.board[2][1] = card("9D");
      tap(m, 2, 0);
      tap(m, 2, 1);
      const scored = rankChain(m, 0)!;
      commitHand(m, scored, levelsFor(m, scored.points));
      expect([m.level, m.nextLevel, m.timeAllowance]).toEqual(state);
      expect(m.timeAllowance).toBe(after);
      expect(m.announcement).toBe(`Pair of 9, 36 points. Score 7026. ${told}`);
      // With no clock the start is infinite and cannot be subtracted, so 0 takes its place; the
      // allowance itself is 0 before and after.
      expect(m.levelUp?.seconds).toBe(after - (clock === ClockMode.Off ? 0 : start));
    },
  );

  test("with no clock time never runs out, warns of nothing and is told as no clock", () => {
    const m = model(BoardLayout.Square, Difficulty.Easy, ClockMode.Off);
    const hour = 3_600_000;
    // The allowance is 0 here, so timeLeftMs is 0 from the start; it is the hasClock check that
    // keeps the game from ending.
    expect(timeIsUp(m, hour)).toBe(false);
    tickClock(m, hour, false);
    expect([clockWarns(m), m.announcement]).toEqual([false, ""]);
    expect(spinRefusal({ ...m, score: 500 })).toBeUndefined();
    expect(describeStanding(m)).toBe("No clock. Score 0. Next level at 7000");
    // a relaxed clock runs out as the normal one does, at twice the time
    const relaxed = model(BoardLayout.Square, Difficulty.Easy, ClockMode.Relaxed);
    expect([timeIsUp(relaxed, 239_999), timeIsUp(relaxed, 240_000)]).toEqual([false, true]);
  });
});

describe("hands", () => {
  test("a scored hand changes score, time, level and target at once and asks for the chain to leave", () => {
    const m = model();
    m.score = 6990;
    m.board.board[2][0] = card("9S");
    m.board.board[2][1] = card("9D");
    tap(m, 2, 0);
    tap(m, 2, 1);
    const scored = rankChain(m, 0)!;
    const advance = levelsFor(m, scored.points);
    // the level moves with the hand's score and target, not before
    expect(m.levelManager.currentLevel).toBe(0);
    expect(handUnlocks(scored, advance)).toEqual([
      { kind: "unlockHand", handClass: HandClass.OnePair },
      { kind: "unlockLevel", level: 2 },
    ]);
    const effects = commitHand(m, scored, advance);
    expect(m.score).toBe(6990 + 36);
    expect([m.level, m.nextLevel, m.timeAllowance]).toEqual([2, 14210, 238]);
    // a level reached: its moment too
    expect(effects.map((e) => e.kind)).toEqual(["levelUp", "removeHand", "refill", "inputFree", "save"]);
    expect(m.levelUp).toEqual({ id: 1, levels: [2], seconds: 118 });
    // the chain leaves the board at once, and the effect says from which cells (bottom-up)
    const removed = effects[1].kind === "removeHand" ? effects[1].change.cells : [];
    expect(removed.map(({ column, row, card }) => [column, row, card.toString()])).toEqual([
      [2, 1, card("9D").toString()],
      [2, 0, card("9S").toString()],
    ]);
    // Two of five chips are gone, and the column stays at three until the refill effect is carried
    // out.
    expect(m.board.board[2]).toHaveLength(3);
    expect(effects[2]).toEqual({ kind: "refill" });
    expect(effects[3]).toEqual({ kind: "inputFree", after: "hand" });
    expect(m.selection).toEqual([]);
    expect(m.feedback).toMatchObject({ id: 1, text: "Pair of 9", points: 36 });
    expect(m.announcement).toBe("Pair of 9, 36 points. Score 7026. Level 2 reached, 118 seconds added");
  });

  test("what is told: one point, two levels at once, and the chain with its places", () => {
    const m = model();
    m.board.board[2][0] = card("2S");
    m.board.board[2][1] = card("2D");
    tap(m, 2, 0);
    tap(m, 2, 1);
    const name = (c: PlayCard) => `${c.value}/${c.suit}`;
    // Cells count from 0 and the spoken places from 1, so cell [2, 0] is told as column 3, row 1.
    expect(describeChain(m, name)).toBe(
      `Chain of 2 chips: ${name(card("2S"))}, column 3, row 1; ${name(card("2D"))}, column 3, row 2. Pair of 2`,
    );
    const scored = rankChain(m, 0)!;
    commitHand(m, scored, levelsFor(m, scored.points));
    expect(m.announcement).toBe("Pair of 2, 1 point. Score 1");
    expect(describeChain(m, name)).toBe("No chain");
    m.score = 14_200;
    m.board.board[2][0] = card("AS");
    m.board.board[2][1] = card("AH");
    tap(m, 2, 0);
    tap(m, 2, 1);
    const pair = rankChain(m, 0)!;
    // levelsFor reads the target, so it is set first. 14200 + 61 = 14261 passes both 7000 and
    // 14210, and one hand reaches two levels.
    m.nextLevel = 7000;
    commitHand(m, pair, levelsFor(m, pair.points));
    expect(m.announcement).toBe(
      "Pair of Ace, 61 points. Score 14261. Levels 2 and 3 reached, 233 seconds added",
    );
    // the game's end tells how many hands, and the best
    expect([m.hands, m.bestHand]).toEqual([2, { text: "Pair of Ace", points: 61 }]);
  });

  test("no time left or too short a chain ranks nothing; a miss clears with its feedback", () => {
    const m = model();
    m.board.board[3][3] = card("7S");
    m.board.board[3][2] = card("7H");
    tap(m, 3, 3);
    expect(rankChain(m, 0)).toBeUndefined();
    // The time is worked out from the moment given, not from elapsed, which is still 0 here:
    // 119,999 leaves one millisecond to play, 120,000 leaves none.
    tap(m, 3, 2);
    // the last tick may be a second old: the clock at the moment decides
    expect(rankChain(m, 119_999)?.points).toBe(26);
    expect(rankChain(m, 120_000)).toBeUndefined();
    // A second tap takes this chip back, so the miss reports the one cell left.
    tap(m, 3, 2);
    missChain(m);
    expect(m.feedback).toEqual({ id: 1, points: 0, cells: [[3, 3]] });
    expect(m.selection).toEqual([]);
  });
});

// The first row is the least that is allowed: the score must exceed 200, and more than 3 seconds
// must be left. The last row fails on points and on motion, and shows that points are checked
// first.
test.each([
  [201, 4, false, undefined],
  [200, 120, false, "Not enough points for spin"],
  [5000, 3, false, "Not enough time for spin"],
  [5000, 120, true, "No spin while the chips move"],
  [200, 120, true, "Not enough points for spin"],
])("a spin with %i points and %i seconds, the board moving %s: %s", (score, left, moving, refusal) => {
  const m = model();
  m.score = score;
  m.elapsed = 120 - left;
  m.animating = moving;
  expect(spinRefusal(m)).toBe(refusal);
});

test("a spin pays 200, ends the chain and locks the board for its turn", () => {
  const m = model();
  m.score = 1000;
  tap(m, 1, 1);
  // Copies of the columns keep the order from before the turn, whatever the spin does to the
  // board's own arrays.
  const before = m.board.board.map((column) => [...column]);
  const effects = commitSpin(m);
  expect(effects).toEqual([
    { kind: "spinColumns", change: expect.objectContaining({ kind: "turned" }) },
    { kind: "inputFree", after: "spin" },
    { kind: "save" },
  ]);
  // the columns have turned by the shifts the effect carries
  const turned = effects[0].kind === "spinColumns" ? effects[0].change.columns : [];
  // A shift moves that many chips from the column's end to its front: five chips 0 to 4 with a
  // shift of 2 become 3, 4, 0, 1, 2.
  turned.forEach(({ shift }, c) => {
    const n = before[c].length;
    expect(m.board.board[c]).toEqual([...before[c].slice(n - shift), ...before[c].slice(0, n - shift)]);
  });
  expect([m.score, m.selection.length, m.animating]).toEqual([800, 0, true]);
});

// At 4,500 the clock has run 3,500 ms, told as 3 whole seconds. The pause lasts 55,500 ms, so at
// 61,100 the time played is 61,100 - 1,000 - 55,500 = 4,600 ms, or 4 seconds.
test("the clock counts played seconds; a pause is credited exactly", () => {
  const m = model();
  m.startTime = 1000;
  updateElapsed(m, 4_500);
  expect(timeLeft(m)).toBe(117);
  togglePause(m, 4_500);
  updateElapsed(m, 60_000);
  expect(m.elapsed).toBe(3);
  togglePause(m, 60_000);
  updateElapsed(m, 61_100);
  expect([m.pausedMs, m.elapsed]).toEqual([55_500, 4]);
});

test("the next tick comes at the next whole second, or at the exact end when that is sooner", () => {
  const m = model();
  // Starting off the whole second sets the end at 120,300. At 119,700 the next second is 300 ms
  // away and the end 600, so the second wins; at 120,000 the end is 300 ms away and wins.
  m.startTime = 300;
  expect(nextClockTickIn(m, 100_000)).toBe(1000);
  expect(nextClockTickIn(m, 119_700)).toBe(300);
  expect(nextClockTickIn(m, 120_000)).toBe(300);
  expect(nextClockTickIn(m, 120_299)).toBe(1);
  expect(timeIsUp(m, 120_299)).toBe(false);
  expect(timeIsUp(m, 120_300)).toBe(true);
  // paused, the end does not come nearer
  togglePause(m, 120_000);
  // While paused only the whole second counts: 1000 - 200 = 800, although 300 ms of play are left.
  expect(nextClockTickIn(m, 120_200)).toBe(800);
});

test("the time left to the millisecond: paused it stands, and a carried part second counts as played", () => {
  const m = model();
  m.clockStarted = false;
  m.carriedMs = 400;
  expect(timeLeftMs(m, 0)).toBe(119_600);
  m.clockStarted = true;
  m.startTime = 10_000;
  // The carried 400 ms and 700 ms of running make 1,100 ms played, so elapsed becomes 1 and 119
  // whole seconds show.
  expect(timeLeftMs(m, 10_700)).toBe(118_900);
  updateElapsed(m, 10_700);
  expect(timeLeft(m)).toBe(119);
  togglePause(m, 12_000);
  expect(timeLeftMs(m, 50_000)).toBe(117_600);
  togglePause(m, 50_000);
  // The 38,000 ms of pause are credited: 400 + 2,000 before it and 250 after make 2,650 ms played.
  expect(timeLeftMs(m, 50_250)).toBe(117_350);
});
