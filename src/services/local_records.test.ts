/*
 * Checks the local records from the bottom up: ranking and parsing of score lists, then
 * `LocalRecords` over a `KeyValueStore`, then `LocalGameServices` on top of both, and last two
 * stores over shared data. The tests share a settable clock and the global debug log, both reset
 * before each test, so dates and logged messages can be compared exactly. Tables written straight
 * to a backend are JSON twice over: the table's own text, held in a JSON string as the store keeps
 * it. Writes reach the backend late, so a test flushes before it looks there or lets another store
 * read.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { AchievementKey, LeaderboardKey } from "../core/game_keys";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend, type StorageBackend } from "../platform/key_value_store";
import { LocalGameServices } from "./local_game_services";
import {
  achievementsKey,
  allAchievements,
  bestScoresKey,
  LocalRecords,
  parseBestScores,
  rankScores,
} from "./local_records";
import { BoardLayout, Difficulty } from "./settings_constants";

/**
 * `now` reads this variable at each call, so assigning it moves the time for records that are
 * already made. The start value is also the date expected of entries recorded without moving it.
 */
let clock = 1_000;
const now = () => clock;
beforeEach(() => {
  clock = 1_000;
  debugLog.clear();
});

/**
 * Each call opens a store of its own, so two calls over shared data stand for two tabs. `prefs` is
 * handed back because `recordScore` and `unlock` do not return their write's promise: flushing is
 * how a test waits for it.
 */
async function records(backend: StorageBackend = new MemoryBackend()) {
  const prefs = await KeyValueStore.open(backend);
  return { prefs, records: new LocalRecords(prefs, now) };
}

describe("best scores", () => {
  test("best first, an equal score ranks below the earlier one, ten kept", () => {
    // The date is the index, so the two 70s carry 1 and 11 and must come out in that order. Of the
    // twelve entries, 10 and 5 rank last and fall to the cut at ten.
    const entries = [50, 70, 50, 10, 90, 30, 20, 80, 60, 40, 5, 70].map((score, i) => ({ score, date: i }));
    const ranked = rankScores(entries);
    expect(ranked.map((e) => e.score)).toEqual([90, 80, 70, 70, 60, 50, 50, 40, 30, 20]);
    expect(ranked.filter((e) => e.score === 70).map((e) => e.date)).toEqual([1, 11]);
  });

  test("each layout and difficulty has its own table; the outcome tells a new best from a beaten one", async () => {
    const { records: r } = await records();
    expect(r.recordScore(BoardLayout.Square, Difficulty.Hard, 300)).toMatchObject({
      newBest: true,
      previousBest: undefined,
    });
    // The clock moves so that the two scores of 300 get different dates, 1 000 and 2 000: the date
    // is what ranks the earlier one higher. An equal score is no new best, as 300 > 300 is false.
    clock = 2_000;
    expect(r.recordScore(BoardLayout.Square, Difficulty.Hard, 300)).toMatchObject({
      newBest: false,
      previousBest: 300,
    });
    clock = 3_000;
    expect(r.recordScore(BoardLayout.Square, Difficulty.Hard, 301).newBest).toBe(true);
    // no points is no best, even in an empty table
    expect(r.recordScore(BoardLayout.Hexagonal, Difficulty.Easy, 0)).toMatchObject({
      newBest: false,
      previousBest: undefined,
    });
    expect(r.bestScores(BoardLayout.Square, Difficulty.Hard)).toEqual([
      { score: 301, date: 3_000 },
      { score: 300, date: 1_000 },
      { score: 300, date: 2_000 },
    ]);
    // Each of these two shares its layout with a table filled above, and the 0 points went to
    // Hexagonal and Easy: a key built of the layout or the difficulty alone would show entries
    // here.
    expect(r.bestScores(BoardLayout.Hexagonal, Difficulty.Hard)).toEqual([]);
    expect(r.bestScores(BoardLayout.Square, Difficulty.Easy)).toEqual([]);
  });

  test("a score below the tenth is not kept, but a full table still reports its best", async () => {
    const { records: r } = await records();
    for (let i = 1; i <= 10; i++) r.recordScore(BoardLayout.Hexagonal, Difficulty.Easy, i * 100);
    // The table holds 100 to 1000. The 50 is merged as the eleventh entry and cut off, while
    // `previousBest` comes from the top of the table as it was before the merge.
    expect(r.recordScore(BoardLayout.Hexagonal, Difficulty.Easy, 50)).toMatchObject({
      newBest: false,
      previousBest: 1000,
    });
    const kept = r.bestScores(BoardLayout.Hexagonal, Difficulty.Easy);
    expect(kept).toHaveLength(10);
    expect(kept.at(-1)!.score).toBe(100);
  });

  test.each([
    ["not JSON", "{oops", 0],
    ["an object", '{"score": 5}', 0],
    ["a number", "42", 0],
    [
      "entries of the wrong shape",
      '[{"score": 5, "date": 1}, {"score": "9", "date": 1}, null, {"score": -3, "date": 1}, {"score": 1.5, "date": 2}, {"score": 7}]',
      1,
    ],
  ])("junk (%s) is ignored and logged, never thrown", (_name, raw, kept) => {
    // The last row keeps just the score 5 of date 1. The others fail on a text score, a null
    // entry, a negative score, a fraction and a date that is missing.
    expect(parseBestScores(raw, "k")).toHaveLength(kept);
    // One message stands for the whole list, however many entries it loses: the last row drops
    // five.
    expect(debugLog.entries().length).toBe(1);
  });

  test("a junk table is replaced by the next game's score", async () => {
    const backend = new MemoryBackend();
    // The store can read this value, since it is a proper JSON string; it is the list inside that
    // breaks off. The failure thus arises in `parseBestScores`, which gives an empty table for the
    // new score to be merged into.
    backend.write(bestScoresKey(BoardLayout.Square, Difficulty.Easy), JSON.stringify("[1,2"));
    const { records: r } = await records(backend);
    r.recordScore(BoardLayout.Square, Difficulty.Easy, 10);
    expect(r.bestScores(BoardLayout.Square, Difficulty.Easy)).toEqual([{ score: 10, date: 1_000 }]);
  });

  test("a store that fails to write keeps what was shown for the rest of the run", async () => {
    const failing: StorageBackend = {
      readAll: () => new Map(),
      write: () => {
        throw new Error("quota exceeded");
      },
      remove: () => {},
    };
    const { prefs, records: r } = await records(failing);
    r.recordScore(BoardLayout.Square, Difficulty.Medium, 77);
    // `recordScore` does not wait for its write, so the refusal is sure to have happened and been
    // logged once this returns. It resolves although the write threw.
    await prefs.flush();
    expect(r.bestScores(BoardLayout.Square, Difficulty.Medium)).toEqual([{ score: 77, date: 1_000 }]);
    expect(debugLog.entries().some((e) => e.message.includes("quota exceeded"))).toBe(true);
  });
});

describe("stored dates", () => {
  // The latest date accepted is 1 000 + 86 400 000 = 86 401 000; one millisecond more is refused.
  // 8.64e15 + 1 is still a safe integer, so the upper bound is what refuses it, while 1e300 and
  // 1.5 already fail the integer check.
  const day = 86_400_000;
  // the clock stands at 1 000 ms after the epoch: a date up to a day ahead of it is believed
  test.each([
    ["the epoch", 0, true],
    ["a day from now", 1_000 + day, true],
    ["a day and a millisecond from now", 1_001 + day, false],
    ["past the range of a date", 8.64e15 + 1, false],
    ["far past it", 1e300, false],
    ["before the epoch", -1, false],
    ["a part millisecond", 1.5, false],
  ])("%s: %s kept %s, in the best scores and the achievements alike", async (_name, date, kept) => {
    // The same date goes into both kinds of table because they are read by different code,
    // `parseBestScores` and the loop in `achievements`; the two have to agree on what
    // `isStoredDate` accepts.
    const backend = new MemoryBackend();
    backend.write(
      bestScoresKey(BoardLayout.Square, Difficulty.Easy),
      JSON.stringify(JSON.stringify([{ score: 50, date }])),
    );
    backend.write(achievementsKey, JSON.stringify(JSON.stringify({ "hand.OnePair": date })));
    const { records: r } = await records(backend);
    expect(r.bestScores(BoardLayout.Square, Difficulty.Easy)).toHaveLength(kept ? 1 : 0);
    // `achievements` parses the store and warns anew at each call, so the count of messages below
    // holds for a single reading.
    expect(r.achievements().size).toBe(kept ? 1 : 0);
    // each entry dropped is logged
    expect(debugLog.entries()).toHaveLength(kept ? 0 : 2);
  });
});

describe("achievements", () => {
  test("every hand from Pair up and every level from 2 to 25, named by the game's texts", () => {
    // The 15 hands come first and the 24 levels, 2 to 25, after them, which is why index 0 is a
    // hand and the last entry a level.
    expect(allAchievements).toHaveLength(15 + 24);
    expect(allAchievements[0]).toEqual({ key: "hand.OnePair", name: "Pair" });
    expect(allAchievements[11]).toEqual({ key: "hand.FullHouse", name: "Full house" });
    expect(allAchievements.at(-1)).toEqual({ key: "level.25", name: "Level 25" });
    // A key listed twice would collapse in the set and make it smaller than the list.
    expect(new Set(allAchievements.map((a) => a.key)).size).toBe(39);
  });

  test("the first unlock keeps its date; unknown identifiers and junk are dropped", async () => {
    const backend = new MemoryBackend();
    const pair = "hand.OnePair";
    // `nonsense` is neither a key nor an earlier identifier and is skipped; `level.2` is a real
    // key whose date is not a number, so it is dropped too.
    backend.write(
      achievementsKey,
      JSON.stringify(JSON.stringify({ [pair]: 5, nonsense: 9, "level.2": "x" })),
    );
    const { records: r } = await records(backend);
    expect([...r.achievements()]).toEqual([[pair, 5]]);
    // Found in the store, so `unlock` returns before it writes and the date stays 5 rather than
    // becoming 1 000. The cast key below gets past the type check, but not past the check against
    // the known keys.
    r.unlock(pair);
    r.unlock("unknown" as AchievementKey);
    r.unlock("level.3");
    expect([...r.achievements()]).toEqual([
      [pair, 5],
      ["level.3", 1_000],
    ]);
  });

  test("an achievement found reached is not read for again; one whose write failed is tried again", async () => {
    const backend = new MemoryBackend();
    let reads = 0;
    let refuse = true;
    const counted: StorageBackend = {
      readAll: () => backend.readAll(),
      // Counts readings of a single key, which is how `reload` fetches fresh data; the `readAll`
      // at opening is not counted.
      readKey: (k) => {
        reads++;
        return backend.readKey(k);
      },
      write: (k, r) => {
        if (refuse) throw new Error("quota");
        backend.write(k, r);
      },
      remove: (k) => backend.remove(k),
    };
    const { prefs, records: r } = await records(counted);
    const pair = "hand.OnePair";
    r.unlock(pair);
    // The flush must come while `refuse` is still true: writes are put off, and one carried out
    // after the change would succeed.
    await prefs.flush().catch(() => {});
    refuse = false;
    // the write was refused: the next hand reads and writes it again
    clock = 2_000;
    r.unlock(pair);
    await prefs.flush();
    // Taken after the flush, so the count covers the last two unlocks alone. The first of them
    // reads, finds the pair in the store and adds it to `seen`; the second returns at `seen`
    // without reading.
    const before = reads;
    r.unlock(pair);
    r.unlock(pair);
    expect(reads - before).toBe(1);
    // The date is the second unlock's, 2 000. The one made at 1 000 never reached the backend, and
    // an unlock marks as seen what it found stored, not what it has just set, so the pair was
    // tried again.
    expect(JSON.parse(JSON.parse(backend.readKey(achievementsKey)!))).toEqual({ [pair]: 2_000 });
  });

  // as the build before the game's keys wrote them: achievements under its Android placeholders
  const earlierStore: [string, string][] = [
    [
      "local_achievements",
      '"{\\"PLACEHOLDER_ACHIEVEMENT_HAND_ONEPAIR\\":1767225660000,\\"PLACEHOLDER_ACHIEVEMENT_HAND_FULLHOUSE\\":1767225720000,\\"PLACEHOLDER_ACHIEVEMENT_LEVEL_2\\":1767225780000,\\"PLACEHOLDER_ACHIEVEMENT_LEVEL_25\\":1767225840000}"',
    ],
    ["best_scores_Hexagonal_Hard", '"[{\\"score\\":31250,\\"date\\":1767225900000}]"'],
  ];
  // The same dates in the same order as in the stored text: the tests compare lists, and both the
  // parsed object and the `Map` keep the order of insertion.
  const earlierKeys = [
    ["hand.OnePair", 1767225660000],
    ["hand.FullHouse", 1767225720000],
    ["level.2", 1767225780000],
    ["level.25", 1767225840000],
  ];

  test("records of the build before the game's keys are read, and rewritten under the keys at start-up", async () => {
    // With the usual clock of 1 000 the stored dates would lie more than a day ahead and be
    // dropped as impossible.
    clock = Date.UTC(2026, 0, 2);
    const backend = new MemoryBackend(new Map(earlierStore));
    const { prefs, records: r } = await records(backend);
    // Reading alone already turns the earlier identifiers into keys, in memory; `migrate` is what
    // writes them back.
    expect([...r.achievements()]).toEqual(earlierKeys);
    r.migrate();
    await prefs.flush();
    expect(Object.entries(JSON.parse(JSON.parse(backend.readKey(achievementsKey)!)))).toEqual(earlierKeys);
    // The score table needs no migration: its stored key is the one `bestScoresKey` makes for the
    // normal clock.
    expect(r.bestScores(BoardLayout.Hexagonal, Difficulty.Hard)).toEqual([
      { score: 31250, date: 1767225900000 },
    ]);
    expect(debugLog.entries().map((e) => e.message)).toEqual(["Achievements kept under the game's keys: 4"]);
    // a new one joins them; a store in keys alone is not written again
    r.unlock("level.3");
    await prefs.flush();
    const written = backend.readKey(achievementsKey);
    r.migrate();
    expect(backend.readKey(achievementsKey)).toBe(written);
    expect(r.achievements().size).toBe(5);
  });

  test("an earlier build's entry beside its key keeps the earlier date", async () => {
    const backend = new MemoryBackend();
    backend.write(
      achievementsKey,
      JSON.stringify(JSON.stringify({ "hand.OnePair": 900, PLACEHOLDER_ACHIEVEMENT_HAND_ONEPAIR: 500 })),
    );
    const { records: r } = await records(backend);
    // Both names lead to one key, and the smaller of 900 and 500 is kept, whichever comes first in
    // the text.
    expect([...r.achievements()]).toEqual([["hand.OnePair", 500]]);
  });

  test("an unreadable table reads as nothing reached, logged", async () => {
    const backend = new MemoryBackend();
    // An empty array parses without error and is an object to `typeof`, so it takes the explicit
    // array check to refuse it.
    backend.write(achievementsKey, JSON.stringify("[]"));
    const { records: r } = await records(backend);
    expect(r.achievements().size).toBe(0);
    expect(debugLog.entries()[0].message).toMatch(/^Ignored unreadable achievements/);
  });
});

test("the local game services record unlocks and scores, and open the game's own pages", async () => {
  const { records: r } = await records();
  const opened: string[] = [];
  // Records given as an object are there from the start, so no call here has to wait for a load.
  const local = new LocalGameServices(r, {
    showScores: async () => void opened.push("scores"),
    showAchievements: async () => void opened.push("achievements"),
  });
  expect(local.local).toBe(true);
  await local.signIn();
  await local.unlock("hand.FullHouse");
  await local.submitScore("Hexagonal.Medium", 420);
  expect(local.lastOutcome).toMatchObject({
    layout: BoardLayout.Hexagonal,
    difficulty: Difficulty.Medium,
    newBest: true,
  });
  expect(r.bestScores(BoardLayout.Hexagonal, Difficulty.Medium)).toEqual([{ score: 420, date: 1_000 }]);
  expect(r.achievements().has("hand.FullHouse")).toBe(true);
  // `lastOutcome` is cleared before the board is looked up, so a refused score does not leave the
  // outcome of the 420 behind for the game-over page.
  await expect(local.submitScore("Round.Easy" as LeaderboardKey, 1)).rejects.toThrow();
  expect(local.lastOutcome).toBeUndefined();
  await local.showLeaderboards();
  await local.showAchievements();
  expect(opened).toEqual(["scores", "achievements"]);
});

test("records from a loader: calls wait for one load, a failed load is logged and tried again, a loaded score is set at once", async () => {
  const { records: r } = await records();
  const pages = { showScores: async () => {}, showAchievements: async () => {} };
  let loads = 0;
  let fail = true;
  const local = new LocalGameServices(async () => {
    loads++;
    if (fail) throw new Error("offline");
    return r;
  }, pages);
  const board: LeaderboardKey = "Square.Easy";
  // The failure goes two ways: it is logged once, and it rejects the call that needed the records.
  await expect(local.submitScore(board, 5)).rejects.toThrow("offline");
  expect(debugLog.entries().map((e) => e.message)).toEqual([
    "The game's records could not be loaded: offline",
  ]);
  fail = false;
  // two calls before the records are there: one load, both recorded
  await Promise.all([local.unlock("hand.FullHouse"), local.submitScore(board, 7)]);
  // One failed load and one shared by the two calls above make two.
  expect(loads).toBe(2);
  expect(r.achievements().has("hand.FullHouse")).toBe(true);
  // The 5 submitted while the load failed is not kept for later; the caller's rejection is all
  // that remains of it.
  expect(r.bestScores(BoardLayout.Square, Difficulty.Easy).map((e) => e.score)).toEqual([7]);
  // loaded: the game-over page reads the outcome as the score is submitted, without waiting
  void local.submitScore(board, 9);
  // An async method runs without a break up to its first `await`. With `current` set, `??` never
  // gets to the one in `submitScore`, so the outcome is there before the promise is looked at.
  expect(local.lastOutcome).toMatchObject({ score: 9, previousBest: 7, newBest: true });
  expect(loads).toBe(2);
});

describe("two tabs", () => {
  const square = BoardLayout.Square;
  const easy = Difficulty.Easy;

  test("each change reads, merges and writes: neither tab's game or achievement is lost", async () => {
    const shared = new MemoryBackend();
    // the other tab's writes have not been heard yet: only a fresh read finds them
    const quiet = (b: MemoryBackend): StorageBackend => ({
      // These four methods are all that is passed on, so anything else a view offers, such as word
      // of changes, is cut off, while `readKey` still reaches the shared data.
      readAll: () => b.readAll(),
      readKey: (k) => b.readKey(k),
      write: (k, r) => b.write(k, r),
      remove: (k) => b.remove(k),
    });
    // Both tabs open while the shared data is empty. Without the reload in `recordScore`, the
    // second would merge its 500 into an empty table and write over the 900.
    const a = await records(quiet(shared.view()));
    const b = await records(quiet(shared.view()));
    a.records.recordScore(square, easy, 900);
    a.records.unlock("hand.OnePair");
    await a.prefs.flush();
    b.records.recordScore(square, easy, 500);
    b.records.unlock("level.2");
    await b.prefs.flush();
    // A third store reads what was really written, not what either tab holds in memory.
    const c = await records(shared.view());
    expect(c.records.bestScores(square, easy).map((e) => e.score)).toEqual([900, 500]);
    expect([...c.records.achievements().keys()].sort()).toEqual(["hand.OnePair", "level.2"].sort());
  });

  test("a tab follows the other's records as they are written", async () => {
    const shared = new MemoryBackend();
    const a = await records(shared.view());
    const b = await records(shared.view());
    const heard: string[] = [];
    // The listener is set before the write, and the list it fills shows that one change is told
    // once, by its key.
    b.prefs.onChangeElsewhere((key) => heard.push(key));
    a.records.recordScore(square, easy, 700);
    await a.prefs.flush();
    expect(b.records.bestScores(square, easy).map((e) => e.score)).toEqual([700]);
    expect(heard).toEqual([bestScoresKey(square, easy)]);
  });
});
