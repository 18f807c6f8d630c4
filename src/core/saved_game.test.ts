/*
 * Checks that a saved game survives the trip through text and back onto a board, and that
 * parseSavedGame turns down a spoiled text with one fitting reason. The helper sample builds a
 * game whose figures agree with each other; the refusal tables parse its text, spoil it and
 * collect the reason through refusal. The first of these tables breaks the form of single fields,
 * the second mostly sets well-formed fields at odds with each other. The last tests cover the
 * relaxed clock, older saves and a save short of cards.
 */
import { describe, expect, test } from "vitest";
import { Board } from "./board";
import { BoardLayout, ClockMode, Difficulty } from "./game_modes";
import { HandClass } from "./hand_class";
import { LevelManager } from "./level_manager";
import { seededRandom } from "./random";
import {
  mostTimeLeft,
  parseSavedGame,
  restoreBoard,
  type SavedGame,
  saveGame,
  serializeSavedGame,
} from "./saved_game";

/**
 * The board is returned live beside its save, so that a test can deal on from it and compare.
 */
function sample(layout = BoardLayout.Hexagonal): { board: Board; game: SavedGame } {
  const board = new Board(layout, seededRandom(7));
  // deal well into a second deck
  for (let i = 0; i < 40; i++) board.shoe.dealCard();
  board.spins = 3;
  // These figures have to agree, or the refusal tests would meet another reason than the one they
  // provoke: the log lists 12 hands, the target is the level's own, and the score is not past it.
  const game = saveGame({
    id: "game-1",
    difficulty: Difficulty.Medium,
    layout,
    clock: ClockMode.Normal,
    animSpeed: 350,
    score: 4321,
    levelIndex: 2,
    nextLevel: new LevelManager().targetOf(Difficulty.Medium, 2),
    timeLeftMs: 77_450,
    hands: 12,
    bestHand: { text: "Flush of Hearts", points: 260 },
    handLog: [1, 1, 2, 5, 11, 1, 3, 15, 1, 7, 1, 12],
    daily: { day: 21, practice: false },
    board,
  });
  return { board, game };
}

describe("a saved game", () => {
  test("reads back as it was written, and deals on from the same place in the same shoe", () => {
    const { board, game } = sample();
    const back = parseSavedGame(serializeSavedGame(game))!;
    expect(back).toEqual(game);
    // Seeds other than the sample's 7 show that the cards come from the saved order and not from a
    // reshuffle. The eighty deals below outlast the current deck, so the restored shoe has to open
    // a new one too.
    const restored = restoreBoard(back, seededRandom(1), seededRandom(2));
    expect(restored.toString()).toBe(board.toString());
    expect(restored.shoe.cardsDealt).toBe(board.shoe.cardsDealt);
    for (let i = 0; i < 80; i++) {
      const a = board.shoe.dealCard();
      const b = restored.shoe.dealCard();
      // the rest of the current deck is the same; a deck opened later is shuffled anew
      if (board.shoe.decksUsed === 1) expect(b.toString()).toBe(a.toString());
    }
  });

  test("a game saved as its time ran out is read back at zero, to open at its end", () => {
    const { game } = sample();
    expect(parseSavedGame(serializeSavedGame({ ...game, timeLeftMs: 0 }))?.timeLeftMs).toBe(0);
  });

  /** The reasons a text is refused with (a refusal gives one). */
  function refusal(raw: string): string[] {
    const reasons: string[] = [];
    // A refusal is an undefined result plus a call of the callback; returning the whole list lets
    // the tests insist on exactly one reason.
    expect(parseSavedGame(raw, (r) => reasons.push(r))).toBeUndefined();
    return reasons;
  }

  // An array and null both count as objects to typeof, so these rows hold the parser to a stricter
  // check.
  test.each([
    ["junk", "{not json", "it is not JSON"],
    ["another shape", "[1, 2]", "it is not an object"],
    ["nothing", "null", "it is not an object"],
    ["an older format", JSON.stringify({ version: 0 }), "its format is not this version's"],
  ])("%s is refused, and says why", (_name, raw, why) => {
    expect(refusal(raw)).toEqual([why]);
  });

  // A spoiler changes the parsed save in place and its result is ignored, which is why rows can be
  // bare assignments or a pop.
  type Spoil = (g: Record<string, unknown>) => unknown;
  const columns = (g: Record<string, unknown>) => g.columns as string[][];
  const decks = (g: Record<string, unknown>) => g.decks as { order: string[]; used: number }[];

  // A card on the board is coded suit.value.deck, so 0.12.0 is the ace of spades of deck 0. Here
  // 7.1.0 fails on its suit, 1.13.0 because no joker is of clubs, and 0.1.9 on its deck.
  test.each<[string, Spoil, string]>([
    [
      "a column longer than its layout's",
      (g) => columns(g)[0].push("0.1.0"),
      "column 0 is longer than its layout's",
    ],
    [
      "a card of no suit",
      (g) => (columns(g)[1][0] = "7.1.0"),
      "its board holds a code of no card of the shoe",
    ],
    [
      "a red joker of clubs",
      (g) => (columns(g)[1][0] = "1.13.0"),
      "its board holds a code of no card of the shoe",
    ],
    [
      "a card of a deck not in the shoe",
      (g) => (columns(g)[1][0] = "0.1.9"),
      "its board holds a code of no card of the shoe",
    ],
    ["a deck short of cards", (g) => decks(g)[0].order.pop(), "deck 0 is not a deck's length"],
    ["less than no time left", (g) => (g.timeLeftMs = -1), "its time left is not a count"],
    ["an unknown difficulty", (g) => (g.difficulty = "Insane"), "its difficulty is unknown"],
    ["an unknown layout", (g) => (g.layout = "Round"), "its board layout is unknown"],
    ["an animation speed out of bounds", (g) => (g.animSpeed = 5000), "its animation speed is out of bounds"],
    ["a score of a fraction", (g) => (g.score = 0.5), "its score is not a count"],
    ["a level past any reached", (g) => (g.levelIndex = 10_001), "its level is out of bounds"],
    ["a target of none", (g) => (g.nextLevel = 0), "its target is not a count"],
    ["no decks", (g) => (g.decks = []), "it has no decks"],
    ["a first deck not dealt out", (g) => (decks(g)[0].used = 40), "deck 0 counts its dealt cards wrongly"],
    [
      "a deck holding a code of no card",
      (g) => (decks(g)[1].order[3] = "x"),
      "deck 1 holds a code of no card",
    ],
    ["four columns", (g) => columns(g).pop(), "its board is not five columns"],
    [
      "a hand log of a hand of no class",
      (g) => (g.handLog = "10"),
      "its hand log is not one digit per hand class",
    ],
  ])("%s is refused, and says why", (_name, spoil, why) => {
    const raw = JSON.parse(serializeSavedGame(sample().game));
    spoil(raw);
    expect(refusal(JSON.stringify(raw))).toEqual([why]);
  });

  type Raw = { columns: string[][]; decks: { order: string[]; used: number }[] } & Record<string, unknown>;

  // Where a row breaks several rules, the expected text also fixes which check speaks first: a
  // score of 1e9 is past a target of 1 too, yet the target's mismatch is what gets named. Other
  // rows adjust further fields so that the rule in question is the one reported.
  test.each([
    [
      "a card lying twice on the board",
      (g: Raw) => (g.columns[1][0] = g.columns[0][0]),
      "a card lies on the board twice",
    ],
    [
      "a card the shoe has not dealt",
      (g: Raw) => (g.columns[1][0] = `${g.decks[1].order[50]}.1`),
      "the board holds a card the shoe has not dealt",
    ],
    [
      "a deck with a card twice",
      (g: Raw) => (g.decks[0].order[1] = g.decks[0].order[0]),
      "deck 0 is not one deck's cards",
    ],
    [
      "a board of aces of spades",
      (g: Raw) => {
        for (const c of g.columns) c.fill("0.12.0");
      },
      "a card lies on the board twice",
    ],
    [
      "a score of 1e9 with a target of 1",
      (g: Raw) => Object.assign(g, { score: 1e9, nextLevel: 1 }),
      "its target is not its level's",
    ],
    [
      "a score past its target",
      (g: Raw) => (g.score = (g.nextLevel as number) + 1),
      "its score is past its target",
    ],
    [
      "more time than the levels and its one five of a kind gave",
      (g: Raw) => (g.timeLeftMs = 1000 * mostTimeLeft(Difficulty.Medium, 2, [HandClass.FiveOfAKind]) + 1),
      "more time is left than its levels and hands gave",
    ],
    [
      "a 612,000 s clock",
      (g: Raw) => (g.timeLeftMs = 612_000_000),
      "more time is left than its levels and hands gave",
    ],
    [
      "180 s at level 1 with no hands",
      (g: Raw) =>
        Object.assign(g, {
          levelIndex: 0,
          nextLevel: new LevelManager().targetOf(Difficulty.Medium, 0),
          score: 0,
          hands: 0,
          handLog: "",
          spins: 0,
          timeLeftMs: 180_000,
        }),
      "more time is left than its levels and hands gave",
    ],
    [
      "level 9999 with its target as its score, no hands and 3 s left",
      (g: Raw) => {
        // The target is the level's own and the score just meets it, so both of those checks pass,
        // and 3 s is little enough; what remains is a score that no hand earned.
        const nextLevel = new LevelManager().targetOf(Difficulty.Medium, 9999);
        Object.assign(g, {
          levelIndex: 9999,
          nextLevel,
          score: nextLevel,
          hands: 0,
          handLog: "",
          timeLeftMs: 3000,
        });
      },
      "its hands could not have paid its score",
    ],
    [
      "level 3 reached by one pair",
      (g: Raw) => Object.assign(g, { score: 0, spins: 0, hands: 1, handLog: "1" }),
      "its hands could not have reached its level",
    ],
    [
      "spins its hands could not have paid for",
      (g: Raw) => Object.assign(g, { score: 0, spins: 2000 }),
      "its hands could not have paid its score",
    ],
    ["fewer hands logged than scored", (g: Raw) => (g.hands = 13), "its hand log does not list its hands"],
    [
      "a clock of 9e15 s",
      (g: Raw) => Object.assign(g, { timeLeftMs: undefined, timeLeft: 9e15 }),
      "its time left is not a count",
    ],
    [
      "a board short of more cards than a hand takes",
      (g: Raw) => {
        // Two cards from each of five columns leaves ten missing, while a hand takes five at most.
        for (const c of g.columns) c.splice(0, 2);
      },
      "its board lacks more cards than a hand takes",
    ],
  ])("%s is refused, and says why", (_name, spoil, why) => {
    const raw = JSON.parse(serializeSavedGame(sample().game)) as Raw;
    spoil(raw);
    // Stringify drops fields set to undefined, so the row with 9e15 s really lacks timeLeftMs and
    // is judged by its whole seconds.
    expect(refusal(JSON.stringify(raw))).toEqual([why]);
  });

  test("a save keeps its clock: a relaxed one its doubled time, one of before the clock was kept reads as normal", () => {
    // One millisecond over what a normal clock allows, which the doubled limit of a relaxed game
    // lets through.
    const time = 1000 * mostTimeLeft(Difficulty.Medium, 2, sample().game.handLog) + 1;
    const relaxed = { ...sample().game, clock: ClockMode.Relaxed, timeLeftMs: time };
    expect(parseSavedGame(serializeSavedGame(relaxed))).toMatchObject({
      clock: ClockMode.Relaxed,
      timeLeftMs: time,
    });
    const old = JSON.parse(serializeSavedGame(sample().game)) as Raw;
    delete old.clock;
    expect(parseSavedGame(JSON.stringify(old))?.clock).toBe(ClockMode.Normal);
    // An unknown clock falls back to normal, unlike an unknown difficulty or layout, which is
    // refused.
    expect(parseSavedGame(JSON.stringify({ ...old, clock: "Sundial" }))?.clock).toBe(ClockMode.Normal);
  });

  test("a save between a removal and its refill is restored refilled from its shoe", () => {
    const { board, game } = sample();
    // Column 1 goes from five cards to three in a new array; the live board keeps its five.
    const short = { ...game, columns: game.columns.map((c, i) => (i === 1 ? c.slice(2) : c)) };
    const back = parseSavedGame(serializeSavedGame(short))!;
    const restored = restoreBoard(back, seededRandom(1), seededRandom(2));
    expect(restored.board.map((c) => c.length)).toEqual([4, 5, 4, 5, 4]);
    // the two cards the refill deals next, on top of the rest of the column
    board.board[1].splice(0, 2, board.shoe.dealCard(), board.shoe.dealCard());
    // The first card dealt lands at index 0, so equal texts prove the refill's order as well as
    // its cards.
    expect(restored.toString()).toBe(board.toString());
  });

  test("an older save in whole seconds reads as milliseconds", () => {
    const raw = JSON.parse(serializeSavedGame(sample().game));
    // The 77,450 ms are also written as whole seconds, rounded up to 78. Without the finer field
    // the time is read as 78 * 1000, so such a save gains a fraction of a second.
    expect(raw.timeLeft).toBe(78);
    delete raw.timeLeftMs;
    expect(parseSavedGame(JSON.stringify(raw))!.timeLeftMs).toBe(78_000);
  });
});
