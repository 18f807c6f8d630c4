import { isMobile } from "../platform/platform";

/** The bridge to the platform's game services (Play Games on Android, Game Center on iOS). */
export interface GameServices {
  /** True for the game's own records (platforms without game services): always signed in. */
  readonly local?: boolean;
  /** Completes with a text callers ignore; completing without an error means signed in. */
  signIn(): Promise<string>;
  unlock(androidId: string, iosId: string, percentComplete: number): Promise<void>;
  submitScore(androidLeaderboardId: string, iosLeaderboardId: string, value: number): Promise<void>;
  showAchievements(): Promise<void>;
  showLeaderboards(iosLeaderboardId: string): Promise<void>;
}

/** Game services exist only on Android and iOS. */
export function hasGameServices(): boolean {
  return isMobile();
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

let appGameServices: GameServices = new UnavailableGameServices();

/** The application's bridge; a native wrapper installs its own with `setGameServices`. */
export function gameServices(): GameServices {
  return appGameServices;
}

export function setGameServices(bridge: GameServices): void {
  appGameServices = bridge;
}
