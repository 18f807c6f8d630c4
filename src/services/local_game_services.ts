import { type AchievementKey, boardOf, type LeaderboardKey } from "../core/game_keys";
import { debugLog } from "../platform/debug_log";
import { OnDemand } from "../platform/on_demand";
import type { GameServices } from "./game_services";
import type { LocalRecords, RecordOutcome } from "./local_records";

/** The game's own pages for the services' screens. */
export interface LocalPages {
  showScores(records: LocalRecords): Promise<void>;
  showAchievements(records: LocalRecords): Promise<void>;
}

/**
 * The game-services interface kept by the game itself: always signed in, unlocks and scores go
 * to `LocalRecords`, and the services' screens are the game's own pages. The records may come
 * from a loader, so that their code stays off the home page's first load: a call before they
 * are there waits for them; once they are, a score is recorded (and `lastOutcome` set) before
 * `submitScore` returns. A failed load is logged and tried again at the next call.
 */
export class LocalGameServices implements GameServices {
  readonly local = true;
  /** The outcome of the latest score, for the game-over page. */
  lastOutcome: RecordOutcome | undefined;
  private readonly source: OnDemand<LocalRecords>;

  constructor(
    records: LocalRecords | (() => Promise<LocalRecords>),
    private readonly pages: LocalPages,
  ) {
    const failed = (error: unknown) => debugLog.error("The game's records could not be loaded: ", error);
    this.source =
      typeof records === "function"
        ? new OnDemand(records, failed)
        : new OnDemand(() => Promise.resolve(records), failed, records);
  }

  /** The records, loaded at the first call (a game page asks as it opens, so its end finds them there). */
  records(): Promise<LocalRecords> {
    return this.source.get();
  }

  async signIn(): Promise<string> {
    return "local";
  }

  async unlock(achievement: AchievementKey): Promise<void> {
    (this.source.current ?? (await this.records())).unlock(achievement);
  }

  async submitScore(key: LeaderboardKey, value: number): Promise<void> {
    this.lastOutcome = undefined;
    const board = boardOf(key);
    if (!board) throw new Error(`no leaderboard ${key}`);
    const records = this.source.current ?? (await this.records());
    this.lastOutcome = records.recordScore(board.layout, board.difficulty, value);
  }

  async showAchievements(): Promise<void> {
    return this.pages.showAchievements(await this.records());
  }

  async showLeaderboards(): Promise<void> {
    return this.pages.showScores(await this.records());
  }
}
