/*
 * Pins the two platforms' identifier tables and the mapping from hand classes and levels to
 * achievement keys. The tables are checked for completeness, uniqueness and allowed characters,
 * then some iOS identifiers are compared as literal text, so a changed prefix fails here.
 */
import { expect, test } from "vitest";
import { androidIds, iosIds } from "./config";
import { achievementKeys, handAchievement, leaderboardKeys, levelAchievement } from "./core/game_keys";
import { HandClass } from "./core/hand_class";

test.each([
  ["android", androidIds],
  ["ios", iosIds],
] as const)("%s has its own identifier for every achievement and every leaderboard", (_platform, ids) => {
  expect(Object.keys(ids.achievements)).toEqual(achievementKeys);
  expect(Object.keys(ids.leaderboards)).toEqual(leaderboardKeys);
  const all = [...Object.values(ids.achievements), ...Object.values(ids.leaderboards)];
  expect(all).toHaveLength(39 + 6);
  // Both kinds go into one set, so an achievement that shared its identifier with a leaderboard
  // would fail as well.
  expect(new Set(all).size).toBe(all.length);
  expect(all.every((id) => /^[A-Za-z0-9._]+$/.test(id))).toBe(true);
});

test("Game Center's identifiers are registered as they stand: they never change", () => {
  expect(iosIds.achievements["hand.OnePair"]).toBe("app.velmorastine.game.hand.OnePair");
  expect(iosIds.achievements["level.25"]).toBe("app.velmorastine.game.level.25");
  expect(iosIds.leaderboards["Hexagonal.Hard"]).toBe("app.velmorastine.game.board.Hexagonal.Hard");
});

test.each([
  [HandClass.None, undefined],
  [HandClass.OnePair, "hand.OnePair"],
  [HandClass.FiveOfAKind, "hand.FiveOfAKind"],
  [HandClass.Invalid, undefined],
])("hand class %i has the achievement %s", (cls, key) => {
  expect(handAchievement(cls)).toBe(key);
});

test.each([
  [1, undefined],
  [2, "level.2"],
  [25, "level.25"],
  [26, undefined],
  [2.5, undefined],
])("level %d has the achievement %s", (level, key) => {
  // Only whole levels from 2 to 25 have a key.
  expect(levelAchievement(level)).toBe(key);
});
