import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { GameState } from "./game_state";

/** What the game screen offers the views below it; a new value at every state update. */
export interface GameScope {
  state: GameState;
  version: number;
}

export const GamePageScope = createContext<GameScope | null>(null);

/** The GameState of the nearest game screen above the caller (`GamePage.of`); the caller then rebuilds at each state update. */
export function useGamePage(): GameState | null {
  return useContext(GamePageScope)?.state ?? null;
}
