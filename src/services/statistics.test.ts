/*
 * Checks how daily tries, streaks and game totals are recorded, and what survives when the stored
 * text is damaged. Each test builds its own `Statistics` over an in-memory store and a clock it
 * can move. Results go in through `record`, stage by stage, or as raw JSON written straight to the
 * store, and come back through the query methods. Those parse the store again at each call, so a
 * changed text shows at once without a new instance. The order of clock moves and calls matters in
 * the streak tests, because the latest day seen is itself stored.
 */
import { describe, expect, test } from "vitest";
import { HandClass } from "../core/hand_class";
import type { GameResult } from "../core/results";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { BoardLayout, ClockMode, Difficulty } from "./settings_constants";
import { dailyResultsKey, gameStatisticsKey, Statistics } from "./statistics";

/** Noon of Daily #n in the test's zone. */
const noonOf = (n: number) => new Date(2026, 11, n, 12).getTime();

/**
 * A scored try of day 21 with two hands. `hands` and the length of `handLog` must stay equal when
 * overridden, or the try is dropped as malformed the next time it is read.
 */
const result = (over: Partial<GameResult> = {}): GameResult => ({
  score: 120,
  level: 2,
  hands: 2,
  bestHand: { text: "Pair of 7", points: 26 },
  layout: BoardLayout.Hexagonal,
  difficulty: Difficulty.Medium,
  clock: ClockMode.Normal,
  handLog: [HandClass.OnePair, HandClass.Flush3],
  daily: { day: 21, practice: false },
  ...over,
});

/**
 * `Statistics` asks the clock at each use, so `setDay` moves time for the instance already built.
 */
async function statistics(day = 21) {
  const store = await KeyValueStore.open(new MemoryBackend());
  let now = noonOf(day);
  const stats = new Statistics(store, () => now);
  return { store, stats, setDay: (n: number) => (now = noonOf(n)) };
}

describe("a day's scored try", () => {
  test("is recorded from its first deal, follows the game, and ends with it", async () => {
    const { stats } = await statistics();
    stats.record(result({ score: 0, hands: 0, handLog: [], bestHand: undefined, level: 1 }), "begun");
    expect(stats.dailyTry(21, BoardLayout.Hexagonal, Difficulty.Medium)).toMatchObject({
      score: 0,
      finished: false,
    });
    stats.record(result(), "played");
    stats.record(result({ score: 300 }), "left");
    expect(stats.dailyTry(21, BoardLayout.Hexagonal, Difficulty.Medium)).toMatchObject({
      score: 300,
      level: 2,
      handLog: [HandClass.OnePair, HandClass.Flush3],
      finished: true,
      streak: true,
    });
    // another setting's try of the same day is a try of its own
    expect(stats.dailyTry(21, BoardLayout.Square, Difficulty.Medium)).toBeUndefined();
  });

  test("cannot be begun again or changed once ended; practice is never recorded", async () => {
    const { stats, store } = await statistics();
    stats.record(result({ daily: { day: 21, practice: true } }), "begun");
    stats.record(result({ daily: { day: 21, practice: true } }), "over");
    // Practice returns from `record` before anything is written, so the key itself is absent, not
    // just empty.
    expect(store.getString(dailyResultsKey)).toBeUndefined();
    expect(stats.gameStats(BoardLayout.Hexagonal, Difficulty.Medium).played).toBe(0);
    stats.record(result({ score: 50 }), "begun");
    stats.record(result({ score: 50 }), "over");
    // The second "begun" is refused because a try exists; the two calls after it are refused
    // because that try is finished. The score of 50 therefore stands against 900.
    stats.record(result({ score: 0 }), "begun");
    stats.record(result({ score: 900 }), "played");
    stats.record(result({ score: 900 }), "left");
    expect(stats.dailyTry(21, BoardLayout.Hexagonal, Difficulty.Medium)?.score).toBe(50);
  });

  /** Plays the day's try on the day the clock stands at. */
  const play = (stats: Statistics, day: number) =>
    stats.record(result({ daily: { day, practice: false } }), "over");
  // Reading is not passive: `dailyStats` first looks at the clock, and if it has gone back, strips
  // the streak from tries of later days and stores that.
  const streaks = (stats: Statistics) => {
    const { currentStreak, longestStreak } = stats.dailyStats(BoardLayout.Hexagonal, Difficulty.Medium);
    return [currentStreak, longestStreak];
  };

  test("days played ahead with the clock moved forward earn no streak once the clock is right again", async () => {
    const { stats, setDay } = await statistics(21);
    // the first real day: today's try, then six days ahead, the clock moved on for each
    for (let day = 21; day <= 27; day++) {
      setDay(day);
      play(stats, day);
    }
    expect(streaks(stats)).toEqual([7, 7]);
    // the second real day, the clock right again: two days played in order
    setDay(22);
    // The clock at 22 is behind the latest day seen, 27, so days 23 to 27 lose their streak and 21
    // and 22 remain. The check of day 27 below relies on this call, as `dailyTry` does not look at
    // the clock's move itself.
    expect(streaks(stats)).toEqual([2, 2]);
    expect(stats.dailyTry(27, BoardLayout.Hexagonal, Difficulty.Medium)?.streak).toBe(false);
    // and the days played ahead never count, however the clock moves after
    setDay(27);
    // The lost streaks are stored, so returning to day 27 does not restore them: nothing recent
    // counts now, and the longest run is still 21 and 22.
    expect(streaks(stats)).toEqual([0, 2]);
  });

  test("a peek a week ahead spoils none of the days played in order after it", async () => {
    const { stats, setDay } = await statistics(21);
    play(stats, 21);
    setDay(28);
    play(stats, 28);
    setDay(21);
    // The step back is noticed at the first play, on day 22, which takes the streak from day 28
    // and makes 22 the latest day. From there the clock only moves forward, so days 21 to 27 make
    // seven in a row.
    for (let day = 22; day <= 27; day++) {
      setDay(day);
      play(stats, day);
    }
    expect(streaks(stats)).toEqual([7, 7]);
    expect(stats.dailyTry(28, BoardLayout.Hexagonal, Difficulty.Medium)?.streak).toBe(false);
  });

  test("junk among the stored tries is dropped, the rest kept", async () => {
    const { stats, store } = await statistics();
    stats.record(result(), "begun");
    const kept = JSON.parse(store.getString(dailyResultsKey)!);
    await store.setString(dailyResultsKey, JSON.stringify([...kept, { day: "x" }, null, 7]));
    // The one day counted is a try merely begun: days played include unfinished tries.
    expect(stats.dailyStats(BoardLayout.Hexagonal, Difficulty.Medium).daysPlayed).toBe(1);
    await store.setString(dailyResultsKey, "{not json");
    expect(stats.dailyStats(BoardLayout.Hexagonal, Difficulty.Medium).daysPlayed).toBe(0);
  });
});

test("finished games count per layout and difficulty; a game left is not one", async () => {
  const { stats } = await statistics();
  for (const score of [100, 301]) stats.record(result({ score, daily: undefined }), "over");
  stats.record(result({ score: 5000, daily: undefined }), "left");
  stats.record(result({ score: 7, difficulty: Difficulty.Hard, daily: undefined }), "over");
  // The average is rounded: (100 + 301) / 2 = 200.5 gives 201. Had the game left at 5000 counted,
  // it would show as the best.
  expect(stats.gameStats(BoardLayout.Hexagonal, Difficulty.Medium)).toEqual({
    played: 2,
    average: 201,
    best: 301,
  });
  expect(stats.gameStats(BoardLayout.Hexagonal, Difficulty.Hard)).toEqual({ played: 1, average: 7, best: 7 });
  expect(stats.gameStats(BoardLayout.Square, Difficulty.Medium)).toEqual({ played: 0, average: 0, best: 0 });
});

test("a daily's scored try counts as a game however it ends, and once", async () => {
  const { stats, setDay } = await statistics();
  const hexMedium = () => stats.gameStats(BoardLayout.Hexagonal, Difficulty.Medium);
  stats.record(result({ score: 0 }), "begun");
  stats.record(result({ score: 5230 }), "played");
  // still running: not a game yet
  expect(hexMedium().played).toBe(0);
  stats.record(result({ score: 5230 }), "left");
  expect(hexMedium()).toEqual({ played: 1, average: 5230, best: 5230 });
  // the same try heard again (another tab's end, a late game over) counts no second time
  stats.record(result({ score: 9000 }), "over");
  stats.record(result({ score: 9000 }), "left");
  setDay(22);
  const next = { daily: { day: 22, practice: false } };
  stats.record(result({ ...next, score: 0 }), "begun");
  stats.record(result({ ...next, score: 770 }), "over");
  stats.record(result({ score: 400, daily: { day: 22, practice: true } }), "over");
  // Day 21 counts 5230 and day 22 counts 770, so the average is 6000 / 2 = 3000. The late 9000 and
  // the practice 400 would each change these numbers.
  expect(hexMedium()).toEqual({ played: 2, average: 3000, best: 5230 });
});

describe("a hand-edited store", () => {
  // A try in its stored form, with enum names and the hands as a string of one hex digit each.
  // `handLog` has one digit to match `hands: 1`, so an override of `hands` alone makes the entry
  // invalid.
  const tryOf = (day: number, over: Record<string, unknown> = {}) => ({
    day,
    layout: "Hexagonal",
    difficulty: "Medium",
    score: 40,
    level: 1,
    hands: 1,
    handLog: "1",
    finished: true,
    streak: true,
    ...over,
  });

  test("keeps the daily results of days that have come, each day once, whose hands add up", async () => {
    const { store, stats } = await statistics(21);
    await store.setString(
      dailyResultsKey,
      JSON.stringify([
        tryOf(20),
        tryOf(20, { score: 9999 }),
        // tomorrow, by the date line, and no further
        tryOf(22),
        tryOf(23),
        tryOf(10_000),
        tryOf(19, { hands: 3 }),
      ]),
    );
    const days = [19, 20, 22, 23, 10_000].map(
      (d) => stats.dailyTry(d, BoardLayout.Hexagonal, Difficulty.Medium)?.score,
    );
    // With the clock at 21, day 22 is the last one accepted. The first entry for day 20 wins over
    // the repeated 9999, and day 19 falls because it claims 3 hands but logs 1.
    expect(days).toEqual([undefined, 40, 40, undefined, undefined]);
    expect(stats.dailyStats(BoardLayout.Hexagonal, Difficulty.Medium).daysPlayed).toBe(2);
  });

  // Each row breaks one rule: 900 is more than the total of 100, 1000 is more than 2 games at 100,
  // and at least one game must have been played.
  test.each([
    ["a best above the total", { played: 2, total: 100, best: 900 }],
    ["a total above every game at the best", { played: 2, total: 1000, best: 100 }],
    ["no game played", { played: 0, total: 0, best: 0 }],
  ])("statistics with %s are dropped", async (_name, totals) => {
    const { store, stats } = await statistics();
    await store.setString(gameStatisticsKey, JSON.stringify({ Hexagonal_Medium: totals }));
    expect(stats.gameStats(BoardLayout.Hexagonal, Difficulty.Medium)).toEqual({
      played: 0,
      average: 0,
      best: 0,
    });
  });

  test('a "__proto__" key sets no prototype: the next game counts on plain totals', async () => {
    const { store, stats } = await statistics();
    // Written as text because a `__proto__` key in an object literal would set the prototype and
    // not reach the JSON. `JSON.parse` makes it an ordinary key, whose totals add up, so it is the
    // key check that drops it.
    await store.setString(
      gameStatisticsKey,
      '{"__proto__": {"played": 1, "total": 5, "best": 5, "Square_Hard": {"played": 3, "total": -9, "best": 1e9}}, "Hexagonal_Medium": {"played": 1, "total": 10, "best": 10}}',
    );
    // Copied onto a plain object, the `__proto__` value would become its prototype and this lookup
    // would find the nested `Square_Hard`.
    expect(stats.gameStats(BoardLayout.Square, Difficulty.Hard)).toEqual({ played: 0, average: 0, best: 0 });
    stats.record(result({ daily: undefined, score: 30 }), "over");
    expect(stats.gameStats(BoardLayout.Hexagonal, Difficulty.Medium)).toEqual({
      played: 2,
      average: 20,
      best: 30,
    });
    // The new game adds to the valid entry, 10 + 30 = 40 over two games, and the write leaves the
    // dropped key out of the store.
    expect(JSON.parse(store.getString(gameStatisticsKey)!)).toEqual({
      Hexagonal_Medium: { played: 2, total: 40, best: 30 },
    });
  });
});
