import type { Difficulty } from "./game_modes";

export const baseScoreLimit = 7000;
export const baseTimeLimit = 120;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One level's limits by difficulty: points to gain within it and seconds it adds to the clock. */
export class Level {
  readonly scoreLimit: readonly number[];
  readonly timeLimit: readonly number[];

  constructor(scoreFactor: number, timeFactor: number) {
    const s = baseScoreLimit * scoreFactor;
    const t = baseTimeLimit * timeFactor;
    if (scoreFactor < 1.01 && timeFactor > 0.99) {
      this.scoreLimit = [roundHalfAway(s), roundHalfAway(s), roundHalfAway(s)];
      this.timeLimit = [roundHalfAway(t), roundHalfAway(t), roundHalfAway(t)];
    } else {
      this.scoreLimit = [roundHalfAway(s), roundHalfAway(s * 1.5), roundHalfAway(s * 2)];
      this.timeLimit = [roundHalfAway(t), roundHalfAway(t * 0.75), roundHalfAway(t * 0.5)];
    }
  }

  getScoreLimit(difficulty: Difficulty): number {
    return this.scoreLimit[difficulty];
  }

  getTimeLimit(difficulty: Difficulty): number {
    return this.timeLimit[difficulty];
  }
}
