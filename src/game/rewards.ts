// What a game earns beyond its board: achievements, the leaderboard, the statistics and records,
// and the tables of its own that a game of a relaxed clock or none keeps.

import type { DailyDeal } from "../core/daily";
import type { GameModel } from "../core/game_core";
import { type AchievementKey, handAchievement, leaderboardKey, levelAchievement } from "../core/game_keys";
import type { HandClass } from "../core/hand_class";
import type { GameRecords, GameResult } from "../core/results";
import { debugLog } from "../platform/debug_log";
import type { GameServices } from "../services/game_services";
import { LocalGameServices } from "../services/local_game_services";
import type { RecordOutcome } from "../services/local_records";
import { type BoardLayout, ClockMode, type Difficulty } from "../services/settings_constants";

/** The best-score tables of the games played with a relaxed clock or none, kept apart. */
export interface OwnTables {
  recordScore(layout: BoardLayout, difficulty: Difficulty, score: number, clock: ClockMode): RecordOutcome;
}

export interface RewardsOptions {
  gameServices: GameServices;
  /** Whether achievements and scores reach the game services. */
  signedIn: boolean;
  records?: GameRecords;
  ownTables?: OwnTables;
}

/** Records one game's moments and reports what it reached; a failing service never touches play. */
export class Rewards {
  private _outcome: RecordOutcome | undefined;

  constructor(
    private readonly model: GameModel,
    private readonly daily: DailyDeal | undefined,
    private readonly options: RewardsOptions,
  ) {}

  get signedIn(): boolean {
    return this.options.signedIn;
  }

  /** The game as its end shows it, and as the records keep it. */
  result(): GameResult {
    const m = this.model;
    return {
      score: m.score,
      level: m.level,
      hands: m.hands,
      bestHand: m.bestHand,
      layout: m.layout,
      difficulty: m.difficulty,
      clock: m.clock,
      handLog: [...m.handLog],
      daily: this.daily,
    };
  }

  record(stage: Parameters<GameRecords["record"]>[1]): void {
    // the statistics compare games of the one clock
    if (this.model.clock !== ClockMode.Normal) return;
    try {
      this.options.records?.record(this.result(), stage);
    } catch (error) {
      debugLog.error("The game's records could not be written: ", error);
    }
  }

  unlockHand(handClass: HandClass): void {
    if (this.signedIn) this._unlock(handAchievement(handClass), "Error while submitting hand achievement: ");
  }

  unlockLevel(level: number): void {
    if (this.signedIn)
      this._unlock(levelAchievement(level), "Error while submitting level achievement: ", true);
  }

  /** Started, not waited for; a failure is logged (a level's with its trace) and never escapes. */
  private _unlock(achievement: AchievementKey | undefined, text: string, trace = false): void {
    // past the last level with an achievement there is nothing to report
    if (achievement === undefined) return;
    const report = (error: unknown) =>
      trace ? debugLog.errorWithTrace(text, error) : debugLog.error(text, error);
    try {
      this.options.gameServices.unlock(achievement).catch(report);
    } catch (error) {
      report(error);
    }
  }

  /**
   * The screen closes on a game that was begun (or not) and is over (or left): what it leaves is
   * recorded, and a score on its way to a leaderboard is returned to wait for.
   */
  close(game: { begun: boolean; over: boolean }): Promise<void> | undefined {
    // a daily left while it said what it is was never begun: its try stays to be played
    if (!game.over && game.begun) this.record("left");
    // a relaxed clock or none: the score goes to a table of its own, never to a leaderboard
    if (this.model.clock !== ClockMode.Normal) {
      if (game.over) this._recordOwn();
      return undefined;
    }
    return this._submitsOnClose(game.over) ? this._submit() : undefined;
  }

  private async _submit(): Promise<void> {
    try {
      const submitted = this.options.gameServices.submitScore(
        leaderboardKey(this.model.layout, this.model.difficulty),
        this.model.score,
      );
      // the game's own records have taken the score by now, once they are loaded
      this._outcome = this._localOutcome();
      await submitted;
      this._outcome = this._localOutcome();
    } catch (error) {
      debugLog.error("Error while submitting score: ", error);
    }
  }

  /**
   * Whether the score goes to a leaderboard as the screen closes. Practice replays a known deal:
   * it reaches none. The platform's leaderboards take the score of every game that closes; the
   * game's own records keep finished games only.
   */
  private _submitsOnClose(over: boolean): boolean {
    // a relaxed clock or none never reaches a leaderboard
    if (this.daily?.practice || !this.signedIn || this.model.clock !== ClockMode.Normal) return false;
    return over || this.options.gameServices.local !== true;
  }

  /** What leaving the game now does with it, as the leave dialog tells it. */
  leaveText(game: { over: boolean; endsByHand: boolean }): string {
    const score = this.model.score;
    if (this.daily?.practice) return "This practice game ends here. Practice is never recorded.";
    const leaderboard = this._submitsOnClose(game.over);
    if (this.daily)
      return `This is your one scored try at Daily #${this.daily.day}: leaving ends it, and its score of ${score} stays as the day's result${leaderboard ? " and goes to the leaderboard" : ""}.`;
    if (leaderboard) return `The game ends here and its score of ${score} goes to the leaderboard.`;
    // with no clock a game is finished by its own button, which keeps its score
    if (game.endsByHand) return `The game ends here and its score of ${score} is lost; "End game" keeps it.`;
    return `The game ends here and its score of ${score} is lost.`;
  }

  /**
   * What this game's score did to the game's own table, once it is recorded: never another
   * game's (a practice game records nothing, and shows nothing of the game before it).
   */
  get outcome(): RecordOutcome | undefined {
    return this._outcome;
  }

  private _localOutcome(): RecordOutcome | undefined {
    const services = this.options.gameServices;
    return services instanceof LocalGameServices ? services.lastOutcome : undefined;
  }

  /** A relaxed clock or none: the score goes to a table of its own (finished games only). */
  private _recordOwn(): void {
    if (this.daily?.practice) return;
    try {
      this._outcome = this.options.ownTables?.recordScore(
        this.model.layout,
        this.model.difficulty,
        this.model.score,
        this.model.clock,
      );
    } catch (error) {
      debugLog.error("The game's score could not be kept: ", error);
    }
  }
}
