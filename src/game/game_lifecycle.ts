// One game screen's life as one value, and what each step of it starts and stops: the deal (after
// a daily's line), the music, the wake lock, another tab's word, the page hidden, the end, the close.

import type { GameModel } from "../core/game_core";
import { startDeal } from "../core/game_core";
import { debugLog } from "../platform/debug_log";
import { SoundEffect, SoundTrack } from "../services/sound";
import { type BoardAnimator, dealInputFreeMs } from "./board_animator";
import type { GameClock } from "./game_clock";
import type { GameSetup, GameStateOptions } from "./game_setup";
import type { Rewards } from "./rewards";
import type { SaveKeeper } from "./save_keeper";
import type { ScreenTimers } from "./screen_timers";

/** How long a daily's line before its scored try stands before the deal. */
export const dailyIntroMs = 1800;

/** What a daily's one scored try says before it begins. */
export const dailyIntro = (day: number) => `Daily #${day}: today's one scored try`;

/**
 * Where a game screen stands: made; saying what a daily's scored try is (nothing counts yet);
 * played (from its first deal, which a restored game had in an earlier run); ended; handed to
 * another tab that reopened it; closed.
 */
export type GamePhase = "created" | "intro" | "playing" | "over" | "handedOver" | "closed";

export interface LifeParts {
  game: GameSetup;
  options: GameStateOptions;
  timers: ScreenTimers;
  clock: GameClock;
  keeper: SaveKeeper;
  rewards: Rewards;
  animator: BoardAnimator;
  play(effect: SoundEffect): Promise<void>;
  publish(): void;
  togglePause(): void;
  pause(): void;
}

export class GameLifecycle {
  private _phase: GamePhase = "created";
  private stopWatchingHidden: () => void = () => {};

  constructor(private readonly p: LifeParts) {}

  get phase(): GamePhase {
    return this._phase;
  }

  /** The game screen has closed, or handed its game to another tab: nothing changes any more. */
  get closed(): boolean {
    return this._phase === "closed" || this._phase === "handedOver";
  }

  get over(): boolean {
    return this._phase === "over";
  }

  /** The line a scored daily shows before its try begins, while it shows; else empty. */
  get intro(): string {
    const daily = this.p.game.daily;
    return this._phase === "intro" && daily ? dailyIntro(daily.day) : "";
  }

  private get model(): GameModel {
    return this.p.game.model;
  }

  /** Once, when the screen is first shown. */
  start(): void {
    if (this._phase !== "created") return;
    const { game, options, keeper } = this.p;
    // a daily's one scored try says so before it begins, and the board takes no touch meanwhile
    const intro = game.daily !== undefined && !game.daily.practice && !game.restored;
    this._phase = intro ? "intro" : "playing";
    // a game saved as its time ran out opens at its end, and is recorded there
    if (this.p.clock.endIfTimeUp()) return;
    if (intro) {
      this.model.announcement = this.intro;
      startDeal(this.model);
      this.p.publish();
    }
    options.afterFirstFrame(() => {
      if (this.closed) return;
      if (!intro) {
        this.populateBoard();
        return;
      }
      this.p.timers.later(dailyIntroMs, () => {
        if (this._phase === "intro") this._phase = "playing";
        this.begin();
        this.populateBoard();
        this.p.publish();
      });
    });
    void this.p.play(SoundEffect.LongCardShuffle).then(async () => {
      if (this.closed) return;
      try {
        await options.sound().playSoundTrack(SoundTrack.GuitarMusic);
      } catch (error) {
        debugLog.error("Music failed: ", error);
      }
    });
    options.wakeLock.acquire();
    keeper.follow();
    this.stopWatchingHidden = options.watchHidden(() => {
      if (!this.closed) this.p.pause();
      keeper.saveNow();
    });
    if (game.restored) this.p.togglePause();
    else if (!intro) this.begin();
  }

  /** The game, or a daily's try, counts from its first deal. */
  private begin(): void {
    this.p.rewards.record("begun");
    // a reload in the first second keeps the game too
    this.p.keeper.saveNow();
  }

  private populateBoard(): void {
    const speed = this.p.game.animationSpeed;
    startDeal(this.model);
    this.p.clock.lockFor(dealInputFreeMs(speed));
    this.p.animator.deal(this.model.board.board, speed);
    this.p.timers.later(speed * 5, () => this.p.clock.start());
  }

  /** The time ran out, or the player ended a game with no clock: the game ends with its score. */
  finish(): void {
    this.p.game.buzz("over");
    this._phase = "over";
    this.p.keeper.clear();
    this.p.rewards.record("over");
    this.p.options.navigation.gameOver(this.model.score, this.p.rewards.result());
  }

  /** Another tab reopened the game: it goes on there, and nothing of it changes here any more. */
  takenOver(): void {
    if (this.closed || this._phase === "over") return;
    this._phase = "handedOver";
    this.p.timers.close();
    debugLog.write("The game was reopened in another tab; it goes on there");
    this.p.options.navigation.leave("This game goes on in another tab");
  }

  /** When the screen closes: cancel every timer, submit the score when signed in, release the wake lock. */
  async dispose(): Promise<void> {
    const was = this._phase;
    if (was === "closed") return;
    this._phase = "closed";
    this.p.timers.close();
    this.p.animator.close();
    this.stopWatchingHidden();
    this.p.keeper.close();
    // a game handed to another tab is that tab's to keep and to score
    if (was !== "handedOver") {
      // a game that ended or was left is not restored
      this.p.keeper.clear();
      const begun = this.p.game.restored || was === "playing" || was === "over";
      const submitting = this.p.rewards.close({ begun, over: was === "over" });
      if (submitting) await submitting;
    }
    this.p.options.wakeLock.release();
  }
}
