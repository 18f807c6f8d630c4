/*
 * Plays games through a harness under fake timers and checks what touches, presses and time do to
 * the model, the board, the signals, the sounds, the saved game and the records. A typical test
 * makes a game, lets `running` play out the deal, writes known cards into the board's columns and
 * then taps, drags, presses or waits. Time moves in two ways: `advance` fires the timers it
 * passes, while `vi.setSystemTime` moves the clock and fires none, as on a page too busy to look.
 * Many expectations are exact to the millisecond, so a wait added to a shared helper shifts the
 * numbers of its callers.
 */
import { effect } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { clockWarns, highlightedCells, isSelected, saveModel, timeLeftMs } from "../core/game_core";
import { HandClass } from "../core/hand_class";
import type { PlayCard } from "../core/play_card";
import { parseSavedGame, type SavedGame, serializeSavedGame } from "../core/saved_game";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import type { Buzz } from "../platform/vibration";
import { LocalGameServices } from "../services/local_game_services";
import { LocalRecords } from "../services/local_records";
import { SavedGames } from "../services/saved_games";
import { BoardLayout, ClockMode, Difficulty } from "../services/settings_constants";
import { SoundEffect, SoundTrack } from "../services/sound";
import { Statistics } from "../services/statistics";
import { brief } from "../testing/board_test_view";
import { cellUnder, type Harness, makeGame } from "../testing/game_state_harness";
import { card, cards } from "../testing/test_cards";
import { settleMarginMs, spinMs } from "./board_animator";
import { chainRestMs, dailyIntroMs } from "./game_state";

/**
 * Ticks fall on whole seconds, so a start here puts the first tick exactly 1000 ms after the clock
 * starts. Tests of an uneven start add 300 ms to it.
 */
const T0 = 1_800_000_000_000; // a whole second
/**
 * The async form also lets promise callbacks run between the timers. That is why `advance(0)` is
 * useful by itself: it moves no time, but lets timers already due and settled promises do their
 * work.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The frame that shows a touch is drawn (under Node, with no frames, a frame's time passes). */
const drawn = () => advance(17);

beforeEach(() => {
  // The fake timers go in before the time is set, so that the timers and `Date.now()` count from
  // the same T0.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // The log is shared by the whole module, so entries of an earlier test could otherwise satisfy a
  // later one that looks for a message.
  debugLog.clear();
});
afterEach(() => {
  // Many tests leave their game running. Going back to real timers drops its pending fake ones, so
  // no old game ticks into the next test.
  vi.useRealTimers();
});

/**
 * Starts the game and runs the deal; the clock starts at T0 + 1000 (a daily's scored try first
 * says what it is: its clock starts `dailyIntroMs` later).
 */
/** The cells of the board the chain holds, "c,r", as the chips show them. */
const selectedCells = (h: Harness) =>
  h.state.board.board.flatMap((col, c) =>
    col.flatMap((_, r) => (isSelected(h.state.model, [c, r]) ? [`${c},${r}`] : [])),
  );

/**
 * For a new game that is no daily's try, it returns at T0 + 1500 with input free and half a second
 * already played: 119.5 s are left, shown as 120. A restored game comes back paused, so its caller
 * must still toggle the pause.
 */
async function running(h: Harness): Promise<Harness> {
  h.state.start();
  // `intro` is empty for a plain game and for practice, so only a try with a line before it waits
  // here. Without this wait the 1500 ms below would end before the deal had begun.
  if (h.state.intro) await advance(dailyIntroMs);
  // 1500 ms is the whole deal at the default speed, 7.5 steps of 200 ms. At another speed the deal
  // has another length: at 300 it takes at least 2250 ms, so it is still running when this
  // returns.
  await advance(1500);
  return h;
}

/**
 * Writes the cards straight into the columns, so neither the shoe nor the column views hear of it.
 * The cells must exist in the layout: in the hexagonal one columns 0, 2 and 4 have four rows,
 * columns 1 and 3 five. The cards come back in the order of the cells, so a test can look for the
 * very same objects later.
 */
function place(h: Harness, cells: [number, number, string][]): PlayCard[] {
  return cells.map(([c, r, text]) => (h.state.board.board[c][r] = card(text, 9)));
}

/**
 * Needs at least one cell. The release falls on the last cell, and a chain dragged over two or
 * more chips is evaluated there. When this resolves the hand is scored, but the board stays locked
 * until its chips have left and the refill is in.
 */
async function drag(h: Harness, cells: [number, number][]): Promise<void> {
  const [first, ...rest] = cells;
  h.state.onPointerDown(first);
  for (const cell of rest) h.state.onPointerMove(cell);
  await h.state.onPointerUp(cells[cells.length - 1]);
}

/** Puts the cards down column 1 from the top and drags through them. */
async function dragColumn(h: Harness, ...cards: PlayCard[]): Promise<void> {
  // Column 1 has five rows in both layouts, so up to five cards fit, each next to the one before,
  // and the drag never breaks the chain.
  cards.forEach((c, r) => {
    h.state.board.board[1][r] = c;
  });
  await drag(
    h,
    cards.map((_, r) => [1, r]),
  );
}

/** Puts a pair of sevens at the top of column 1 and taps both into the chain. */
async function tappedPair(h: Harness): Promise<void> {
  // Taps build a chain without evaluating it, so the caller has to press Eval to score the pair.
  // In an Easy game it pays 26.
  place(h, [
    [1, 0, "7S"],
    [1, 1, "7H"],
  ]);
  await tap(h, [1, 0]);
  await tap(h, [1, 1]);
}

/** Taps a pair of sevens into the chain and holds every game-services call until `release`. */
async function tappedPairWaiting(h: Harness): Promise<() => void> {
  await tappedPair(h);
  let release = () => {};
  // A promise's executor runs at once, so `release` is already the resolver when it is returned.
  // The gate is set after the taps and before Eval, so that the calls made for the hand are the
  // ones held.
  h.services.gate = new Promise((resolve) => (release = resolve));
  return release;
}

/**
 * A press and a release on one cell with no move between them: the chip is toggled and nothing is
 * evaluated. The board must be free, or the tap is lost.
 */
async function tap(h: Harness, cell: [number, number]): Promise<void> {
  h.state.onPointerDown(cell);
  await h.state.onPointerUp(cell);
}

describe("construction", () => {
  // Each row holds the settings, then the difficulty, the layout, the seconds and the first target
  // expected. "medium" in lower case and "Round" name no member, so they fall to the defaults 0
  // and 1, just as empty settings do.
  test.each([
    [{}, 0, 1, 120, 7000],
    [{ difficulty: "Medium", layout: "Square" }, 1, 0, 120, 7000],
    [{ difficulty: "medium", layout: "Round" }, 0, 1, 120, 7000],
    [{ difficulty: "Hard" }, 2, 1, 120, 7000],
  ])("settings %o", async (settings, difficulty, layout, countDown, nextLevel) => {
    const { state } = await makeGame(settings);
    expect([
      state.model.difficulty,
      state.model.layout,
      state.countDown,
      state.model.nextLevel,
      state.model.level,
    ]).toEqual([difficulty, layout, countDown, nextLevel, 1]);
    // The square layout has 5 × 5 = 25 cards, the hexagonal one 4 + 5 + 4 + 5 + 4 = 22. Other
    // tests count on the 22: a scored pair leaves 20.
    expect(state.board.allCards()).toHaveLength(layout === 0 ? 25 : 22);
  });

  test("settings out of their bounds or naming no member play as their nearest bound or default", async () => {
    const { state } = await makeGame({ anim_speed: 5000, difficulty: "Impossible", layout: "Round" });
    // A number beyond its range is brought to the bound, 5000 to 500. A name has no nearest
    // member, so it becomes the default.
    expect([state.animationSpeed, state.model.difficulty, state.model.layout]).toEqual([500, 0, 1]);
  });

  // Both conditions are needed: the player's setting and a platform with game services. Each one
  // alone leaves the game signed out.
  test("signed in only where the platform has game services", async () => {
    expect((await makeGame({ game_signed_in: true })).state.signedIn).toBe(false);
    expect((await makeGame({ game_signed_in: true }, { hasGameServices: true })).state.signedIn).toBe(true);
    expect((await makeGame({}, { hasGameServices: true })).state.signedIn).toBe(false);
  });

  test("with the game's own records it is always signed in, and closing the screen records the score", async () => {
    const records = new LocalRecords(await KeyValueStore.open(new MemoryBackend()));
    const local = new LocalGameServices(records, {
      showScores: async () => {},
      showAchievements: async () => {},
    });
    // No sign-in setting is given here. The game's own records alone make the state signed in.
    const left = await makeGame({ layout: "Square", difficulty: "Medium" }, { gameServices: local });
    expect(left.state.signedIn).toBe(true);
    left.state.model.score = 99;
    // a game left before its end is no finished game
    await left.state.dispose();
    expect(records.bestScores(BoardLayout.Square, Difficulty.Medium)).toEqual([]);
    const h = await running(
      await makeGame({ layout: "Square", difficulty: "Medium" }, { gameServices: local }),
    );
    h.state.model.score = 1234;
    // `running` has used half a second of the 120, so 125 seconds go well past the end and leave
    // room for the score to reach the table.
    await advance(125_000);
    expect(records.bestScores(BoardLayout.Square, Difficulty.Medium).map((e) => e.score)).toEqual([1234]);
    expect(local.lastOutcome?.newBest).toBe(true);
  });

  test("the end tells what its own score did to the table, never what an earlier game's did", async () => {
    const records = new LocalRecords(await KeyValueStore.open(new MemoryBackend()));
    let load = (_r: LocalRecords) => {};
    // The service gets its records through a promise that stays open until `load` is called, so
    // the first game ends while there is still no table to read.
    const local = new LocalGameServices(() => new Promise<LocalRecords>((resolve) => (load = resolve)), {
      showScores: async () => {},
      showAchievements: async () => {},
    });
    // Plays a whole game to its end with the given score and returns what the end has to tell. All
    // the games share one service, so an outcome left over from an earlier game would show up
    // here.
    const ended = async (score: number, daily?: { day: number; practice: boolean }) => {
      const h = await running(await makeGame({}, { gameServices: local, daily }));
      h.state.model.score = score;
      await advance(125_000);
      return h.state.outcome;
    };
    // records still on their way: nothing to tell yet, and nothing stale later
    expect(await ended(300)).toBeUndefined();
    // From here the table can be filled. The 300 of the first game is not lost by the wait: the
    // next game finds it as the previous best.
    load(records);
    await advance(0);
    expect(await ended(500)).toMatchObject({ newBest: true, previousBest: 300 });
    // practice records nothing, so it tells nothing
    expect(await ended(900, { day: 3, practice: true })).toBeUndefined();
    // The previous best is 500, not 900: the practice game before this one left no mark in the
    // table.
    expect(await ended(400)).toMatchObject({ newBest: false, previousBest: 500 });
  });
});

describe("start and the deal", () => {
  test("rows grow in 200 ms apart, input free at 1500 ms, the clock starts at 1000 ms", async () => {
    const h = await makeGame();
    h.state.start();
    expect(h.state.model.animating).toBe(true);
    expect(h.wakeLock.held).toBe(true);
    // a column a frame, each row waiting a step longer than the one above on the deal's clock
    // (a column laid later waits as much less; the animator's tests tell it to the millisecond)
    await advance(100);
    // The first four rows run over all five columns, the fifth over columns 1 and 3 only, which
    // makes 22 items. Both lists are sorted because the order in which the columns are laid is not
    // what is checked here.
    const rows = [0, 1, 2, 3, 4].map((k) => (k < 4 ? [0, 1, 2, 3, 4] : [1, 3]).map((col) => `${col}:${k}`));
    expect(h.calls.map((x) => `${x.column}:${x.index}`).sort()).toEqual(rows.flat().sort());
    for (const x of h.calls)
      if (x.op === "insert") {
        expect(x.duration).toBe(300);
        // Row `index` is due 200 × (index + 1) ms into the deal, less the time that passed before
        // its column was laid. For row 0 the delay must lie from 100 to 200 ms, for row 4 from 900
        // to 1000 ms.
        expect(200 * (x.index + 1) - x.delay).toBeGreaterThanOrEqual(0);
        expect(200 * (x.index + 1) - x.delay).toBeLessThanOrEqual(100);
      }
    // 100 + 899 is 999 ms, the last millisecond before the clock starts. The single milliseconds
    // here and below pin each change to its exact moment.
    await advance(899);
    expect(h.state.model.clockStarted).toBe(false);
    await advance(1);
    expect(h.state.model.startTime).toBe(T0 + 1000);
    // This reaches 1499 ms. The clock has run for 499 ms by then, but the board is still locked:
    // the clock's start and the opening of input are two separate moments.
    await advance(499);
    expect(h.state.model.animating).toBe(true);
    await advance(1);
    expect(h.state.model.animating).toBe(false);
    expect(h.sound.effects).toEqual([SoundEffect.LongCardShuffle]);
    expect(h.sound.tracks).toEqual([SoundTrack.GuitarMusic]);
  });

  test("the board says when a touch reaches a chip: after the deal, between hands, never paused", async () => {
    const h = await makeGame();
    let freed = 0;
    // The effect runs once when it is made, while the signal is still "busy", and then only when
    // the value changes. `freed` therefore counts the turns to "free", not how often the signal is
    // written.
    effect(() => {
      if (h.state.signals.input.value === "free") freed++;
    });
    h.state.start();
    await advance(1499);
    expect(h.state.takesInput).toBe(false);
    await advance(1);
    expect([h.state.takesInput, freed]).toEqual([true, 1]);
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
    ]);
    await drag(h, [
      [1, 0],
      [1, 1],
    ]);
    // The hand is scored as the drag ends, so the lock must already hold here. It lifts 600 ms
    // after the hand and brings `freed` to 2.
    expect(h.state.takesInput).toBe(false);
    await advance(600);
    expect([h.state.takesInput, freed]).toEqual([true, 2]);
    h.state.togglePause();
    expect(h.state.takesInput).toBe(false);
    h.state.togglePause();
    // Pausing does not restart any lock: with the board free before the pause, it is free again in
    // the same call that ends it.
    expect(h.state.takesInput).toBe(true);
  });

  test("ticks fall just after each whole second", async () => {
    vi.setSystemTime(T0 + 300);
    const h = await makeGame();
    h.state.start();
    await advance(1000);
    expect(h.state.model.startTime).toBe(T0 + 1300);
    // The clock started at T0 + 1300, yet its first tick comes at T0 + 2000, only 700 ms later,
    // because ticks keep to whole seconds of the device's clock and not to the game's start.
    await advance(699);
    expect(h.state.currentTime).toBe(T0 + 1300);
    await advance(1);
    expect(h.state.currentTime).toBe(T0 + 2000);
    await advance(1000);
    expect(h.state.currentTime).toBe(T0 + 3000);
    // At T0 + 3000 the game has run for 1.7 s, so 118.3 s are left. The readout rounds up and
    // shows 119.
    expect(h.state.countDown).toBe(119);
  });

  test("a game-over tick happens once, submits the score when signed in and frees the lock", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    h.state.model.score = 42;
    // 119 s after T0 + 1500 the game has run for 119.5 s and must not be over. The next second
    // takes it across its end at T0 + 121,000.
    await advance(119_000);
    expect(h.gameOvers).toEqual([]);
    await advance(1000);
    expect(h.gameOvers).toEqual([42]);
    expect(h.state.countDown).toBe(0);
    // A second game over, a second submission or a timer that renews itself would show in these
    // ten seconds.
    await advance(10_000);
    expect(h.gameOvers).toEqual([42]);
    expect(h.services.calls.filter((c) => c.op === "submitScore")).toEqual([
      {
        op: "submitScore",
        board: "Hexagonal.Easy",
        value: 42,
      },
    ]);
    expect(h.wakeLock.log).toEqual(["acquire", "release"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a failed score submission is logged", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    h.services.failWith = "reject";
    // With the platform's services, closing a running game submits its score, so the refusal comes
    // here. It must not reach the caller: `dispose` still resolves, and the wake lock is still let
    // go.
    await h.state.dispose();
    expect(debugLog.entries().map((e) => e.message)).toContain(
      "Error while submitting score: submitScore failed",
    );
    expect(h.wakeLock.held).toBe(false);
  });
});

describe("the last second", () => {
  /** A game kept in a store with its real keeper, records and best scores, as a browser tab has them. */
  async function kept(prefs?: KeyValueStore, restore?: SavedGame) {
    // A store passed in stands for the same browser storage after a reload: the second game then
    // reads what the first one wrote. Without one, each call starts with empty storage.
    const store = prefs ?? (await KeyValueStore.open(new MemoryBackend()));
    const records = new LocalRecords(store);
    const local = new LocalGameServices(records, {
      showScores: async () => {},
      showAchievements: async () => {},
    });
    const saves = new SavedGames(store);
    // The game is the scored try of day 3, so `running` waits `dailyIntroMs` more, and times
    // counted from T0 have to include it.
    const h = await makeGame(
      {},
      {
        gameServices: local,
        savedGames: saves,
        records: new Statistics(store),
        restore,
        daily: { day: 3, practice: false },
      },
    );
    // The statistics returned are a second object over the same store, not the one the game
    // records into.
    return { h, store, records, saves, statistics: new Statistics(store) };
  }

  test("the game ends at zero to the millisecond, not at the next whole second", async () => {
    vi.setSystemTime(T0 + 300);
    const h = await makeGame();
    h.state.start();
    await advance(1000);
    expect(h.state.model.startTime).toBe(T0 + 1300);
    // The clock runs from T0 + 1300 to T0 + 121,300. The whole-second ticks before and after that
    // end are at 121,000 and 122,000, so the end needs a timer of its own.
    await advance(119_999);
    expect(h.gameOvers).toEqual([]);
    await advance(1);
    expect(h.gameOvers).toEqual([0]);
    expect(Date.now()).toBe(T0 + 121_300);
  });

  test("a hand made after zero never scores, even before the clock has looked", async () => {
    const h = await running(await makeGame());
    await tappedPair(h);
    // the page was busy: the clock is past its end, and no timer has fired yet
    vi.setSystemTime(T0 + 121_000 + 400);
    // The press itself has to compare the time with the end. It ends the game with 0 points, and
    // the pair in the chain never pays its 26.
    await h.state.evaluateAndProcessHand();
    expect(h.gameOvers).toEqual([0]);
    expect(h.state.model.score).toBe(0);
  });

  test("hidden after zero, before the clock has looked: the game ends there, recorded once, and nothing is kept", async () => {
    const { h, store, records, saves, statistics } = await kept();
    await running(h);
    h.state.model.score = 555;
    // The clock starts `dailyIntroMs` + 1000 ms after T0 and runs 120,000 ms, so this is 341 ms
    // past the end, with no timer fired.
    vi.setSystemTime(T0 + dailyIntroMs + 121_000 + 341);
    h.hide();
    expect(h.gameOvers).toEqual([555]);
    // Moves no time, but lets the writes started by the end settle before the store is read.
    await advance(0);
    expect(saves.load()).toBeUndefined();
    expect(store.getString("saved_game")).toBeUndefined();
    expect(records.bestScores(BoardLayout.Hexagonal, Difficulty.Easy).map((e) => e.score)).toEqual([555]);
    // `played` would be 2 if both the hide and the clock's own timer had recorded the end.
    expect(statistics.gameStats(BoardLayout.Hexagonal, Difficulty.Easy).played).toBe(1);
    expect(statistics.dailyTry(3, BoardLayout.Hexagonal, Difficulty.Easy)?.finished).toBe(true);
  });

  test("a game saved at zero opens at its end, recorded once: best score, statistics and the day's try", async () => {
    const first = await kept();
    await running(first.h);
    // The score is given together with a hand count and a hand log because a save is checked when
    // it is read: 777 points without a hand to have paid them would not fit.
    Object.assign(first.h.state.model, { score: 777, hands: 1, handLog: [HandClass.FourOfAKind] });
    await advance(60_000);
    // a save as an earlier build wrote it, 535 ms after zero, before its clock had looked
    const atZero = {
      ...saveModel(first.h.state.model, Date.now(), {
        id: first.h.state.gameId,
        animSpeed: 200,
        daily: { day: 3, practice: false },
      }),
      timeLeftMs: 0,
    };
    first.saves.save(atZero);
    // Opening the same store again stands for the reload. The game comes from what the store gives
    // back, so the save also has to pass its own reading.
    const reloaded = await kept(first.store, first.saves.load());
    expect(reloaded.h.state.model.score).toBe(777);
    // The end has to come inside `start()` itself: the next line looks before any time has passed,
    // with no deal and no introduction in between.
    reloaded.h.state.start();
    expect(reloaded.h.gameOvers).toEqual([777]);
    await advance(0);
    const { records, statistics, saves } = reloaded;
    expect(records.bestScores(BoardLayout.Hexagonal, Difficulty.Easy).map((e) => e.score)).toEqual([777]);
    expect(statistics.gameStats(BoardLayout.Hexagonal, Difficulty.Easy)).toMatchObject({
      played: 1,
      best: 777,
    });
    expect(statistics.dailyTry(3, BoardLayout.Hexagonal, Difficulty.Easy)).toMatchObject({
      score: 777,
      finished: true,
    });
    // nothing is left to open again and record a second time
    expect(saves.load()).toBeUndefined();
  });
});

describe("pause", () => {
  test("a pause from 0.3 s after a tick to half a second after the tenth credits its 10.2 seconds", async () => {
    const h = await running(await makeGame());
    await advance(500); // T0 + 2000 tick
    expect(h.state.countDown).toBe(119);
    await advance(300);
    h.state.togglePause();
    expect(h.state.model.paused).toBe(true);
    // The ticks go on while the game is paused but must take nothing from the readout, which stays
    // at the 119 it showed when the pause began.
    await advance(9700 + 500); // ten more ticks, up to T0 + 12000, then half a second
    expect(h.state.countDown).toBe(119);
    h.state.togglePause();
    expect(h.state.pausedSeconds).toBeCloseTo(10.2, 6);
    await advance(500); // tick at T0 + 13000: 12 s since the start, 10.2 of them paused
    // 12 s less 10.2 s of pause is 1.8 s played. That leaves 118.2 s, shown as 119.
    expect(h.state.countDown).toBe(119);
    await advance(1000);
  });

  test("pausing again and again gives no time", async () => {
    const h = await running(await makeGame());
    // Each round is 100 ms paused and 100 ms played. The fifty short pauses must add up to exactly
    // 5 s: were each one rounded to a tick or a whole second, pressing quickly would win or lose
    // time.
    for (let i = 0; i < 50; i++) {
      h.state.togglePause();
      await advance(100);
      h.state.togglePause();
      await advance(100);
    }
    await advance(500);
    // the tick at T0 + 12000: 11 s on the clock, 5 of them paused
    expect(h.state.countDown).toBe(114);
  });

  test("pausing after the time has run out does nothing", async () => {
    const h = await running(await makeGame());
    // This goes 1.5 s past the end, so the game is already over when the pause is pressed.
    await advance(121_000);
    h.state.togglePause();
    expect(h.state.model.paused).toBe(false);
  });

  test("a pause taken during the deal credits only the running clock", async () => {
    const h = await makeGame();
    h.state.start();
    await advance(300);
    // Pressed 300 ms into the deal, 700 ms before the clock starts. Those 700 ms must not be
    // credited, or the player would begin with more than 120 s.
    h.state.togglePause();
    await advance(5000);
    h.state.togglePause();
    await advance(2000);
    // the clock started at T0 + 1000, paused: of the pause, only its 4.3 s from then are credited
    expect(timeLeftMs(h.state.model, Date.now())).toBe(120_000 - 2000);
  });

  test("the last ten seconds are told once, from ten on; the readout warns over them, not at 11 or 0", async () => {
    const h = await running(await makeGame());
    // 109 s on top of the half second already played leave 10.5 s, shown as 11. One second more
    // leaves 9.5 s, shown as 10, where the warning begins.
    await advance((120 - 11) * 1000);
    expect(h.state.countDown).toBe(11);
    expect(h.state.model.announcement).not.toMatch(/seconds left/);
    expect(clockWarns(h.state.model)).toBe(false);
    await advance(1000);
    expect(h.state.countDown).toBe(10);
    expect(h.state.model.announcement).toBe("10 seconds left");
    expect(clockWarns(h.state.model)).toBe(true);
    h.state.togglePause();
    expect(clockWarns(h.state.model)).toBe(false);
    h.state.togglePause();
    // The text is emptied so that a second telling would be seen. Nine more seconds then run down
    // to a readout of 1, and it has to stay empty.
    h.state.model.announcement = "";
    await advance(9000);
    expect(h.state.countDown).toBe(1);
    expect([h.state.model.announcement, clockWarns(h.state.model)]).toEqual(["", true]);
  });

  test("a paused game holds everything: no spin, no Eval, no touch; nothing changes and no time is gained", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 1000;
    await tappedPair(h);
    await advance(3000);
    // The selection is copied, so a change to the live list during the pause would show against
    // it. The time left is taken as well, which catches time lost as much as time gained.
    const before = {
      board: h.state.board.toString(),
      selection: [...h.state.model.selection],
      effects: h.sound.effects.length,
      left: timeLeftMs(h.state.model, Date.now()),
    };
    h.state.togglePause();
    await h.state.spin();
    await h.state.evaluateAndProcessHand();
    await drag(h, [
      [2, 0],
      [2, 1],
    ]);
    h.state.tapCell([3, 3]);
    // `pause` on a paused game must leave it paused. Unlike `togglePause`, it never resumes play.
    h.state.pause();
    await advance(5000);
    expect(h.state.model.paused).toBe(true);
    h.state.togglePause();
    expect({
      board: h.state.board.toString(),
      selection: h.state.model.selection,
      effects: h.sound.effects.length,
      left: timeLeftMs(h.state.model, Date.now()),
    }).toEqual(before);
    // The empty notices show that a spin pressed during a pause is dropped silently, unlike the
    // refusals told while play goes on.
    expect([h.state.model.score, h.notices, h.state.model.animating]).toEqual([1000, [], false]);
    // resumed, the chain built before the pause is still the player's to score
    await h.state.evaluateAndProcessHand();
    expect(h.state.model.score).toBe(1026);
  });

  // The second value is what is left of the lock when the pause begins: the deal is paused 300 ms
  // into its 1500, so 1200 remain, while the spin and the hand are paused right at their press
  // with their whole lock ahead.
  test.each([
    ["the deal", 1200],
    ["a spin", spinMs + settleMarginMs],
    ["a hand", 600],
  ])(
    "a pause holds the board's lock after %s: what is left of it runs once play resumes",
    async (what, left) => {
      const h = await makeGame();
      h.state.start();
      if (what === "the deal") await advance(300);
      else {
        await advance(1500);
        h.state.model.score = 1000;
        if (what === "a spin") await h.state.spin();
        else {
          await tappedPair(h);
          await h.state.evaluateAndProcessHand();
        }
      }
      h.state.togglePause();
      // Ten seconds are longer than any of the locks, so a lock that went on counting during the
      // pause would have run out before play resumes.
      await advance(10_000);
      h.state.togglePause();
      await advance(left - 1);
      // The tap falls in the lock's last millisecond. It is pressed and released while the board
      // is locked, so it leaves nothing behind, unlike a press still held when the lock lifts.
      await tap(h, [3, 3]);
      expect(h.state.model.selection).toEqual([]);
      await advance(1);
      await tap(h, [3, 3]);
      expect(h.state.model.selection).toEqual([[3, 3]]);
    },
  );

  test("hiding the page pauses the game until the player resumes", async () => {
    const h = await running(await makeGame());
    h.hide();
    expect(h.state.model.paused).toBe(true);
    // Hiding only ever pauses. If it toggled, this second hide would set the clock running behind
    // a hidden page.
    h.hide();
    expect(h.state.model.paused).toBe(true);
    await advance(30_000);
    // Only the half second before the hide was played, so 119.5 s are left and the readout shows
    // 120.
    expect(h.state.countDown).toBe(120);
  });
});

describe("spin", () => {
  // A score of 200 equals the price and is still refused: a spin needs more than it costs. In the
  // second row the points are enough, but after 117.5 s of play only 2.5 s are left.
  test.each([
    [200, 0, "Not enough points for spin"],
    [500, 117_000, "Not enough time for spin"],
  ])("score %i after %i ms is refused", async (score, wait, notice) => {
    const h = await running(await makeGame());
    await advance(wait);
    h.state.model.score = score;
    const before = h.state.board.toString();
    await h.state.spin();
    expect(h.notices).toEqual([`refusal: ${notice}`]);
    expect(h.sound.effects.at(-1)).toBe(SoundEffect.Refusal);
    expect(h.state.model.score).toBe(score);
    // A refusal must leave the board as it was: no column may turn before both checks have passed.
    expect(h.state.board.toString()).toBe(before);
  });

  test("a spin's columns are laid a frame apart; a screen closed meanwhile lays none and keeps no timer", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 500;
    // Emptied so that the deal's own calls are not taken for the spin's.
    h.calls.length = 0;
    await h.state.spin();
    await advance(0);
    const laid = new Set(h.calls.map((c) => c.column));
    expect(laid.size).toBeGreaterThan(0);
    // No time has passed since the press, so at least one column is laid but not all five. The
    // close below therefore falls in the middle of the laying.
    expect(laid.size).toBeLessThan(5);
    await h.state.dispose();
    const calls = h.calls.length;
    // The columns still to be laid wait on a timer. The close must cancel it, not just ignore it
    // when it fires.
    expect(vi.getTimerCount()).toBe(0);
    await advance(100);
    expect(h.calls).toHaveLength(calls);
  });

  test("a spin costs 200 points, turns every column and ends the chain", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 500;
    await tap(h, [1, 0]);
    expect(h.state.model.selection).toHaveLength(1);
    // The cards are kept as text, taken before the spin, so that what the spin does to the columns
    // cannot change what they are compared with.
    const before = h.state.board.board.map((col) => col.map((c) => c.toString()));
    await h.state.spin();
    expect(h.state.model.score).toBe(300);
    expect(h.state.model.selection).toEqual([]);
    // The model's list and the chips' own state are checked apart: a chip could stay marked
    // although the list is empty.
    expect(selectedCells(h)).toEqual([]);
    h.state.board.board.forEach((col, i) => {
      expect(col.map((c) => c.toString())).not.toEqual(before[i]);
    });
  });

  test("a spin pressed while the chips move (the deal, a hand, a spin) is refused out loud", async () => {
    const h = await makeGame();
    h.state.model.score = 1000;
    h.state.start();
    // Waits `ms`, presses spin and returns the notices, the sounds and the change of score of that
    // press alone. Sounds are emptied before the press and notices are taken out after it, so
    // nothing carries over to the next call.
    const pressed = async (ms: number) => {
      await advance(ms);
      const before = h.state.model.score;
      h.sound.effects.length = 0;
      await h.state.spin();
      return [h.notices.splice(0).join(), h.sound.effects.join(), h.state.model.score - before];
    };
    const refused = ["refusal: No spin while the chips move", String(SoundEffect.Refusal), 0];
    expect(await pressed(1400)).toEqual(refused);
    // free at 1500: this one turns the columns, and the board moves for their turn
    expect(await pressed(100)).toEqual(["", String(SoundEffect.LongCardShuffle), -200]);
    // A spin locks the board in its turn, and this is the lock's last millisecond. The refused
    // press must not lengthen it: one millisecond later the pair is tapped in.
    expect(await pressed(spinMs + settleMarginMs - 1)).toEqual(refused);
    await advance(1);
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    // The last of the 600 ms a hand locks the board. One millisecond on, the same press turns the
    // columns and costs 200.
    expect(await pressed(599)).toEqual(refused);
    expect(await pressed(1)).toEqual(["", String(SoundEffect.LongCardShuffle), -200]);
  });

  test("a failing sound still spins, and a failing refusal sound still refuses", async () => {
    const h = await running(await makeGame());
    h.sound.fail = "throw";
    // The score is still 0, so this is the refusal, and its own sound throws. The notice has to
    // come all the same.
    await h.state.spin();
    expect(h.notices).toEqual(["refusal: Not enough points for spin"]);
    h.state.model.score = 500;
    await h.state.spin();
    expect(h.state.model.score).toBe(300);
  });
});

describe("selection", () => {
  test("a tap toggles a chip and evaluates nothing; a single chip shows -", async () => {
    const h = await running(await makeGame());
    await tap(h, [1, 2]);
    expect(isSelected(h.state.model, [1, 2])).toBe(true);
    expect(h.state.model.handDisplay).toBe("-");
    await tap(h, [1, 2]);
    expect(isSelected(h.state.model, [1, 2])).toBe(false);
    // The second tap takes the chip out again, and a tap never evaluates, so even a lone chip in
    // the chain costs nothing.
    expect(h.state.model.selection).toEqual([]);
    expect(h.state.model.score).toBe(0);
  });

  test("a press in a gap hits nothing, and a later hit becomes the first cell", async () => {
    const h = await running(await makeGame({ layout: "Square" }));
    h.state.onPointerDown(cellUnder(h.state, 2, 2));
    // [-1, -1] stands for "no first cell yet". The press is down but has met no chip.
    expect(h.state.model.firstCell).toEqual([-1, -1]);
    h.state.onPointerMove([0, 0]);
    expect(h.state.model.firstCell).toEqual([0, 0]);
    // Reaching the first chip is not yet a drag. `moved` stays false, so the release in the gap
    // treats the gesture as a tap and the chip stays in the chain, unscored.
    expect(h.state.model.moved).toBe(false);
    await h.state.onPointerUp(cellUnder(h.state, 2, 2));
    expect(h.state.model.selection).toEqual([[0, 0]]);
  });

  test("live hand text while dragging; a release in a gap after a drag still evaluates", async () => {
    const h = await running(await makeGame({ layout: "Square" }));
    place(h, [
      [0, 0, "KS"],
      [1, 0, "KH"],
    ]);
    h.state.onPointerDown([0, 0]);
    h.state.onPointerMove([1, 0]);
    expect(h.state.model.handDisplay).toBe("Pair of King");
    // The release is over no chip, but the gesture has moved from one king to the other. It counts
    // as a drag and scores the chain as it stands, 56 points.
    await h.state.onPointerUp(cellUnder(h.state, 80, 80));
    expect(h.state.model.score).toBe(56);
    expect(h.state.model.handDisplay).toBe("-");
  });

  test("a touch shows its marks at once and its readouts once its frame is drawn; Eval shows all at once", async () => {
    const h = await running(await makeGame({ layout: "Square" }));
    place(h, [
      [0, 0, "KS"],
      [1, 0, "KH"],
    ]);
    const { signals } = h.state;
    // Reads only what the views are bound to, not the model, which already holds the whole chain
    // at the press. `lit` is a neighbour of the first chip that is not in the chain itself.
    const shown = () => ({
      marked: [signals.marks.at([0, 0]).selected.value, signals.marks.at([1, 0]).selected.value],
      lit: signals.marks.at([0, 1]).highlighted.value,
      hand: signals.hand.value,
      line: signals.chain.value,
    });
    await tap(h, [0, 0]);
    await drawn();
    h.state.onPointerDown([1, 0]);
    // the touch's own frame restyles the discs and lays out no text and no line
    expect(shown()).toEqual({ marked: ["true", "true"], lit: "true", hand: "-", line: "0,0" });
    await drawn();
    expect(shown()).toEqual({ marked: ["true", "true"], lit: "true", hand: "Pair of King", line: "0,0 1,0" });
    await h.state.onPointerUp([1, 0]);
    // Takes the first king out again. Its readouts still wait for a frame when Eval is pressed, so
    // the views would go on showing the old pair if Eval did not bring them in itself.
    await tap(h, [0, 0]);
    // a press of Eval brings the readouts in with it: nothing of the chain waits for a frame
    await h.state.evaluateAndProcessHand();
    expect(shown()).toEqual({ marked: ["false", "false"], lit: "false", hand: "-", line: "" });
  });

  // On the square board [1, 1] touches [0, 0] only by a corner. Where diagonals do not count, the
  // move is a jump, so the old chain is dropped and a new one starts at the chip reached.
  test.each([
    ["Hard", false],
    ["Easy", true],
  ])("square board on %s: a diagonal move extends the chain: %s", async (difficulty, extends_) => {
    const h = await running(await makeGame({ layout: "Square", difficulty }));
    place(h, [
      [0, 0, "2S"],
      [1, 1, "9H"],
    ]);
    h.state.onPointerDown([0, 0]);
    h.state.onPointerMove([1, 1]);
    expect(h.state.model.selection).toEqual(
      extends_
        ? [
            [0, 0],
            [1, 1],
          ]
        : [[1, 1]],
    );
    expect(isSelected(h.state.model, [0, 0])).toBe(extends_);
  });

  test("a full chain takes no sixth chip and loses none at a press", async () => {
    const h = await running(await makeGame({ layout: "Square" }));
    place(h, [
      [0, 0, "2S"],
      [0, 1, "5H"],
      [0, 2, "9D"],
      [0, 3, "JC"],
      [0, 4, "KS"],
    ]);
    for (let r = 0; r < 5; r++) await tap(h, [0, r]);
    expect(h.state.model.selection).toHaveLength(5);
    // [1, 4] lies next to the last chip of the chain, so it is refused for the chain's length
    // alone and not for its distance. A far chip at this point would leave that open.
    await tap(h, [1, 4]);
    // A press on a chip of the chain normally takes it out. With five in the chain it does not,
    // and all five keep their marks.
    await tap(h, [0, 2]);
    expect(h.state.model.selection).toHaveLength(5);
    expect(selectedCells(h)).toHaveLength(5);
  });

  test("a press on a chain chip removes it; dragging on to a far chip starts a new chain", async () => {
    const h = await running(await makeGame({ layout: "Square", difficulty: "Hard" }));
    place(h, [
      [0, 0, "2S"],
      [0, 1, "5H"],
      [2, 1, "9D"],
    ]);
    await tap(h, [0, 0]);
    await tap(h, [0, 1]);
    h.state.onPointerDown([0, 1]);
    expect(h.state.model.selection).toEqual([[0, 0]]);
    // [2, 1] is two columns away from the one chip left, so the chain cannot grow to it and begins
    // anew there.
    h.state.onPointerMove([2, 1]);
    expect(h.state.model.selection).toEqual([[2, 1]]);
  });

  test("highlights follow the chain on Easy and are cleared with it", async () => {
    const h = await running(await makeGame({ layout: "Square" }));
    await tap(h, [2, 2]);
    const highlighted = () => highlightedCells(h.state.model).map(([c, r]) => `${c},${r}`);
    // On Easy the centre chip lights all eight chips around it, diagonals included, but not
    // itself. The list is sorted because its order is no part of the promise.
    expect(highlighted().sort()).toEqual(["1,1", "1,2", "1,3", "2,1", "2,3", "3,1", "3,2", "3,3"]);
    await tap(h, [2, 2]);
    expect(highlighted()).toEqual([]);
  });

  test("no pointer input selects anything while the board animates", async () => {
    const h = await makeGame();
    h.state.start();
    await tap(h, [1, 1]);
    h.state.onPointerDown([1, 1]);
    h.state.onPointerMove([1, 2]);
    // A press while the board is locked must not count as the start of a drag either, or the next
    // release could evaluate a chain that was never built.
    expect(h.state.model.moved).toBe(false);
    expect(h.state.model.selection).toEqual([]);
  });
});

describe("mends", () => {
  test.each([50, 100, 200, 500])(
    "at speed %i the board takes input only once the chips drawn stand where the data says",
    async (speed) => {
      const h = await makeGame({ anim_speed: speed }, { views: false });
      // every column animation asked for, by the time it ends
      const ends: number[] = [];
      // The harness is made without views, so the test puts its own in. They draw nothing and only
      // note when each animation would end: now plus its delay plus its length for an insert, now
      // plus its length for a removal.
      for (const handle of h.state.animator.columns)
        handle.current = {
          insertItem: (_i, ms, delay = 0) => void ends.push(Date.now() + delay + ms),
          removeItem: (_i, _b, ms) => void ends.push(Date.now() + ms),
        };
      /** Milliseconds from now until input is free, and the last animation's end from now. */
      const untilFree = async () => {
        // Steps in 5 ms, so the first figure can be a few milliseconds late but never early. Both
        // figures count from the same moment and can be compared directly.
        const from = Date.now();
        while (h.state.model.animating) await advance(5);
        return [Date.now() - from, Math.max(...ends) - from];
      };
      h.state.start();
      const [deal, dealDrawn] = await untilFree();
      // Two lower bounds hold together: the last chip drawn has arrived, and 7.5 steps have
      // passed, which is 375 ms at speed 50 and 3750 ms at speed 500.
      expect(deal).toBeGreaterThanOrEqual(Math.max(dealDrawn, speed * 7.5));
      await tappedPair(h);
      // Emptied before each action, so that the latest end found belongs to this action and not to
      // the deal.
      ends.length = 0;
      await h.state.evaluateAndProcessHand();
      const [hand, handDrawn] = await untilFree();
      // never before the refill has grown in; never before the three steps either
      expect(hand).toBeGreaterThanOrEqual(Math.max(handDrawn, speed * 3));
      // The upper bound keeps the lock from growing: it may outlast the later of the two by 100 ms
      // at most.
      expect(hand).toBeLessThanOrEqual(Math.max(handDrawn, speed * 3) + 100);
      h.state.model.score = 1000;
      ends.length = 0;
      await h.state.spin();
      const [spin, spinDrawn] = await untilFree();
      expect(spin).toBeGreaterThanOrEqual(spinDrawn);
    },
  );

  test("a press that breaks the chain in two ends it; one that leaves it whole keeps it", async () => {
    const h = await running(await makeGame({ layout: "Square", difficulty: "Hard" }));
    place(h, [
      [0, 0, "7S"],
      [0, 1, "2D"],
      [0, 2, "7H"],
    ]);
    for (const r of [0, 1, 2]) await tap(h, [0, r]);
    // Taking out the middle chip leaves [0, 0] and [0, 2], which do not touch. A chain has to hang
    // together, so the whole of it goes.
    await tap(h, [0, 1]);
    expect(h.state.model.selection).toEqual([]);
    expect(selectedCells(h)).toEqual([]);
    // The two sevens would make a pair if they still counted. Eval on the empty chain pays
    // nothing.
    await h.state.evaluateAndProcessHand();
    expect(h.state.model.score).toBe(0);
    for (const r of [0, 1, 2]) await tap(h, [0, r]);
    // The last chip can go, because the two before it still touch.
    await tap(h, [0, 2]);
    expect(h.state.model.selection).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  test("every highlight goes when the chain ends, at any level", async () => {
    const h = await running(await makeGame({ difficulty: "Medium" }));
    await tap(h, [3, 1]);
    expect(highlightedCells(h.state.model)).not.toEqual([]);
    // level 7: highlights are long off, as if a hand had jumped two levels under the chain
    h.state.model.levelManager.currentLevel = 6;
    await tap(h, [1, 1]);
    await h.state.evaluateAndProcessHand();
    expect(highlightedCells(h.state.model)).toEqual([]);
  });

  test("a gesture the system cancels ends its chain unscored, whether dragged or tapped", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
      [1, 2, "7D"],
    ]);
    h.state.onPointerDown([1, 0]);
    h.state.onPointerMove([1, 1]);
    // A cancel is not a release: two sevens dragged together would pay 26 if it were treated as
    // one.
    h.state.onPointerCancel();
    // the release that may still come is no gesture's
    await h.state.onPointerUp([1, 1]);
    await h.state.evaluateAndProcessHand();
    expect([h.state.model.score, h.state.model.selection, h.state.model.handDisplay]).toEqual([0, [], "-"]);
    expect(selectedCells(h)).toEqual([]);
    // a chain built by taps ends too when the press that would grow it is cancelled
    await tap(h, [1, 0]);
    await tap(h, [1, 1]);
    h.state.onPointerDown([1, 2]);
    // The cancelled press would only have added the third seven, yet the two tapped in before it
    // go too. What Eval finds below is an empty chain.
    h.state.onPointerCancel();
    await h.state.evaluateAndProcessHand();
    expect([h.state.model.score, h.state.model.selection]).toEqual([0, []]);
    // the next gesture is a gesture of its own
    await drag(h, [
      [1, 0],
      [1, 1],
    ]);
    // The same two sevens now pay, so a cancel leaves the chips on the board and the state ready
    // for a new gesture.
    expect(h.state.model.score).toBe(26);
  });

  test("a press made while an evaluation waits is kept", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
    ]);
    let release = () => {};
    h.sound.gate = new Promise((r) => (release = r));
    // Not awaited: with the sound held, the drag may not have finished when the next press comes,
    // and that is the moment to be tested.
    const done = drag(h, [
      [1, 0],
      [1, 1],
    ]);
    await advance(0);
    h.state.onPointerDown([3, 3]);
    release();
    await done;
    expect(h.state.model.score).toBe(26);
    expect(h.state.pointerDown).toBe(true);
    // and the chip under it joins the chain as soon as the board takes input again
    expect(h.state.model.selection).toEqual([]);
    // The 600 ms are the lock of the scored hand. The finger has not moved since, so the board
    // must look at the open press itself when it unlocks.
    await advance(600);
    expect(h.state.model.selection).toEqual([[3, 3]]);
    expect(isSelected(h.state.model, [3, 3])).toBe(true);
  });

  test("a slow achievement service does not hold the board", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    const release = await tappedPairWaiting(h);
    await h.state.evaluateAndProcessHand();
    expect(h.state.model.score).toBe(26);
    // The hand's own lock runs out on time although the service has not answered yet.
    await advance(600);
    await tap(h, [3, 3]);
    expect(h.state.model.selection).toEqual([[3, 3]]);
    release();
  });

  test("a sound that cannot start yet holds neither a hand nor a spin: both count at once", async () => {
    const h = await running(await makeGame());
    // an audio context that is still resuming, or a sound still loading: it never answers here
    h.sound.gate = new Promise(() => {});
    await tappedPair(h);
    // Not awaited on purpose: the gate never opens, and the checks right below prove that the
    // score and the removal happen in the call itself, before anything waits. 20 cards are the 22
    // less the pair.
    void h.state.evaluateAndProcessHand();
    expect([h.state.model.score, h.state.board.allCards().length]).toEqual([26, 20]);
    expect(h.sound.effects.at(-1)).toBe(SoundEffect.PokerChips);
    await advance(600);
    h.state.model.score = 1000;
    const before = h.state.board.toString();
    void h.state.spin();
    expect(h.state.model.score).toBe(800);
    expect(h.state.board.toString()).not.toBe(before);
    expect(h.sound.effects.at(-1)).toBe(SoundEffect.LongCardShuffle);
  });

  test("a spin pays once for a double tap, locks the board while it turns and ends the chain's text", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 1000;
    await tappedPair(h);
    expect(h.state.model.handDisplay).toBe("Pair of 7");
    const first = h.state.spin();
    // Called before the first spin has been awaited, so the lock has to be in place before the
    // first call waits for anything. The spin after both falls into the same lock, and 1000 goes
    // down to 800 only once.
    const second = h.state.spin();
    await Promise.all([first, second]);
    await h.state.spin();
    expect(h.state.model.score).toBe(800);
    expect(h.state.model.handDisplay).toBe("-");
    // The columns are still turning, so the tap is not taken and is not kept for later either.
    await tap(h, [2, 2]);
    expect(h.state.model.selection).toEqual([]);
    // free once the turned columns have settled
    await advance(spinMs + settleMarginMs);
    await tap(h, [2, 2]);
    expect(h.state.model.selection).toEqual([[2, 2]]);
  });

  test("no spin while an evaluation waits: the paid hand's chips still leave", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 1000;
    await tappedPair(h);
    let release = () => {};
    h.sound.gate = new Promise((r) => (release = r));
    const evaluation = h.state.evaluateAndProcessHand();
    // The evaluation may still be waiting for its sound. A spin now would put other cards under a
    // hand already paid, so it is not carried out: the score gains 26 and loses nothing.
    await h.state.spin();
    release();
    await evaluation;
    expect(h.state.model.score).toBe(1026);
    expect(h.state.board.allCards()).toHaveLength(20);
  });

  test("the time left is right at once when play resumes", async () => {
    const h = await running(await makeGame());
    // half a second of pause puts the game's seconds half a second off the ticks
    h.state.togglePause();
    await advance(500);
    h.state.togglePause();
    // 4.4 s played; the last tick, at 3.5 s, showed 116 seconds
    await advance(3_900);
    h.state.togglePause();
    await advance(3_000);
    h.state.togglePause();
    // 4.4 s played leave 115.6 s, shown as 116. The next tick is still 100 ms away, so the resume
    // has to work out the readout itself.
    expect(h.state.countDown).toBe(120 - 4);
  });

  test("a refill still waiting when the screen closes never comes", async () => {
    const h = await running(await makeGame());
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    // The pair has left, and the refill is due 200 ms after the press. The close has to call it
    // off, so the board stays at 20 cards.
    await h.state.dispose();
    const calls = h.calls.length;
    await advance(1000);
    expect(h.calls.length).toBe(calls);
    expect(h.state.board.allCards()).toHaveLength(20);
  });
});

describe("a game kept between runs", () => {
  test("two tabs never play one game: the tab that reopens it takes it, the other leaves it unscored", async () => {
    const shared = new MemoryBackend();
    // The tabs share one backend through a view each, as tabs of one browser share their storage.
    // Each has its own keeper under its own name.
    const tab = async (name: string) => {
      const prefs = await KeyValueStore.open(shared.view());
      return { prefs, saves: new SavedGames(prefs, name) };
    };
    const a = await tab("tab-a");
    const first = await running(
      await makeGame({ game_signed_in: true }, { savedGames: a.saves, hasGameServices: true }),
    );
    await advance(1000);
    const b = await tab("tab-b");
    const saved = b.saves.load()!;
    expect(saved.id).toBe(first.state.gameId);
    const second = await makeGame({}, { restore: saved, savedGames: b.saves });
    second.state.start();
    // The claim is a write like any other. The other tab hears of it only once it has reached the
    // shared backend.
    await b.prefs.flush();
    // the first tab hears the claim and leaves: no game over, no score, and the save stays
    expect(first.notices).toEqual(["left|This game goes on in another tab"]);
    expect(first.state.closed).toBe(true);
    await advance(100);
    // The tab was signed in, and closing a game normally submits its score. A game handed over
    // must not, or one game would be submitted from two tabs.
    expect(first.services.calls.filter((c) => c.op === "submitScore")).toEqual([]);
    expect(b.saves.load()?.id).toBe(saved.id);
    // a stale write of the first tab's is answered by the holder writing the game again
    a.saves.save({ ...saved, score: 0 });
    // The first tab's write has to land before the holder can answer it, so its store is flushed
    // first and the holder's after it.
    await a.prefs.flush();
    await b.prefs.flush();
    expect(b.saves.load()?.score).toBe(saved.score);
    // another game ending in a third tab does not take this one's save with it
    const c = await tab("tab-c");
    const other = await running(await makeGame({}, { savedGames: c.saves }));
    // A restored game is paused when it opens. This sets it going, so that it is in play while the
    // other game is closed.
    second.state.togglePause();
    await advance(1000);
    await other.state.dispose();
    await c.prefs.flush();
    await b.prefs.flush();
    expect(b.saves.load()?.id).toBe(saved.id);
  });

  test("the tab that reopens a game takes it whatever the clock says: one set back meanwhile", async () => {
    const shared = new MemoryBackend();
    const tab = async (name: string) => {
      const prefs = await KeyValueStore.open(shared.view());
      return { prefs, saves: new SavedGames(prefs, name) };
    };
    const a = await tab("tab-a");
    const first = await running(await makeGame({}, { savedGames: a.saves }));
    // the device's clock is put back a minute (set right by the network, say)
    vi.setSystemTime(Date.now() - 60_000);
    const b = await tab("tab-b");
    const second = await makeGame({}, { restore: b.saves.load()!, savedGames: b.saves });
    second.state.start();
    // Long enough for several saves from a running game, so tabs that kept taking the game from
    // each other would show it.
    await advance(3000);
    expect([first.notices, second.notices]).toEqual([["left|This game goes on in another tab"], []]);
    expect(second.state.closed).toBe(false);
  });

  // A store that keeps every save in order, so tests can count them and look at the last. It
  // answers no claims and refuses nothing.
  function keeper() {
    const saves: SavedGame[] = [];
    let cleared = 0;
    return {
      saves,
      // A function, since the counter is a number: a plain property would keep the 0 it had when
      // the object was made.
      cleared: () => cleared,
      store: { save: (g: SavedGame) => void saves.push(g), clear: () => void cleared++ },
    };
  }

  test("saved at the start, at most once a second while it runs, and for a hand, a spin or a hide", async () => {
    const k = keeper();
    const fresh = await makeGame({}, { savedGames: k.store });
    fresh.state.start();
    // a reload in the first second, before the deal has ended, keeps the game
    expect(k.saves).toHaveLength(1);
    const h = await running(fresh);
    const before = k.saves.length;
    await advance(3000);
    // Three seconds give two or three saves, depending on where in its second the count begins.
    expect(k.saves.length - before).toBeLessThanOrEqual(3);
    expect(k.saves.length - before).toBeGreaterThanOrEqual(2);
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    // kept once the hand's frame is drawn, between the removal and the refill: a reload loses no point
    await advance(0);
    const atHand = k.saves.at(-1)!;
    expect(atHand.score).toBe(26);
    // The save holds the board without the pair and before its refill: 22 less 2 cards.
    expect(atHand.columns.flat()).toHaveLength(20);
    await advance(2000);
    // restored, the board gets the refill it was waiting for: the same cards from the same shoe
    const again = await makeGame({}, { restore: atHand });
    // Nothing has been started or waited for: the refill is put in while the restored game is
    // made. The shoe goes on from the saved place, so the cards match those the first game has
    // dealt meanwhile.
    expect(again.state.board.toString()).toBe(h.state.board.toString());
    h.state.model.score = 500;
    await h.state.spin();
    await advance(0);
    expect(k.saves.at(-1)!.score).toBe(300);
    h.hide();
    expect(k.saves.at(-1)!.score).toBe(300);
  });

  test("a hand is played and kept at its press; the views hear of it a frame after its chips first move", async () => {
    const k = keeper();
    const h = await running(await makeGame({}, { savedGames: k.store }));
    await tappedPair(h);
    // frames run by hand from here on
    const frames: FrameRequestCallback[] = [];
    // Stubbed only now, so the deal and the taps ran on timers. From here a frame passes only when
    // the test calls `frame`, which separates what the press does from what its frames do.
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const frame = () => {
      // `splice(0)` takes the callbacks waiting now. One that asks for another frame while it runs
      // is put off to the next call, as in a browser.
      for (const f of frames.splice(0)) f(0);
    };
    try {
      const heard: string[] = [];
      const stop = effect(
        () => void heard.push(`${h.state.signals.version.value} ${h.state.signals.hand.value}`),
      );
      // An effect runs once when it is made, so its first entry is dropped before the press.
      heard.length = 0;
      h.calls.length = 0;
      await h.state.evaluateAndProcessHand();
      // the game has changed, and its chips are told to leave; the views have heard nothing
      expect([h.state.model.score, brief(h.calls), heard]).toEqual([
        26,
        ["remove:1:1:200", "remove:1:0:200"],
        [],
      ]);
      // the press's frame shows the chips leaving alone
      frame();
      expect(heard).toEqual([]);
      frame();
      // Both the version and the hand's text have changed, but the effect is heard once, because
      // they are published in one batch.
      expect([heard.length, h.state.publishedInFrame]).toEqual([1, true]);
      // and the hand is kept once that frame is drawn
      await advance(0);
      expect(k.saves.at(-1)!.score).toBe(26);
      stop();
    } finally {
      // Taken off even when a check fails. Otherwise later tests would wait for frames that nobody
      // runs.
      vi.unstubAllGlobals();
    }
  });

  test("a hand is kept by a hide before its frame is drawn; a game left or ended before it keeps no save", async () => {
    // a reload or a closed tab hides the page first: the hand waits for nothing
    const k = keeper();
    const h = await running(await makeGame({}, { savedGames: k.store }));
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    h.hide();
    expect(k.saves.at(-1)!.score).toBe(26);
    expect(k.saves.at(-1)!.columns.flat()).toHaveLength(20);
    // left right after a hand: the game is not restored, and no save comes after its clearing
    const left = keeper();
    const l = await running(await makeGame({}, { savedGames: left.store }));
    await tappedPair(l);
    await l.state.evaluateAndProcessHand();
    const before = left.saves.length;
    await l.state.dispose();
    await advance(1000);
    // The save of the hand was still waiting for its frame when the game was left. It must be
    // dropped, since a save after the one clearing would offer the closed game again.
    expect([left.saves.length - before, left.cleared()]).toEqual([0, 1]);
    // ended by End game right after a hand: an ended game is never offered again
    const ended = keeper();
    // `endGame` works only in a game without a clock, so the setting is needed to end one by hand.
    const e = await running(await makeGame({ clock: "Off" }, { savedGames: ended.store }));
    await tappedPair(e);
    await e.state.evaluateAndProcessHand();
    const atEnd = ended.saves.length;
    e.state.endGame();
    await advance(1000);
    expect([e.gameOvers, ended.saves.length - atEnd, ended.cleared() > 0]).toEqual([[26], 0, true]);
  });

  test("a restored game opens paused with its board, score, level, target, time and settings", async () => {
    const k = keeper();
    const h = await running(
      await makeGame({ difficulty: "Hard", layout: "Square", anim_speed: 300 }, { savedGames: k.store }),
    );
    h.state.model.score = 9000;
    // At speed 300 the deal outlasts the 1500 ms of `running`, so these five seconds finish it and
    // let the clock move before the game is saved.
    await advance(5000);
    h.hide();
    const saved = k.saves.at(-1)!;
    // The settings differ from the saved game in difficulty and layout and name no speed, so each
    // value checked below can only have come from the save.
    const again = await makeGame(
      { difficulty: "Easy", layout: "Hexagonal" },
      { restore: saved, savedGames: k.store },
    );
    const s = again.state;
    expect([s.model.difficulty, s.model.layout, s.animationSpeed, s.model.score, s.model.nextLevel]).toEqual([
      2,
      0,
      300,
      9000,
      saved.nextLevel,
    ]);
    expect(s.board.toString()).toBe(h.state.board.toString());
    s.start();
    await advance(3000);
    expect(s.model.paused).toBe(true);
    // Three seconds have passed since the start, but the game is paused and the time is still the
    // saved one, rounded up.
    expect(s.countDown).toBe(Math.ceil(saved.timeLeftMs / 1000));
    // "Play" goes on from there, to the millisecond: the save kept the part second
    s.togglePause();
    await advance(2000);
    expect(saved.timeLeftMs - timeLeftMs(s.model, Date.now())).toBe(2000);
  });

  test("a restored game ends with its own layout, difficulty, level and hands, whatever the settings say now", async () => {
    const k = keeper();
    const h = await running(
      await makeGame({ difficulty: "Hard", layout: "Square" }, { savedGames: k.store }),
    );
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    h.hide();
    const again = await running(
      await makeGame(
        { difficulty: "Easy", layout: "Hexagonal" },
        { restore: k.saves.at(-1)!, savedGames: k.store },
      ),
    );
    // Without this the restored game would stay paused, and the 125 seconds would pass without an
    // end.
    again.state.togglePause();
    await advance(125_000);
    // its hands too, kept across the reload
    expect(again.results).toEqual([
      {
        score: 26,
        level: 1,
        hands: 1,
        bestHand: { text: "Pair of 7", points: 26 },
        layout: BoardLayout.Square,
        difficulty: Difficulty.Hard,
        clock: ClockMode.Normal,
        handLog: [HandClass.OnePair],
        daily: undefined,
      },
    ]);
  });

  test("a game that ends, or is left, is not kept", async () => {
    const k = keeper();
    const h = await running(await makeGame({}, { savedGames: k.store }));
    await h.state.dispose();
    // A game left early clears its save once. One played to its end may clear it more than once,
    // so only a lower bound is checked there.
    expect(k.cleared()).toBe(1);
    const k2 = keeper();
    const h2 = await running(await makeGame({}, { savedGames: k2.store }));
    await advance(125_000);
    expect(h2.gameOvers).toHaveLength(1);
    expect(k2.cleared()).toBeGreaterThanOrEqual(1);
    const last = k2.saves.length;
    await advance(5000);
    // The count is taken after the game over. Were the once-a-second save still going, it would
    // bring the finished game back.
    expect(k2.saves.length).toBe(last);
  });
});

describe("feedback and keyboard taps", () => {
  test("a scored chain tells its name, what it paid (jokers included) and where it lay", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 2, "XS"],
      [1, 3, "7S"],
    ]);
    await drag(h, [
      [1, 2],
      [1, 3],
    ]);
    // A joker in the pair doubles it: 52 against the 26 of two plain sevens. The cells are kept in
    // the feedback because the chain is already empty by then.
    expect(h.state.model.feedback).toEqual({
      id: 1,
      text: "Pair of 7",
      points: 52,
      cells: [
        [1, 2],
        [1, 3],
      ],
    });
    expect(h.state.model.announcement).toBe("Pair of 7, 52 points. Score 52");
  });

  test("a chain that ranks nothing is reported as no hand, then cleared", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 2, "7S"],
      [1, 3, "8H"],
    ]);
    await drag(h, [
      [1, 2],
      [1, 3],
    ]);
    // There is no `text`, and that is what tells a miss from a scored hand. The cells are still
    // given, so a view can show where the chain lay.
    expect(h.state.model.feedback).toEqual({
      id: 1,
      points: 0,
      cells: [
        [1, 2],
        [1, 3],
      ],
    });
    expect(h.state.model.announcement).toBe("No hand");
    expect(h.state.model.selection).toEqual([]);
  });

  test("a keyboard tap is a tap: it toggles, follows the chain rules, and is refused while paused", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
    ]);
    h.state.tapCell([1, 0]);
    h.state.tapCell([1, 1]);
    expect(h.state.model.selection).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(h.state.model.handDisplay).toBe("Pair of 7");
    expect(h.state.model.announcement).toBe("Pair of 7");
    h.state.tapCell([1, 1]);
    expect(h.state.model.selection).toEqual([[1, 0]]);
    // far from the chain: a new chain starts
    h.state.tapCell([4, 3]);
    expect(h.state.model.selection).toEqual([[4, 3]]);
    // Column 9 does not exist, and column 1 has no row 7. Neither tap may end the chain or start
    // one.
    h.state.tapCell([9, 0]);
    h.state.tapCell([1, 7]);
    expect(h.state.model.selection).toEqual([[4, 3]]);
    h.state.togglePause();
    h.state.tapCell([3, 3]);
    expect(h.state.model.selection).toEqual([[4, 3]]);
    // A keyboard tap is a press and a release in one call. A press left open would be picked up as
    // a gesture later.
    expect(h.state.pointerDown).toBe(false);
  });
});

describe("the clock's modes", () => {
  /** A table of its own that records what it is given. */
  function ownTables() {
    const kept: string[] = [];
    return {
      kept,
      tables: {
        // Notes the call as one line, in the order layout, difficulty, clock and score, and
        // answers with a new best, which the state then gives out as its outcome.
        recordScore: (layout: BoardLayout, difficulty: Difficulty, score: number, clock: ClockMode) => {
          kept.push(`${layout} ${difficulty} ${clock} ${score}`);
          return { layout, difficulty, clock, score, newBest: true };
        },
      },
    };
  }

  test("with no clock the game runs until End game; its score goes to its own table, not a leaderboard or the statistics", async () => {
    const own = ownTables();
    const recorded: string[] = [];
    const h = await running(
      await makeGame(
        { clock: "Off", game_signed_in: true },
        {
          hasGameServices: true,
          ownTables: own.tables,
          records: { record: (_result, stage) => void recorded.push(stage) },
        },
      ),
    );
    h.state.model.score = 900;
    // An hour, thirty times the normal clock's length: nothing may run out, and the board must
    // still take input.
    await advance(60 * 60_000);
    expect(h.gameOvers).toEqual([]);
    expect(h.state.takesInput).toBe(true);
    h.state.endGame();
    expect(h.gameOvers).toEqual([900]);
    expect(h.results[0].clock).toBe(ClockMode.Off);
    await advance(0);
    expect(own.kept).toEqual([`${BoardLayout.Hexagonal} ${Difficulty.Easy} ${ClockMode.Off} 900`]);
    expect(h.state.outcome?.newBest).toBe(true);
    expect(h.services.calls.filter((c) => c.op === "submitScore")).toEqual([]);
    // Not even a beginning is recorded: a game on another clock leaves the statistics alone from
    // its start to its end.
    expect(recorded).toEqual([]);
  });

  test("a relaxed game runs out at twice the time and keeps its score apart; End game is for no clock only", async () => {
    const own = ownTables();
    const h = await running(
      await makeGame(
        { clock: "Relaxed", game_signed_in: true },
        { hasGameServices: true, ownTables: own.tables },
      ),
    );
    // End game is refused while a clock runs, so the relaxed game goes on.
    h.state.endGame();
    expect(h.gameOvers).toEqual([]);
    await advance(200_000);
    expect(h.gameOvers).toEqual([]);
    // The relaxed clock has 240 s. At 200.5 s played the game must go on, and at 245.5 s it must
    // be over.
    await advance(45_000);
    expect(h.gameOvers).toEqual([0]);
    await advance(0);
    expect(own.kept).toEqual([`${BoardLayout.Hexagonal} ${Difficulty.Easy} ${ClockMode.Relaxed} 0`]);
    expect(h.services.calls.filter((c) => c.op === "submitScore")).toEqual([]);
  });

  test("leaving a game with no clock says that End game keeps its score; leaving a relaxed one, that it is lost", async () => {
    for (const [clock, text] of [
      ["Off", 'The game ends here and its score of 40 is lost; "End game" keeps it.'],
      ["Relaxed", "The game ends here and its score of 40 is lost."],
    ]) {
      const h = await running(await makeGame({ clock, game_signed_in: true }, { hasGameServices: true }));
      h.state.model.score = 40;
      // The game is signed in, yet neither text speaks of a leaderboard: a score made on another
      // clock does not go there.
      expect(h.state.leaveText()).toBe(text);
    }
  });

  test("the daily is played on the normal clock whatever the setting; a saved game keeps its own clock", async () => {
    const daily = await makeGame({ clock: "Off" }, { daily: { day: 3, practice: false } });
    expect(daily.state.model.clock).toBe(ClockMode.Normal);
    expect(daily.state.countDown).toBe(120);
    const saves: SavedGame[] = [];
    const relaxed = await running(
      await makeGame(
        { clock: "Relaxed" },
        { savedGames: { save: (g) => void saves.push(g), clear: () => {} } },
      ),
    );
    relaxed.hide();
    // Goes through the text form and back, so the clock's mode has to survive the writing and the
    // reading, not just the object.
    const saved = parseSavedGame(serializeSavedGame(saves.at(-1)!))!;
    expect(saved.clock).toBe(ClockMode.Relaxed);
    const again = await makeGame({ clock: "Normal" }, { restore: saved });
    expect(again.state.model.clock).toBe(ClockMode.Relaxed);
    // The relaxed game had 240 s and was hidden half a second after its clock started. A game put
    // on the setting's normal clock could show 120 at most.
    expect(again.state.countDown).toBeGreaterThan(230);
  });
});

describe("vibration", () => {
  test("a tick for each chip that joins, a buzz for a hand, a longer pattern for a level and the end, a tap for a refusal", async () => {
    const felt: Buzz[] = [];
    const h = await running(await makeGame({}, { vibrate: (b) => void felt.push(b) }));
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
    ]);
    h.state.tapCell([1, 0]);
    h.state.tapCell([1, 1]);
    // taken out again: no tick
    h.state.tapCell([1, 1]);
    // The chip joins, leaves and joins again, so three of the four taps are joins and the leaving
    // one is not felt.
    h.state.tapCell([1, 1]);
    expect(felt).toEqual(["join", "join", "join"]);
    await h.state.evaluateAndProcessHand();
    expect(felt.at(-1)).toBe("hand");
    // Refused, because the hand's chips are still moving. The score of 26 would not have paid for
    // it either.
    await h.state.spin();
    expect(felt.at(-1)).toBe("refusal");
    await advance(2000);
    // The pair of nines takes 6990 past the target of 7000. The level's pattern then comes in
    // place of the hand's buzz, not after it, as the filtered list at the end shows.
    h.state.model.score = 6990;
    place(h, [
      [3, 0, "9S"],
      [3, 1, "9D"],
    ]);
    await drag(h, [
      [3, 0],
      [3, 1],
    ]);
    expect(h.state.model.level).toBe(2);
    expect(felt.at(-1)).toBe("level");
    // Levels and good hands add time, so the wait is much longer than the 120 s the game began
    // with.
    await advance(400_000);
    expect(h.gameOvers).toHaveLength(1);
    expect(felt.at(-1)).toBe("over");
    expect(felt.filter((b) => b === "hand" || b === "level" || b === "over")).toEqual([
      "hand",
      "level",
      "over",
    ]);
  });

  test("with the setting off nothing vibrates", async () => {
    const felt: Buzz[] = [];
    const h = await running(await makeGame({ vibration: false }, { vibrate: (b) => void felt.push(b) }));
    // The tap joins a chip, the spin is refused, and the wait brings the end: three moments that
    // would otherwise be felt.
    h.state.tapCell([1, 0]);
    await h.state.spin();
    await advance(125_000);
    expect(h.gameOvers).toHaveLength(1);
    expect(felt).toEqual([]);
  });
});

describe("what a player who cannot see the board hears", () => {
  /** Every announcement made from here on, as the status region would hear it. */
  function heard(h: Harness): string[] {
    const out: string[] = [];
    let seen = h.state.model.announced;
    const note = () => {
      // The count is compared and not the words, so the same sentence said twice is kept twice.
      // The effect's first run finds the count unchanged and notes nothing.
      if (h.state.model.announced === seen) return;
      seen = h.state.model.announced;
      out.push(h.state.model.announcement);
    };
    effect(() => {
      // Reading the signal's value is what binds the effect to it. Without the read, the effect
      // would never run again.
      void h.state.signals.announced.value;
      note();
    });
    return out;
  }

  test("a drag is told once it rests on a chip, not at every chip it crosses; a tap once its frame is drawn", async () => {
    const h = await running(await makeGame());
    place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
      [1, 2, "7D"],
    ]);
    const told = heard(h);
    h.state.onPointerDown([1, 0]);
    h.state.onPointerMove([1, 1]);
    await advance(chainRestMs / 2);
    // A move reported on the same chip is no new chip. The next one is, so the rest on [1, 2]
    // begins anew, and the half already spent on [1, 1] does not count towards it.
    h.state.onPointerMove([1, 1]);
    h.state.onPointerMove([1, 2]);
    await advance(chainRestMs - 1);
    expect(told).toEqual([]);
    await advance(1);
    await drawn();
    expect(told).toEqual(["Three of a kind of 7"]);
    await h.state.onPointerUp([1, 2]);
    // The release tells the result at once, without waiting for a frame. The words heard while
    // resting stay as a separate announcement.
    expect(told).toEqual(["Three of a kind of 7", "Three of a kind of 7, 125 points. Score 125"]);
    // a released drag is not told again when its rest would have come
    await advance(chainRestMs);
    expect(told).toHaveLength(2);
    await advance(1000);
    told.length = 0;
    place(h, [
      [3, 0, "9S"],
      [3, 1, "9H"],
    ]);
    // Both taps fall before the next frame, so only the state after the second is told: one "Pair
    // of 9" and nothing for the lone chip.
    h.state.tapCell([3, 0]);
    h.state.tapCell([3, 1]);
    expect(told).toEqual([]);
    await drawn();
    expect(told).toEqual(["Pair of 9"]);
  });

  test("H says the chain at every press, the same words too; a spin and T are told", async () => {
    const h = await running(await makeGame());
    const told = heard(h);
    h.state.describeChain();
    h.state.describeChain();
    expect(told).toEqual(["No chain", "No chain"]);
    h.state.model.score = 500;
    await h.state.spin();
    expect(told.at(-1)).toBe("Spin, 200 points, new board");
    h.state.describeStanding();
    // 300 is the 500 less the spin's 200. The pattern leaves the numbers open, and the two checks
    // after it compare them with the state's own.
    expect(told.at(-1)).toMatch(/^\d+ seconds left\. Score 300\. Next level at \d+$/);
    expect(told.at(-1)).toContain(`${h.state.countDown} seconds left`);
    expect(told.at(-1)).toContain(`Next level at ${h.state.model.nextLevel}`);
  });
});

describe("hand evaluation", () => {
  test("a scored pair: points, sound, chips removed after 200 ms, input back after 600 ms", async () => {
    const h = await running(await makeGame());
    const [a, b] = place(h, [
      [1, 0, "7S"],
      [1, 1, "7H"],
    ]);
    h.calls.length = 0;
    await drag(h, [
      [1, 0],
      [1, 1],
    ]);
    expect(h.state.model.score).toBe(26);
    expect(h.sound.effects.at(-1)).toBe(SoundEffect.PokerChips);
    expect(h.state.model.selection).toEqual([]);
    expect(h.state.model.animating).toBe(true);
    // Each entry reads operation, column, index and duration. The lower chip goes first: were row
    // 0 taken out first, the chip of row 1 would have moved to another index.
    expect(brief(h.calls)).toEqual(["remove:1:1:200", "remove:1:0:200"]);
    await advance(200);
    // The very objects placed are looked for, as the refill could bring another seven with the
    // same face.
    expect(h.state.board.allCards()).not.toContain(a);
    expect(h.state.board.allCards()).not.toContain(b);
    // The two new chips come in at the top of the column, each growing for 300 ms. Input waits
    // until 600 ms after the press, not just until the chips have grown.
    expect(brief(h.calls.slice(2))).toEqual(["insert:1:0:300", "insert:1:1:300"]);
    await advance(399);
    expect(h.state.model.animating).toBe(true);
    await advance(1);
    expect(h.state.model.animating).toBe(false);
  });

  // One joker doubles the pair of sevens, 2 × 26 = 52. Two jokers together pay 244, and a seven
  // with an eight ranks nothing.
  test.each([
    ["XS 7S", 52],
    ["XS XD", 244],
    ["7S 8H", 0],
  ])("chain %s scores %i", async (chain, points) => {
    const h = await running(await makeGame());
    const [x, y] = chain.split(" ");
    place(h, [
      [1, 2, x],
      [1, 3, y],
    ]);
    const effects = h.sound.effects.length;
    await drag(h, [
      [1, 2],
      [1, 3],
    ]);
    expect(h.state.model.score).toBe(points);
    expect(h.sound.effects.length - effects).toBe(points > 0 ? 1 : 0);
    // a scored chain leaves the board at once; nothing stays selected
    expect(selectedCells(h)).toEqual([]);
    // A hand that pays nothing leaves its chips on the board, so 22 stay. A scored one takes two
    // away until the refill.
    expect(h.state.board.allCards()).toHaveLength(points > 0 ? 20 : 22);
    expect(h.state.model.selection).toEqual([]);
  });

  test("a straight flush of five adds 30 seconds", async () => {
    const h = await running(await makeGame());
    await dragColumn(h, ...cards("5H 6H 7H 8H 9H"));
    expect(h.state.model.score).toBe(5015);
    // 5015 points stay below the first target of 7000, so the 30 seconds come from the hand alone.
    // With 149.5 s left, the readout shows 150.
    expect(h.state.countDown).toBe(150);
  });

  test("five of a kind from two decks passes two levels at once", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 6900;
    await dragColumn(h, ...cards("2S 2H 2D 2C"), card("2S", 10));
    // The hand pays 8000. That passes 7000 and also 7000 + 7210 = 14,210, but not 21,630, so the
    // game stands at level 3.
    expect(h.state.model.score).toBe(14900);
    expect(h.state.model.level).toBe(3);
    // Both levels passed add their own time, 118 and 115 s, on top of the 30 s. Counting only the
    // last level would lose 118.
    expect(h.state.countDown).toBe(120 + 30 + 118 + 115);
    expect(h.state.model.nextLevel).toBe(7000 + 7210 + 7420);
  });

  test("each level reached unlocks its achievement when signed in; a failing unlock is logged with its trace", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    h.state.model.score = 6900;
    await dragColumn(h, ...cards("2S 2H 2D 2C"), card("2S", 10));
    const unlocked = h.services.calls.flatMap((c) => (c.op === "unlock" ? [c.achievement] : []));
    // The hand's achievement comes first, then each level in order. Level 2 must not be skipped
    // because the same hand went on to level 3.
    expect(unlocked).toEqual(["hand.FiveOfAKind", "level.2", "level.3"]);
    // the levels' moment: its sound after the chips', its banner's data
    expect(h.sound.effects.slice(-2)).toEqual([SoundEffect.PokerChips, SoundEffect.LevelUp]);
    expect(h.state.model.levelUp).toMatchObject({ id: 1, levels: [2, 3] });
    const failing = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    // The failure is a rejected promise, so it arrives after the hand is done. The `advance(0)`
    // below lets it reach the log.
    failing.services.failWith = "reject";
    failing.state.model.score = 6990;
    await dragColumn(failing, ...cards("9S 9H"));
    await advance(0);
    const log = debugLog.entries().map((e) => e.message);
    expect(log).toContain("Error while submitting level achievement: unlock failed");
    // The trace is its own entry right after the message, so the two have to be logged together.
    expect(log[log.indexOf("Error while submitting level achievement: unlock failed") + 1]).toMatch(
      /^trace:/,
    );
    const signedOut = await running(await makeGame());
    signedOut.state.model.score = 6900;
    await dragColumn(signedOut, ...cards("2S 2H 2D 2C"), card("2S", 10));
    expect(signedOut.services.calls).toEqual([]);
  });

  test("a total equal to the target gains no level", async () => {
    const h = await running(await makeGame());
    h.state.model.score = 6974;
    await dragColumn(h, ...cards("7S 7H"));
    // 6974 + 26 is exactly 7000. The target has to be passed, not just reached.
    expect([h.state.model.score, h.state.model.level, h.state.model.nextLevel]).toEqual([7000, 1, 7000]);
  });

  test("Eval pressed twice scores once; pointer input waits for the run", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    await tappedPairWaiting(h);
    // the chips' sound held: the hand is scored all the same, and its chips leave
    let release = () => {};
    h.sound.gate = new Promise((r) => (release = r));
    const first = h.state.evaluateAndProcessHand();
    // Pressed while the first run may still wait for its sound. It must find nothing left to
    // score, or the pair would pay twice and unlock its achievement twice.
    const second = h.state.evaluateAndProcessHand();
    await tap(h, [3, 3]);
    expect(h.state.model.selection).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(h.state.model.score).toBe(26);
    expect(h.sound.effects.filter((e) => e === SoundEffect.PokerChips)).toHaveLength(1);
    expect(h.services.calls.filter((c) => c.op === "unlock")).toHaveLength(1);
  });

  test("a failing achievement or sound never loses the hand", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    // "throw" fails in the call itself, "reject" in the promise it returns. Both kinds must be
    // caught, and each is tried here on one of the two services.
    h.services.failWith = "throw";
    h.sound.fail = "reject";
    await dragColumn(h, ...cards("7S 7H"));
    expect(h.state.model.score).toBe(26);
    expect(debugLog.entries().map((e) => e.message)).toContain(
      "Error while submitting hand achievement: unlock threw",
    );
  });

  test("a run that is waiting when the screen closes changes nothing", async () => {
    const h = await running(await makeGame({ game_signed_in: true }, { hasGameServices: true }));
    const release = await tappedPairWaiting(h);
    const run = h.state.evaluateAndProcessHand();
    // Kept as a promise so the gate can be opened after the close has begun. The run and the close
    // are then awaited together, whichever ends first.
    const disposed = h.state.dispose();
    const before = h.state.board.toString();
    release();
    await run;
    await disposed;
    // nothing waits for the achievement: the hand was scored as Eval was pressed, before the close
    expect(h.state.model.score).toBe(26);
    expect(h.state.board.toString()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("nothing happens after the time has run out", async () => {
    const h = await running(await makeGame());
    await tap(h, [1, 0]);
    await advance(121_000);
    await h.state.evaluateAndProcessHand();
    // After the end Eval does not even clear the chain: the lone chip stays in it, where a running
    // game would end the chain as no hand.
    expect(h.state.model.selection).toHaveLength(1);
  });
});

describe("a daily", () => {
  const settings = { difficulty: "Hard", layout: "Square", game_signed_in: true };
  const daily = (day: number, practice = false) => ({ daily: { day, practice }, hasGameServices: true });

  test("deals the day's board whoever plays it, and another day's another", async () => {
    // The day 5 is dealt twice and day 6 once. The boards are compared before any hand, so only
    // the deal counts.
    const boards = await Promise.all(
      [5, 5, 6].map(async (day) =>
        (await running(await makeGame(settings, daily(day)))).state.board.toString(),
      ),
    );
    expect(boards[0]).toBe(boards[1]);
    expect(boards[2]).not.toBe(boards[0]);
  });

  test("the scored try says what it is before it begins: the deal waits, and leaving then uses no try", async () => {
    const stages: string[] = [];
    const records = { record: (_: unknown, stage: string) => stages.push(stage) };
    const saves: SavedGame[] = [];
    const savedGames = { save: (g: SavedGame) => void saves.push(g), clear: () => {} };
    const h = await makeGame(settings, { ...daily(5), records, savedGames });
    h.state.start();
    expect([h.state.intro, h.state.model.announcement]).toEqual([
      "Daily #5: today's one scored try",
      "Daily #5: today's one scored try",
    ]);
    // One millisecond before the introduction ends, so everything below is checked at the last
    // moment at which leaving is still free.
    await advance(dailyIntroMs - 1);
    // nothing dealt, no touch taken, nothing recorded or kept
    h.state.onPointerDown([0, 0]);
    h.state.onPointerMove([0, 1]);
    await h.state.onPointerUp([0, 1]);
    expect([h.calls.length, h.state.model.selection, stages, saves.length]).toEqual([0, [], [], 0]);
    await h.state.dispose();
    // The first game was left during its introduction and recorded no stage at all, so the day's
    // try is still to be had.
    expect(stages).toEqual([]);
    // played out: it begins at the deal
    const played = await makeGame(settings, { ...daily(5), records, savedGames });
    played.state.start();
    await advance(dailyIntroMs);
    // The introduction is gone, the try is recorded as begun, and the first save is made, all at
    // the moment the deal begins. From here on leaving uses up the try.
    expect([played.state.intro, stages, saves.length]).toEqual(["", ["begun"], 1]);
    await advance(100);
    expect(played.calls.length).toBeGreaterThan(0);
    await played.state.dispose();
  });

  test.each([
    ["practice", { daily: { day: 5, practice: true } }],
    ["a game", {}],
  ])("%s deals at once, with no line before it", async (_, options) => {
    const h = await makeGame(settings, options);
    h.state.start();
    expect(h.state.intro).toBe("");
    // No time passes here: the first column must be laid without any wait before it.
    await advance(0);
    expect(h.calls.length).toBeGreaterThan(0);
    await h.state.dispose();
  });

  test("is recorded from its first deal and at its end; a reload begins it no second time", async () => {
    const stages: string[] = [];
    const records = {
      // Each entry is the stage with a 1 if the result belongs to a daily, so a stage recorded
      // without its day would show as 0.
      record: (r: { daily?: object }, stage: string) => stages.push(`${stage}:${r.daily ? 1 : 0}`),
    };
    const saves: SavedGame[] = [];
    const k = { saves, store: { save: (g: SavedGame) => void saves.push(g), clear: () => {} } };
    const h = await running(await makeGame(settings, { ...daily(5), records, savedGames: k.store }));
    await tappedPair(h);
    await h.state.evaluateAndProcessHand();
    // a reload hides the page first
    h.hide();
    // No daily is named in the options: the day and the fact that it is the scored try have to
    // come from the save.
    const again = await running(
      await makeGame(settings, { restore: k.saves.at(-1)!, records, savedGames: k.store }),
    );
    expect(again.state.daily).toEqual({ day: 5, practice: false });
    expect(again.state.board.toString()).toBe(h.state.board.toString());
    await again.state.dispose();
    // There is one "begun" for two openings of the game. A second one would count the reload as
    // another try.
    expect(stages).toEqual(["begun:1", "played:1", "left:1"]);
  });

  // Each row names the case, the kind of game, the services in use and the text expected. The same
  // text is then held against what the leaving really does.
  test.each([
    ["a game, signed out", "normal", "none", "The game ends here and its score of 40 is lost."],
    [
      "a game on the game's own records",
      "normal",
      "local",
      "The game ends here and its score of 40 is lost.",
    ],
    [
      "a game, signed in",
      "normal",
      "platform",
      "The game ends here and its score of 40 goes to the leaderboard.",
    ],
    [
      "a daily's try on the game's own records",
      "daily",
      "local",
      "This is your one scored try at Daily #5: leaving ends it, and its score of 40 stays as the day's result.",
    ],
    [
      "a daily's try, signed in",
      "daily",
      "platform",
      "This is your one scored try at Daily #5: leaving ends it, and its score of 40 stays as the day's result and goes to the leaderboard.",
    ],
    [
      "practice, signed in",
      "practice",
      "platform",
      "This practice game ends here. Practice is never recorded.",
    ],
    [
      "practice on the game's own records",
      "practice",
      "local",
      "This practice game ends here. Practice is never recorded.",
    ],
  ])("leaving %s says what leaving does, and does it", async (_, kind, services, text) => {
    const recordStore = await KeyValueStore.open(new MemoryBackend());
    const records = new Statistics(recordStore);
    // The best scores lie in a store apart from the statistics, so each of the two is read without
    // the other's entries.
    const localRecords = new LocalRecords(await KeyValueStore.open(new MemoryBackend()));
    const local = new LocalGameServices(localRecords, {
      showScores: async () => {},
      showAchievements: async () => {},
    });
    const h = await running(
      await makeGame(settings, {
        hasGameServices: services === "platform",
        gameServices: services === "local" ? local : undefined,
        daily: kind === "normal" ? undefined : { day: 5, practice: kind === "practice" },
        records,
      }),
    );
    h.state.model.score = 40;
    expect(h.state.leaveText()).toBe(text);
    await h.state.dispose();
    const submitted = h.services.calls.some((c) => c.op === "submitScore" && c.value === 40);
    // The game's own records and the platform's services are asked in different ways: the first
    // keeps its last outcome, the second has its calls noted.
    const leaderboard = services === "local" ? local.lastOutcome !== undefined : submitted;
    // The words decide what is expected: only a text that speaks of the leaderboard may be
    // followed by a score sent there.
    expect(leaderboard).toBe(text.includes("leaderboard"));
    const kept = records.dailyTry(5, BoardLayout.Square, Difficulty.Hard);
    // Only the scored try leaves an entry for day 5, finished and with its 40 points. Practice on
    // the same day and a plain game leave none.
    expect(kept === undefined ? undefined : [kept.score, kept.finished]).toEqual(
      kind === "daily" ? [40, true] : undefined,
    );
  });

  test("practice reaches no leaderboard; the scored try does", async () => {
    for (const practice of [true, false]) {
      const h = await running(await makeGame(settings, daily(5, practice)));
      await h.state.dispose();
      // Closing a running game submits its score when the platform's services are on, so practice
      // has to be held back at this very step.
      expect(h.services.calls.filter((c) => c.op === "submitScore")).toHaveLength(practice ? 0 : 1);
    }
  });
});
