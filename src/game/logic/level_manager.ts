import { Difficulty } from "../../services/settings_constants";
import { Level } from "./level";

/** (scoreFactor, timeFactor) of the 18 levels. */
export const levelFactors: readonly (readonly [number, number])[] = [
  [1.0, 1.0],
  [1.03, 0.98],
  [1.06, 0.96],
  [1.09, 0.93],
  [1.12, 0.9],
  [1.15, 0.86],
  [1.18, 0.82],
  [1.21, 0.78],
  [1.24, 0.74],
  [1.27, 0.7],
  [1.3, 0.6],
  [1.33, 0.5],
  [1.36, 0.4],
  [1.39, 0.3],
  [1.42, 0.2],
  [1.45, 0.1],
  [1.48, 0.05],
  [1.51, 0.01],
];

export interface AdvancingReturn {
  /** The new score target. */
  nextLevel: number;
  /** Seconds to add to the clock for the levels just reached. */
  timeBonus: number;
  /** The numbers of the levels just reached, in order (their achievements are the caller's). */
  reached: number[];
}

/** The level table, the current level and the difficulty aids. */
export class LevelManager {
  readonly levels: readonly Level[] = levelFactors.map(([s, t]) => new Level(s, t));
  currentLevel = 0;

  getCurrentLevel(): Level {
    return this.levels[Math.min(this.currentLevel, this.levels.length - 1)];
  }

  getCurrentLevelIndex(): number {
    return this.currentLevel + 1;
  }

  getCurrentLevelScoreLimit(difficulty: Difficulty): number {
    return this.getCurrentLevel().getScoreLimit(difficulty);
  }

  getCurrentLevelTimeLimit(difficulty: Difficulty): number {
    return this.getCurrentLevel().getTimeLimit(difficulty);
  }

  advanceLevel(): void {
    this.currentLevel++;
  }

  /** Raises the level while the total passes the target; a total equal to the target gains nothing. */
  advanceLevels(difficulty: Difficulty, score: number, gain: number, nextLevel: number): AdvancingReturn {
    const total = score + gain;
    let bonus = 0;
    let target = nextLevel;
    const reached: number[] = [];
    while (total > target) {
      this.advanceLevel();
      reached.push(this.getCurrentLevelIndex());
      bonus += this.getCurrentLevelTimeLimit(difficulty);
      target += this.getCurrentLevelScoreLimit(difficulty);
    }
    return { nextLevel: target, timeBonus: bonus, reached };
  }

  hasDiagonalSelection(difficulty: Difficulty): boolean {
    switch (difficulty) {
      case Difficulty.Easy:
        return true;
      case Difficulty.Medium:
        return this.currentLevel < 2;
      default:
        return false;
    }
  }

  hasNeighborHighlight(difficulty: Difficulty, previousLevel: boolean): boolean {
    const i = this.currentLevel - (previousLevel ? 1 : 0);
    switch (difficulty) {
      case Difficulty.Easy:
        return true;
      case Difficulty.Medium:
        return i < 5;
      default:
        return i < 1;
    }
  }
}
