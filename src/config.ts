// Release configuration: the help page, and each platform's identifiers for the game's
// achievements and leaderboards (one table per platform; the game itself speaks only its keys).
import {
  type AchievementKey,
  achievementKeys,
  type LeaderboardKey,
  leaderboardKeys,
  type PlatformIds,
} from "./core/game_keys";

/** The how-to-play page, shipped with the game (help/index.html), opened by the home menu and the game screen. */
export const helpUrl = "help/";

function table<K extends string>(keys: readonly K[], id: (key: K) => string): Readonly<Record<K, string>> {
  return Object.fromEntries(keys.map((k) => [k, id(k)])) as Record<K, string>;
}

const upper = (key: string) => key.replace(".", "_").toUpperCase();

/**
 * Play Games: the Play Console gives each achievement and leaderboard its identifier when it is
 * created; a release build puts them in place of these placeholders.
 */
export const androidIds: PlatformIds = {
  achievements: table<AchievementKey>(achievementKeys, (k) => `PLACEHOLDER_ACHIEVEMENT_${upper(k)}`),
  leaderboards: table<LeaderboardKey>(leaderboardKeys, (k) => `PLACEHOLDER_LEADERBOARD_${upper(k)}`),
};

/**
 * Game Center: the identifiers are the game's to choose, registered as they stand here in App
 * Store Connect (a registered identifier can never be changed or used again).
 */
export const iosIds: PlatformIds = {
  achievements: table<AchievementKey>(achievementKeys, (k) => `app.velmorastine.game.${k}`),
  leaderboards: table<LeaderboardKey>(leaderboardKeys, (k) => `app.velmorastine.game.board.${k}`),
};
