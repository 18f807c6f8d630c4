// What a finished or running game leaves behind: its result, and where results are kept.

import type { DailyDeal } from "./daily";
import type { BestHand } from "./game_core";
import type { BoardLayout, ClockMode, Difficulty } from "./game_modes";
import type { HandClass } from "./hand_class";

/** What the game-over page shows of the game that ended: its own, not what the settings say now. */
export interface GameResult {
  score: number;
  level: number;
  hands: number;
  bestHand: BestHand | undefined;
  layout: BoardLayout;
  difficulty: Difficulty;
  /** How its clock ran: only a game of the normal clock reaches leaderboards and statistics. */
  clock: ClockMode;
  /** The class of every hand scored, in order. */
  handLog: readonly HandClass[];
  /** The day's deal, for a daily. */
  daily?: DailyDeal;
}

/**
 * Where a game's results are kept beyond the best scores: a daily's try from its first deal (so
 * that it is scored once), and every finished game's statistics.
 */
export interface GameRecords {
  record(result: GameResult, stage: "begun" | "played" | "left" | "over"): void;
}
