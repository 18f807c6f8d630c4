// A running game as it is kept between runs: enough to deal on from where it stood.
import { BoardLayout, Difficulty, enumFromString, enumName } from "../../services/settings_constants";
import { Board, columnLength } from "./board";
import { DECK_SIZE, Deck } from "./deck";
import { PlayCard } from "./play_card";
import type { RandomSource } from "./random";
import { Shoe } from "./shoe";
import { Suit } from "./suit";
import { Value } from "./value";

export const savedGameVersion = 1;

export interface SavedGame {
  version: typeof savedGameVersion;
  difficulty: Difficulty;
  layout: BoardLayout;
  animSpeed: number;
  score: number;
  /** The level's index (0 for level 1). */
  levelIndex: number;
  nextLevel: number;
  /** Seconds left on the clock when the game was saved. */
  timeLeft: number;
  /** The cards column by column, top first, as suit, value and deck ("2.12.0": deck 0's ace of diamonds). */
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
}: Omit<SavedGame, "version" | "columns" | "decks"> & { board: Board }): SavedGame {
  return {
    version: savedGameVersion,
    ...parts,
    columns: board.board.map((column) => column.map(boardCode)),
    decks: board.shoe.decks.map((d) => ({ order: d.deck.map(code), used: d.cardsUsed })),
  };
}

export function serializeSavedGame(game: SavedGame): string {
  return JSON.stringify({
    ...game,
    difficulty: enumName(Difficulty, game.difficulty),
    layout: enumName(BoardLayout, game.layout),
  });
}

const count = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** A saved game read back, or undefined when the text is junk, of an older format or incomplete. */
export function parseSavedGame(raw: string): SavedGame | undefined {
  let v: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
    v = parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (v.version !== savedGameVersion) return undefined;
  const difficulty = enumFromString<Difficulty>(Difficulty, v.difficulty as string);
  const layout = enumFromString<BoardLayout>(BoardLayout, v.layout as string);
  if (difficulty === undefined || layout === undefined) return undefined;
  if (!count(v.animSpeed, 50, 500) || !count(v.score, 0) || !count(v.levelIndex, 0, 10_000)) return undefined;
  if (!count(v.nextLevel, 1) || !count(v.timeLeft, 1)) return undefined;
  const decks = v.decks;
  if (!Array.isArray(decks) || decks.length === 0) return undefined;
  for (const [n, d] of decks.entries()) {
    if (typeof d !== "object" || d === null || !Array.isArray(d.order) || d.order.length !== DECK_SIZE)
      return undefined;
    if (!count(d.used, 0, DECK_SIZE) || (n < decks.length - 1 && d.used !== DECK_SIZE)) return undefined;
    if (d.order.some((c: unknown) => card(c, n) === undefined)) return undefined;
  }
  const columns = v.columns;
  if (!Array.isArray(columns) || columns.length !== 5) return undefined;
  for (const [c, column] of columns.entries()) {
    if (!Array.isArray(column) || column.length !== columnLength(layout, c)) return undefined;
  }
  // every card on the board carries the number of one of the shoe's decks
  if (columns.flat().some((x: unknown) => boardCard(x, decks.length) === undefined)) return undefined;
  return {
    version: savedGameVersion,
    difficulty,
    layout,
    animSpeed: v.animSpeed as number,
    score: v.score as number,
    levelIndex: v.levelIndex as number,
    nextLevel: v.nextLevel as number,
    timeLeft: v.timeLeft as number,
    columns: columns as string[][],
    decks: decks as { order: string[]; used: number }[],
  };
}

/** The board of a saved game, dealing on from the same place in the same shoe. */
export function restoreBoard(game: SavedGame, shuffle: RandomSource, spin: RandomSource): Board {
  const decks = game.decks.map((d, n) =>
    Deck.restore(
      n,
      d.order.map((c) => card(c, n)!),
      d.used,
    ),
  );
  const columns = game.columns.map((column) => column.map((c) => boardCard(c, decks.length)!));
  return new Board(game.layout, shuffle, spin, { columns, shoe: new Shoe(shuffle, decks) });
}
