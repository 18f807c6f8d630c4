/*
 * Pins the daily game: the day's number, the deal made from day, layout and difficulty, the text a
 * player shares, and the streaks. The same streams object goes to a board twice, once for
 * shuffling and once for spinning, and the tests show that neither spins nor a reload change the
 * cards to come. One deal is written out card by card, so that a change in the random streams
 * can't pass unnoticed.
 */
import { describe, expect, test } from "vitest";
import { name } from "../testing/test_cards";
import { Board } from "./board";
import {
  dailyDate,
  dailyNumber,
  dailyRulesVersion,
  dailyShareText,
  dailyStats,
  dailyStreams,
  handRow,
} from "./daily";
import { BoardLayout, ClockMode, Difficulty } from "./game_modes";
import { HandClass } from "./hand_class";
import { restoreBoard, saveGame } from "./saved_game";

/**
 * Draws from the board's own shoe and so uses its cards up: comparing two deals from the start
 * needs a new board for each.
 */
const dealt = (board: Board, n: number) => Array.from({ length: n }, () => board.shoe.dealCard().toString());

describe("the day's number", () => {
  // Node reads TZ again whenever it is set
  test.each(["Pacific/Auckland", "America/Los_Angeles", "Europe/London"])(
    "rises by exactly one each local day over two years in %s",
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // the zone is really in force: its offset changes over the year (daylight saving)
        const offsets = new Set([0, 6].map((m) => new Date(2027, m, 1).getTimezoneOffset()));
        expect(offsets.size).toBe(2);
        let last = dailyNumber(new Date(2026, 11, 31, 12));
        for (let i = 1; i <= 730; i++) {
          // Times close to both ends of the local day, one in the small hours and noon must all
          // give one number. Day 31 + i runs past December, and Date carries it over: i = 1 is 1
          // January 2027.
          const numbers = [
            [0, 0, 30],
            [1, 30, 0],
            [12, 0, 0],
            [23, 59, 30],
          ].map(([h, m, s]) => dailyNumber(new Date(2026, 11, 31 + i, h, m, s)));
          expect(new Set(numbers).size).toBe(1);
          expect(numbers[0]).toBe(last + 1);
          last = numbers[0];
        }
      } finally {
        // An unset variable has to be deleted, because assigning undefined to an entry of
        // process.env stores the text "undefined".
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );

  test("counts from 1 December 2026, and its date reads back", () => {
    expect(dailyNumber(new Date(2026, 11, 1, 9))).toBe(1);
    expect(dailyNumber(new Date(2026, 11, 21, 23, 59))).toBe(21);
    expect(dailyDate(21).toISOString().slice(0, 10)).toBe("2026-12-21");
  });
});

// Every player of a day gets this deal, and so did every earlier version: a change to the
// shuffle, the seeding or the streams that alters it must raise dailyRulesVersion (which gives
// every day a new deal on purpose) and write the new version's deal here.
const goldenDeals: Record<
  number,
  {
    day: number;
    board: string;
    layout: BoardLayout;
    difficulty: Difficulty;
    /**
     * Each string is one column, top card first.
     */
    columns: string[];
    /**
     * The twelve cards the shoe gives after the deal, before any spin.
     */
    next: string;
    /**
     * The columns after the board's first spin. In day 33's hexagonal deal the first column turns
     * by one row, so XD goes from bottom to top; the second turns by three.
     */
    spun: string[];
  }[]
> = {
  1: [
    {
      day: 33,
      board: "Hexagonal Medium",
      layout: BoardLayout.Hexagonal,
      difficulty: Difficulty.Medium,
      columns: ["4S QS QD XD", "8D JS 4D 6H KD", "6D 10C AH 9H", "KS 8S JH 2H AD", "5D KH 4C 10S"],
      next: "5C 2C 2S KC 3C 7S 8H 3S 7C 9D 9S 8C",
      spun: ["XD 4S QS QD", "4D 6H KD 8D JS", "9H 6D 10C AH", "2H AD KS 8S JH", "10S 5D KH 4C"],
    },
    {
      day: 33,
      board: "Square Hard",
      layout: BoardLayout.Square,
      difficulty: Difficulty.Hard,
      columns: ["2S AH JH 5D 9S", "7C 6S 2D 7H XS", "QH 4S 4D XD AC", "2H KD 6D KC 6C", "8C 8D 8S QC 8H"],
      next: "9D QS 3C AS 6H JS 5C 5H 10S 2C 7D 10C",
      spun: ["AH JH 5D 9S 2S", "7H XS 7C 6S 2D", "XD AC QH 4S 4D", "6D KC 6C 2H KD", "QC 8H 8C 8D 8S"],
    },
  ],
};

// A version with no entry yields no cases here, so the test below makes a missing entry fail.
test.each(goldenDeals[dailyRulesVersion] ?? [])(
  "day $day, $board, deals the cards this version always dealt",
  ({ day, layout, difficulty, columns, next, spun }) => {
    const streams = dailyStreams(day, layout, difficulty);
    const board = new Board(layout, streams, streams);
    const shown = () => board.board.map((column) => column.map(name).join(" "));
    expect(shown()).toEqual(columns);
    expect(Array.from({ length: 12 }, () => name(board.shoe.dealCard())).join(" ")).toBe(next);
    board.spin();
    expect(shown()).toEqual(spun);
  },
);

test("the daily rules' version has its deals written down", () => {
  expect(goldenDeals[dailyRulesVersion]).toBeDefined();
});

describe("the day's deal", () => {
  const board = (day: number, layout = BoardLayout.Hexagonal, difficulty = Difficulty.Medium) => {
    const streams = dailyStreams(day, layout, difficulty);
    return new Board(layout, streams, streams);
  };

  test("is the same for the same day and settings, and another for any other", () => {
    expect(board(40).toString()).toBe(board(40).toString());
    expect(dealt(board(40), 200)).toEqual(dealt(board(40), 200));
    // Each of these differs from board(40) in one setting: the day, the layout or the difficulty.
    const others = [
      board(41),
      board(40, BoardLayout.Square),
      board(40, BoardLayout.Hexagonal, Difficulty.Hard),
    ];
    for (const other of others) expect(dealt(other, 60)).not.toEqual(dealt(board(40), 60));
  });

  test("deals the same cards next whether the player spins or not, and after a reload", () => {
    const plain = board(9);
    const spun = board(9);
    spun.spin();
    spun.spin();
    expect(spun.toString()).not.toBe(plain.toString());
    // saved well into the first deck: the second deck is shuffled only after the reload
    const half = board(9);
    // These 20 cards leave the shoe before the save, so the reloaded board must go on with card
    // 21: 20 + 180 make up the 200 expected.
    const first = dealt(half, 20);
    const streams = dailyStreams(9, BoardLayout.Hexagonal, Difficulty.Medium);
    const save = saveGame({
      id: "x",
      difficulty: Difficulty.Medium,
      layout: BoardLayout.Hexagonal,
      clock: ClockMode.Normal,
      animSpeed: 200,
      score: 0,
      levelIndex: 0,
      nextLevel: 1,
      timeLeftMs: 1000,
      hands: 0,
      bestHand: undefined,
      handLog: [],
      board: half,
    });
    const reloaded = restoreBoard(save, streams, streams);
    const expected = dealt(plain, 200);
    expect(dealt(spun, 200)).toEqual(expected);
    expect([...first, ...dealt(reloaded, 180)]).toEqual(expected);
  });

  test("spins the same after a reload as without one", () => {
    const streams = dailyStreams(9, BoardLayout.Square, Difficulty.Easy);
    const a = new Board(BoardLayout.Square, streams, streams);
    const b = new Board(BoardLayout.Square, streams, streams);
    a.spin();
    a.spin();
    b.spin();
    // Passing `spins` on is what keeps the sequence: b has spun once, so this board draws from
    // stream 1, as a did for its second spin. Without it the count would start at 0 and the first
    // spin's stream would be used again.
    const again = new Board(BoardLayout.Square, streams, streams, {
      columns: b.board,
      shoe: b.shoe,
      spins: b.spins,
    });
    again.spin();
    expect(again.toString()).toBe(a.toString());
  });
});

describe("what a daily shares", () => {
  test("names the game, the day, the settings and the result, with a row of symbols", () => {
    const text = dailyShareText({
      day: 21,
      layout: BoardLayout.Square,
      difficulty: Difficulty.Hard,
      score: 1234,
      level: 3,
      bestHand: "Flush of Hearts",
      hands: [HandClass.OnePair, HandClass.ThreeOfAKind, HandClass.Flush5, HandClass.FiveOfAKind],
    });
    expect(text).toBe(
      "Velmorastine Daily #21\nSquare · Hard\nScore 1234 · Level 3\nBest hand: Flush of Hearts\n🟩🟨🟧🟥",
    );
  });

  test("keeps the row short: ten to a line, thirty at most", () => {
    const row = handRow(Array(34).fill(HandClass.OnePair));
    // Of 34 hands, 30 fill three lines and the other 4 are only counted.
    expect(row.split("\n")).toEqual(["🟩".repeat(10), "🟩".repeat(10), "🟩".repeat(10), "+4 more"]);
    expect(handRow([])).toBe("");
  });
});

describe("the daily's streaks", () => {
  // Scores are ten times the day, so a chart value shows which day it belongs to.
  const played = (days: number[], streak = true) => days.map((day) => ({ day, score: day * 10, streak }));
  // A day still to play doesn't break the current streak, but a missed yesterday does: with 7 and
  // 8 played and today 10, the current streak is 0 and the longest stays 2.
  test.each([
    { name: "none played", days: [], today: 10, current: 0, longest: 0 },
    { name: "today and the two before", days: [8, 9, 10], today: 10, current: 3, longest: 3 },
    { name: "up to yesterday, today still to play", days: [8, 9], today: 10, current: 2, longest: 2 },
    { name: "a day missed breaks it", days: [3, 4, 5, 6, 8, 9], today: 10, current: 2, longest: 4 },
    { name: "nothing since the day before yesterday", days: [7, 8], today: 10, current: 0, longest: 2 },
  ])("$name", ({ days, today, current, longest }) => {
    const stats = dailyStats(played(days), today);
    expect([stats.daysPlayed, stats.currentStreak, stats.longestStreak]).toEqual([
      days.length,
      current,
      longest,
    ]);
  });

  test("a day played with the clock set back is played but earns no streak; the chart holds 14 days", () => {
    // Day 8 comes last and without a streak, so the current streak is 2 (days 9 and 10), not 3.
    const stats = dailyStats([...played([9, 10]), ...played([8], false)], 10);
    expect(stats.daysPlayed).toBe(3);
    expect(stats.currentStreak).toBe(2);
    expect(stats.lastDays).toHaveLength(14);
    // The chart ends with today: day 7 was not played, and day 8 shows its score although it
    // earned no streak.
    expect(stats.lastDays.slice(-4)).toEqual([undefined, 80, 90, 100]);
  });
});
