import { Difficulty } from "./game_modes";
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
  /**
   * The numbers of the levels just reached, in order (their achievements are the caller's); at
   * most the first `levelsListed`, as the achievements end long before.
   */
  reached: number[];
  /** The level's index after them. */
  currentLevel: number;
}

export const levelsListed = 100;

/** The level table, the current level and the difficulty aids. */
export class LevelManager {
  readonly levels: readonly Level[] = levelFactors.map(([s, t]) => new Level(s, t));
  currentLevel = 0;

  private level(index: number): Level {
    return this.levels[Math.min(index, this.levels.length - 1)];
  }

  getCurrentLevel(): Level {
    return this.level(this.currentLevel);
  }

  /** The level as the player counts it, from 1; `currentLevel` is its index, from 0. */
  getCurrentLevelNumber(): number {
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

  /** The score target of the level with this index: the points of every level up to it. */
  targetOf(difficulty: Difficulty, index: number): number {
    return this.sumUpTo(index, (l) => l.getScoreLimit(difficulty));
  }

  /** The seconds every level up to this index has given the clock. */
  allowanceOf(difficulty: Difficulty, index: number): number {
    return this.sumUpTo(index, (l) => l.getTimeLimit(difficulty));
  }

  private sumUpTo(index: number, of: (level: Level) => number): number {
    const last = this.levels.length - 1;
    let sum = 0;
    for (let i = 0; i <= Math.min(index, last); i++) sum += of(this.levels[i]);
    // past the table every level is its last row
    return sum + Math.max(0, index - last) * of(this.levels[last]);
  }

  /**
   * The levels a total of `score + gain` passes from the level `from`, without moving the current
   * level: a total equal to the target gains nothing. Past the table's last row every level is
   * alike, so no step is taken per level there.
   */
  planLevels(
    difficulty: Difficulty,
    from: number,
    score: number,
    gain: number,
    nextLevel: number,
  ): AdvancingReturn {
    const total = score + gain;
    const last = this.levels.length - 1;
    let level = from;
    let target = nextLevel;
    let bonus = 0;
    const reached: number[] = [];
    while (total > target && level + 1 < last) {
      level++;
      reached.push(level + 1);
      bonus += this.level(level).getTimeLimit(difficulty);
      target += this.level(level).getScoreLimit(difficulty);
    }
    if (total > target) {
      const points = this.levels[last].getScoreLimit(difficulty);
      const steps = Math.floor((total - target - 1) / points) + 1;
      for (let i = 1; i <= steps && reached.length < levelsListed; i++) reached.push(level + i + 1);
      level += steps;
      bonus += steps * this.levels[last].getTimeLimit(difficulty);
      target += steps * points;
    }
    return { nextLevel: target, timeBonus: bonus, reached, currentLevel: level };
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

  hasNeighborHighlight(difficulty: Difficulty): boolean {
    switch (difficulty) {
      case Difficulty.Easy:
        return true;
      case Difficulty.Medium:
        return this.currentLevel < 5;
      default:
        return this.currentLevel < 1;
    }
  }
}
