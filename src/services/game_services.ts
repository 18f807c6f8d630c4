import type { AchievementKey, LeaderboardKey } from "../core/game_keys";
import { debugLog } from "../platform/debug_log";
import { isMobile, type PlatformName } from "../platform/platform";
import type { KeyValueStore } from "./preferences";
import { gameSignedInKey } from "./settings_constants";

/**
 * The bridge to the platform's game services (Play Games on Android, Game Center on iOS), in the
 * game's own keys: each bridge knows its platform's identifiers.
 */
export interface GameServices {
  /** True for the game's own records (platforms without game services): always signed in. */
  readonly local?: boolean;
  /** Completes with a text callers ignore; completing without an error means signed in. */
  signIn(): Promise<string>;
  /** Reports the achievement reached (always whole: the game has no partial ones). */
  unlock(achievement: AchievementKey): Promise<void>;
  submitScore(board: LeaderboardKey, value: number): Promise<void>;
  showAchievements(): Promise<void>;
  /** Opens the list of every leaderboard; where the platform has none, the `current` one. */
  showLeaderboards(current: LeaderboardKey): Promise<void>;
}

/** Game services exist only on Android and iOS. */
export function hasGameServices(platform: PlatformName): boolean {
  return isMobile(platform);
}

/** Platforms without game services: the game never calls it there, and every call fails. */
export class UnavailableGameServices implements GameServices {
  private fail(): Promise<never> {
    return Promise.reject(new Error("Game services are not available on this platform"));
  }
  signIn(): Promise<string> {
    return this.fail();
  }
  unlock(): Promise<void> {
    return this.fail();
  }
  submitScore(): Promise<void> {
    return this.fail();
  }
  showAchievements(): Promise<void> {
    return this.fail();
  }
  showLeaderboards(): Promise<void> {
    return this.fail();
  }
}

/**
 * Game Center must be signed in anew at every launch, or every unlock and score of the run is
 * refused: a player who signed in before is signed in again at start-up, without the game's own
 * dialog or notice (Play Games signs its player in at launch by itself). A failure is only logged.
 */
export async function signInQuietly(
  platform: PlatformName,
  bridge: GameServices,
  prefs: KeyValueStore,
): Promise<void> {
  if (platform !== "ios" || prefs.getBool(gameSignedInKey) !== true) return;
  try {
    await bridge.signIn();
    debugLog.write("Game Center signed in at start-up");
  } catch (error) {
    debugLog.error("Game Center sign-in at start-up failed: ", error);
  }
}
