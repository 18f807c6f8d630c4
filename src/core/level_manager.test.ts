/*
 * Pins the level limits, the planning of level advances and the aids given per difficulty to exact
 * numbers. Planning is checked three ways: by worked totals, by comparing random cases with a
 * plain loop that takes one level at a time, and by one huge score. `planLevels` only returns the
 * new index, so a test that wants the manager to move assigns `currentLevel` itself. Indices run
 * from 0 while level numbers run from 1, and the expectations mix both.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { Difficulty } from "./game_modes";
import { LevelManager, levelsListed } from "./level_manager";

const { Easy, Medium, Hard } = Difficulty;

/**
 * Each row is one level: score limits for Easy, Medium and Hard, then the seconds in the same
 * order. Each figure is rounded once, from the unrounded base: level 2 has 120 * 0.98 = 117.6
 * seconds, so Medium gets 88.2, rounded to 88.
 */
const table = [
  [7000, 7000, 7000, 120, 120, 120],
  [7210, 10815, 14420, 118, 88, 59],
  [7420, 11130, 14840, 115, 86, 58],
  [7630, 11445, 15260, 112, 84, 56],
  [7840, 11760, 15680, 108, 81, 54],
  [8050, 12075, 16100, 103, 77, 52],
  [8260, 12390, 16520, 98, 74, 49],
  [8470, 12705, 16940, 94, 70, 47],
  [8680, 13020, 17360, 89, 67, 44],
  [8890, 13335, 17780, 84, 63, 42],
  [9100, 13650, 18200, 72, 54, 36],
  [9310, 13965, 18620, 60, 45, 30],
  [9520, 14280, 19040, 48, 36, 24],
  [9730, 14595, 19460, 36, 27, 18],
  [9940, 14910, 19880, 24, 18, 12],
  [10150, 15225, 20300, 12, 9, 6],
  [10360, 15540, 20720, 6, 5, 3],
  [10570, 15855, 21140, 1, 1, 1],
];

test.each(table.map((row, i) => [i + 1, ...row]))("level %i limits", (level, se, sm, sh, te, tm, th) => {
  const l = new LevelManager().levels[level - 1];
  expect([0, 1, 2].map((d) => l.getScoreLimit(d))).toEqual([se, sm, sh]);
  expect([0, 1, 2].map((d) => l.getTimeLimit(d))).toEqual([te, tm, th]);
});

let manager: LevelManager;
// `currentLevel` is mutable and several tests move it, so each test starts from a new manager at
// index 0.
beforeEach(() => {
  manager = new LevelManager();
});

describe("planLevels", () => {
  // A total equal to the target reaches nothing; one point more does. For Easy with 30000 the
  // target climbs 7000, 14210, 21630, 29260, 37100, and the bonus is 118 + 115 + 112 + 108 = 453.
  test.each([
    [Easy, 7000, { nextLevel: 7000, timeBonus: 0, reached: [], currentLevel: 0 }, 1],
    [Easy, 7001, { nextLevel: 14210, timeBonus: 118, reached: [2], currentLevel: 1 }, 2],
    [Easy, 30000, { nextLevel: 37100, timeBonus: 453, reached: [2, 3, 4, 5], currentLevel: 4 }, 5],
    [Hard, 40000, { nextLevel: 51520, timeBonus: 173, reached: [2, 3, 4], currentLevel: 3 }, 4],
  ])("difficulty %i, gain %i from 0 at target 7000", (difficulty, gain, expected, level) => {
    const plan = manager.planLevels(difficulty, 0, 0, gain, 7000);
    expect(plan).toEqual(expected);
    manager.currentLevel = plan.currentLevel;
    expect(manager.getCurrentLevelNumber()).toBe(level);
  });

  test("past level 18 the last limits repeat", () => {
    for (let i = 0; i < 20; i++) manager.advanceLevel();
    expect(manager.getCurrentLevelNumber()).toBe(21);
    expect(manager.getCurrentLevel()).toBe(manager.levels[17]);
    // The target of 1 is artificial, so the count is easy to follow: 99999 points beyond it at
    // 10570 a level make 10 levels, 22 to 31.
    const r = manager.planLevels(Easy, manager.currentLevel, 0, 100_000, 1);
    manager.currentLevel = r.currentLevel;
    // levels 22.. reached, 1 second each
    const gained = manager.getCurrentLevelNumber() - 21;
    expect(r.timeBonus).toBe(gained);
    expect(r.nextLevel).toBe(1 + gained * 10570);
    expect(r.reached[0]).toBe(22);
  });

  /** The level flow one level at a time, as the rules state it. */
  function stepwise(difficulty: Difficulty, from: number, total: number, nextLevel: number) {
    const m = new LevelManager();
    m.currentLevel = from;
    let target = nextLevel;
    let timeBonus = 0;
    const reached: number[] = [];
    // Strictly greater, as in `planLevels`; with `>=` the two would disagree whenever a total
    // lands on the target.
    while (total > target) {
      m.advanceLevel();
      reached.push(m.getCurrentLevelNumber());
      timeBonus += m.getCurrentLevelTimeLimit(difficulty);
      target += m.getCurrentLevelScoreLimit(difficulty);
    }
    return { nextLevel: target, timeBonus, reached, currentLevel: m.currentLevel };
  }

  test("the same levels as one step at a time, from any level, without moving the manager", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(Easy, Medium, Hard),
        fc.integer({ min: 0, max: 40 }),
        fc.integer({ min: 0, max: 600_000 }),
        (difficulty, from, gain) => {
          const target = manager.targetOf(difficulty, from);
          // The score starts 5000 below the target, so a gain up to 5000 reaches no level and a
          // larger one does. Even 600000 passes fewer than `levelsListed` levels, so the uncapped
          // list here stays comparable.
          const score = Math.max(0, target - 5000);
          expect(manager.planLevels(difficulty, from, score, gain, target)).toEqual(
            stepwise(difficulty, from, score + gain, target),
          );
          expect(manager.currentLevel).toBe(0);
        },
      ),
    );
  });

  test("a score near the largest safe integer is reached without a step per level", () => {
    const r = manager.planLevels(Easy, 0, 0, Number.MAX_SAFE_INTEGER - 1, 7000);
    expect(r.reached).toHaveLength(levelsListed);
    // The target may end beyond the range of exact integers, so only a lower bound is checked.
    expect(r.nextLevel).toBeGreaterThanOrEqual(Number.MAX_SAFE_INTEGER - 1);
    expect(r.currentLevel).toBeGreaterThan(800e9);
  });

  test.each([
    [Easy, 0, 7000, 120],
    [Easy, 1, 14210, 238],
    [Hard, 2, 7000 + 14420 + 14840, 120 + 59 + 58],
  ])(
    "difficulty %i: level index %i is won at %i points and has had %i seconds",
    (difficulty, index, target, time) => {
      expect(manager.targetOf(difficulty, index)).toBe(target);
      expect(manager.allowanceOf(difficulty, index)).toBe(time);
      // Indices 29 and 30 both lie past the table, so their targets differ by one last-row limit.
      expect(manager.targetOf(difficulty, 30) - manager.targetOf(difficulty, 29)).toBe(
        manager.levels[17].getScoreLimit(difficulty),
      );
    },
  );
});

describe("aids", () => {
  const atLevel = (n: number) => {
    const m = new LevelManager();
    m.currentLevel = n - 1;
    return m;
  };
  // Medium keeps diagonals through level 2, which is index 1.
  test.each([
    [Easy, 1, true],
    [Easy, 9, true],
    [Medium, 1, true],
    [Medium, 2, true],
    [Medium, 3, false],
    [Hard, 1, false],
  ])("diagonals: difficulty %i level %i -> %s", (d, level, expected) => {
    expect(atLevel(level).hasDiagonalSelection(d)).toBe(expected);
  });
  // Medium keeps the highlight through level 5 and Hard for level 1 alone.
  test.each([
    [Easy, 12, true],
    [Medium, 5, true],
    [Medium, 6, false],
    [Hard, 1, true],
    [Hard, 2, false],
  ])("highlight: difficulty %i level %i -> %s", (d, level, expected) => {
    expect(atLevel(level).hasNeighborHighlight(d)).toBe(expected);
  });
});
