import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { GameSignals, GameState } from "./game_state";

export type { GameSignals };

/** What the game screen offers the views below it; a new value at every state update. */
export interface GameScope {
  state: GameState;
  version: number;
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
