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

/**
 * The same for the side panels, whose version follows the board's a frame later after a change
 * that moves chips, so that no frame draws the board's label and the panels both.
 */
export const GamePanelsScope = createContext<GameScope | null>(null);

/** The GameState of the nearest game screen above the caller; the caller then rebuilds at each state update. */
export function useGamePage(): GameState | null {
  return useContext(GamePageScope)?.state ?? null;
}

/** The GameState of the game screen above a side panel; the panel rebuilds at each of its versions. */
export function useGamePanels(): GameState | null {
  return useContext(GamePanelsScope)?.state ?? null;
}

/** The hand readout's and the announcement's signals of the game screen above the caller. */
export function useGameSignals(): GameSignals | null {
  return useContext(GameSignalsScope);
}
