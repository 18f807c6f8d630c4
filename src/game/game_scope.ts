import type { Signal } from "@preact/signals";
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { BoardMarks } from "./chip_marks";
import type { GameState } from "./game_state";

/** What the game screen offers the views below it; a new value at every state update. */
export interface GameScope {
  state: GameState;
  version: number;
}

/** What a touch changes besides the chips, bound straight to the readouts; one value for the screen's life. */
export interface GameSignals {
  hand: Signal<string>;
  announcement: Signal<string>;
  /** Counts the announcements: the same words said again are a new announcement. */
  announced: Signal<number>;
  /** The chain's cells in their order, "c,r c,r …": the line through the chain follows it. */
  chain: Signal<string>;
  /** "free" while a touch on the board reaches a chip, else "busy" (tests wait on it). */
  input: Signal<"free" | "busy">;
  /** The chain's selection and highlight, cell by cell. */
  marks: BoardMarks;
}

export const GameSignalsScope = createContext<GameSignals | null>(null);

export const GamePageScope = createContext<GameScope | null>(null);

/** The GameState of the nearest game screen above the caller; the caller then rebuilds at each state update. */
export function useGamePage(): GameState | null {
  return useContext(GamePageScope)?.state ?? null;
}

/** The hand readout's and the announcement's signals of the game screen above the caller. */
export function useGameSignals(): GameSignals | null {
  return useContext(GameSignalsScope);
}
