// A recording game-services bridge for tests: each call is recorded, and can be made to fail.
import type { AchievementKey, LeaderboardKey } from "../core/game_keys";
import type { GameServices } from "./game_services";

export type GameServiceCall =
  | { op: "signIn" }
  | { op: "unlock"; achievement: AchievementKey }
  | { op: "submitScore"; board: LeaderboardKey; value: number }
  | { op: "showAchievements" }
  | { op: "showLeaderboards"; current: LeaderboardKey };

export class RecordingGameServices implements GameServices {
  readonly calls: GameServiceCall[] = [];
  /** When set, every call fails this way: a rejected promise or a synchronous throw. */
  failWith: "reject" | "throw" | null = null;
  /** When set, every call waits for this before it answers. */
  gate: Promise<void> | null = null;

  private answer<T>(call: GameServiceCall, value: T): Promise<T> {
    this.calls.push(call);
    if (this.failWith === "throw") throw new Error(`${call.op} threw`);
    const gate = this.gate;
    if (gate) {
      return gate.then(() =>
        this.failWith === "reject" ? Promise.reject(new Error(`${call.op} failed`)) : value,
      );
    }
    if (this.failWith === "reject") return Promise.reject(new Error(`${call.op} failed`));
    return Promise.resolve(value);
  }
  signIn(): Promise<string> {
    return this.answer({ op: "signIn" }, "player");
  }
  unlock(achievement: AchievementKey): Promise<void> {
    return this.answer({ op: "unlock", achievement }, undefined);
  }
  submitScore(board: LeaderboardKey, value: number): Promise<void> {
    return this.answer({ op: "submitScore", board, value }, undefined);
  }
  showAchievements(): Promise<void> {
    return this.answer({ op: "showAchievements" }, undefined);
  }
  showLeaderboards(current: LeaderboardKey): Promise<void> {
    return this.answer({ op: "showLeaderboards", current }, undefined);
  }
}
