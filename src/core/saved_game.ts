// A running game as it is kept between runs: enough to deal on from where it stood.

import { Board, columnLength } from "./board";
import type { DailyDeal } from "./daily";
import { DECK_SIZE, Deck } from "./deck";
import { chainLongest, spinCost } from "./game_constants";
import { BoardLayout, ClockMode, Difficulty, enumFromString, enumName, timeFactor } from "./game_modes";
import { type HandClass, handTable } from "./hand_class";
import { LevelManager } from "./level_manager";
import { PlayCard } from "./play_card";
import type { DeckStreams, RandomSource, SpinStreams } from "./random";
import { Shoe } from "./shoe";
import { Suit } from "./suit";
import { Value } from "./value";

export const savedGameVersion = 1;

export interface SavedGame {
  version: typeof savedGameVersion;
  /** The game's own identity, kept across reloads ("" for a save from before it was kept). */
  id: string;
  difficulty: Difficulty;
  layout: BoardLayout;
  /** How its clock runs (Normal in saves from before it was kept). */
  clock: ClockMode;
  animSpeed: number;
  score: number;
  /** The level's index (0 for level 1). */
  levelIndex: number;
  nextLevel: number;
  /** Milliseconds left on the clock when the game was saved (stored beside whole seconds, "timeLeft"). */
  timeLeftMs: number;
  /** Hands scored so far, and the best (0 and none in saves from before they were kept). */
  hands: number;
  bestHand?: { text: string; points: number };
  /** The class of every hand scored, in order (empty in saves from before it was kept). */
  handLog: HandClass[];
  /** A daily's number and whether it is practice; absent for any other game. */
  daily?: DailyDeal;
  /** Spins taken: a daily's next spin draws from the stream of that number. */
  spins: number;
  /**
   * The cards column by column, top first, as suit, value and deck ("2.12.0": deck 0's ace of
   * diamonds). A game saved between a hand's removal and its refill has short columns, which are
   * refilled from the shoe when it is restored.
   */
  columns: string[][];
  /** Every deck of the shoe in its order, and how many of its cards were dealt. */
  decks: { order: string[]; used: number }[];
}

const code = (c: PlayCard) => `${c.suit}.${c.value}`;
const boardCode = (c: PlayCard) => `${c.suit}.${c.value}.${c.deckNumber}`;

/** A board card's code read back; its deck must be one of the shoe's. */
function boardCard(text: unknown, decks: number): PlayCard | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d\.\d{1,2})\.(\d{1,4})$/.exec(text);
  if (!m || Number(m[2]) >= decks) return undefined;
  return card(m[1], Number(m[2]));
}

/** The card of a code, or undefined for a code of no card (a joker is only a spade or a diamond). */
function card(text: unknown, deckNumber: number): PlayCard | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d)\.(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const suit = Number(m[1]) as Suit;
  const value = Number(m[2]) as Value;
  if (suit > Suit.Hearts || value > Value.Joker) return undefined;
  if (value === Value.Joker && suit !== Suit.Spades && suit !== Suit.Diamonds) return undefined;
  return new PlayCard(suit, value, deckNumber);
}

/** What a running game keeps. */
export function saveGame({
  board,
  ...parts
}: Omit<SavedGame, "version" | "columns" | "decks" | "spins"> & { board: Board }): SavedGame {
  return {
    version: savedGameVersion,
    ...parts,
    spins: board.spins,
    columns: board.board.map((column) => column.map(boardCode)),
    decks: board.shoe.decks.map((d) => ({ order: d.deck.map(code), used: d.cardsUsed })),
  };
}

/** The game as stored text, with what the store keeps beside it (who holds it). */
export function serializeSavedGame(game: SavedGame, beside: object = {}): string {
  return JSON.stringify({
    ...beside,
    ...game,
    difficulty: enumName(Difficulty, game.difficulty),
    layout: enumName(BoardLayout, game.layout),
    clock: enumName(ClockMode, game.clock),
    timeLeft: Math.ceil(game.timeLeftMs / 1000),
    handLog: game.handLog.map((c) => c.toString(16)).join(""),
  });
}

/**
 * The most a hand of this class can pay: its points stated for the highest cards (5 and 10 points
 * a value, a joker the highest), doubled for each of the five chips a joker.
 */
export function mostHandPoints(handClass: HandClass): number {
  return (handTable[handClass].points + 15 * Value.Joker) * 2 ** chainLongest;
}

/**
 * The most seconds a game at this level can have left: what every level so far gave, and the
 * bonus of each time-giving hand it scored.
 */
export function mostTimeLeft(
  difficulty: Difficulty,
  levelIndex: number,
  handLog: readonly HandClass[],
): number {
  const bonus = handLog.reduce((sum, c) => sum + handTable[c].seconds, 0);
  return new LevelManager().allowanceOf(difficulty, levelIndex) + bonus;
}

/** Why the game cannot be one that play produced, or undefined when it can. */
function implausible(game: SavedGame): string | undefined {
  const levels = new LevelManager();
  if (game.nextLevel !== levels.targetOf(game.difficulty, game.levelIndex))
    return "its target is not its level's";
  // a score past the target would have reached the next level
  if (game.score > game.nextLevel) return "its score is past its target";
  // what its hands could have paid bounds its score (spins paid for), and its level
  if (game.handLog.length !== game.hands) return "its hand log does not list its hands";
  const most = game.handLog.reduce((sum, c) => sum + mostHandPoints(c), 0);
  if (game.score + spinCost * game.spins > most) return "its hands could not have paid its score";
  if (game.levelIndex > 0 && most <= levels.targetOf(game.difficulty, game.levelIndex - 1))
    return "its hands could not have reached its level";
  if (
    game.timeLeftMs >
    1000 * mostTimeLeft(game.difficulty, game.levelIndex, game.handLog) * timeFactor(game.clock)
  )
    return "more time is left than its levels and hands gave";
  const missing = game.columns.reduce((n, column, c) => n + columnLength(game.layout, c) - column.length, 0);
  // a save between a hand's removal and its refill lacks as many cards as the hand took
  if (missing > chainLongest) return "its board lacks more cards than a hand takes";
  // every deck holds each of its cards once, and the board holds dealt cards, each once
  const fresh = new Deck(0, () => 0).deck.map(code).sort().join();
  const dealt = new Set<string>();
  for (const [n, d] of game.decks.entries()) {
    if ([...d.order].sort().join() !== fresh) return `deck ${n} is not one deck's cards`;
    for (const c of d.order.slice(0, d.used)) dealt.add(`${c}.${n}`);
  }
  const onBoard = game.columns.flat();
  if (new Set(onBoard).size !== onBoard.length) return "a card lies on the board twice";
  if (onBoard.some((c) => !dealt.has(c))) return "the board holds a card the shoe has not dealt";
  return undefined;
}

const count = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** A hand log is one hex digit per hand class, a hand of no class never among them. */
function handLogOf(v: unknown): HandClass[] | undefined {
  if (typeof v !== "string" || !/^[1-9a-f]*$/.test(v)) return undefined;
  return [...v].map((d) => Number.parseInt(d, 16) as HandClass);
}

function dailyOf(v: unknown): DailyDeal | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { day, practice } = v as Record<string, unknown>;
  return count(day, 1, 1_000_000) && typeof practice === "boolean" ? { day, practice } : undefined;
}

function bestHandOf(v: unknown): SavedGame["bestHand"] {
  if (typeof v !== "object" || v === null) return undefined;
  const { text, points } = v as Record<string, unknown>;
  return typeof text === "string" && text.length <= 120 && count(points, 1) ? { text, points } : undefined;
}

/**
 * A saved game read back, or undefined when the text is junk, of another format, incomplete, or
 * a game that play cannot produce (`refuse` hears which check refused it).
 */
export function parseSavedGame(raw: string, refuse: (why: string) => void = () => {}): SavedGame | undefined {
  const game = readSavedGame(raw);
  if (typeof game === "string") {
    refuse(game);
    return undefined;
  }
  const why = implausible(game);
  if (why) {
    refuse(why);
    return undefined;
  }
  return game;
}

/** The game a text holds, or the reason it holds none: a fixed text for each check. */
function readSavedGame(raw: string): SavedGame | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return "it is not JSON";
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return "it is not an object";
  const v = parsed as Record<string, unknown>;
  if (v.version !== savedGameVersion) return "its format is not this version's";
  const difficulty = enumFromString<Difficulty>(Difficulty, v.difficulty as string);
  if (difficulty === undefined) return "its difficulty is unknown";
  const layout = enumFromString<BoardLayout>(BoardLayout, v.layout as string);
  if (layout === undefined) return "its board layout is unknown";
  if (!count(v.animSpeed, 50, 500)) return "its animation speed is out of bounds";
  if (!count(v.score, 0)) return "its score is not a count";
  if (!count(v.levelIndex, 0, 10_000)) return "its level is out of bounds";
  if (!count(v.nextLevel, 1)) return "its target is not a count";
  // saves from before the milliseconds were kept hold whole seconds only
  const timeLeftMs = v.timeLeftMs === undefined && count(v.timeLeft, 1) ? v.timeLeft * 1000 : v.timeLeftMs;
  // a game saved as its time ran out (0 left) is kept: it opens at its end, which records it
  if (!count(timeLeftMs, 0)) return "its time left is not a count";
  const decks = v.decks;
  if (!Array.isArray(decks) || decks.length === 0) return "it has no decks";
  for (const [n, d] of decks.entries()) {
    if (typeof d !== "object" || d === null || !Array.isArray(d.order) || d.order.length !== DECK_SIZE)
      return `deck ${n} is not a deck's length`;
    if (!count(d.used, 0, DECK_SIZE) || (n < decks.length - 1 && d.used !== DECK_SIZE))
      return `deck ${n} counts its dealt cards wrongly`;
    if (d.order.some((c: unknown) => card(c, n) === undefined)) return `deck ${n} holds a code of no card`;
  }
  const columns = v.columns;
  if (!Array.isArray(columns) || columns.length !== 5) return "its board is not five columns";
  for (const [c, column] of columns.entries()) {
    if (!Array.isArray(column) || column.length > columnLength(layout, c))
      return `column ${c} is longer than its layout's`;
  }
  // every card on the board carries the number of one of the shoe's decks
  if (columns.flat().some((x: unknown) => boardCard(x, decks.length) === undefined))
    return "its board holds a code of no card of the shoe";
  const handLog = handLogOf(v.handLog);
  if (!handLog) return "its hand log is not one digit per hand class";
  return {
    version: savedGameVersion,
    id: typeof v.id === "string" && v.id.length <= 64 ? v.id : "",
    difficulty,
    layout,
    clock: enumFromString<ClockMode>(ClockMode, v.clock as string) ?? ClockMode.Normal,
    animSpeed: v.animSpeed as number,
    score: v.score as number,
    levelIndex: v.levelIndex as number,
    nextLevel: v.nextLevel as number,
    timeLeftMs,
    hands: count(v.hands, 0) ? v.hands : 0,
    bestHand: bestHandOf(v.bestHand),
    handLog,
    daily: dailyOf(v.daily),
    spins: count(v.spins, 0) ? v.spins : 0,
    columns: columns as string[][],
    decks: decks as { order: string[]; used: number }[],
  };
}

/** The board of a saved game, dealing on from the same place in the same shoe. */
export function restoreBoard(
  game: SavedGame,
  shuffle: RandomSource | DeckStreams,
  spin: RandomSource | SpinStreams,
): Board {
  const decks = game.decks.map((d, n) =>
    Deck.restore(
      n,
      d.order.map((c) => card(c, n)!),
      d.used,
    ),
  );
  const columns = game.columns.map((column) => column.map((c) => boardCard(c, decks.length)!));
  const board = new Board(game.layout, shuffle, spin, {
    columns,
    shoe: new Shoe(shuffle, decks),
    spins: game.spins,
  });
  // saved between a removal and its refill: the refill it was waiting for (nothing to show yet)
  board.refill();
  return board;
}
