import type { Board } from "../core/board";
import { cardName } from "../core/card_names";
import type { DailyDeal } from "../core/daily";
import {
  announce,
  commitHand,
  commitSpin,
  describeChain,
  describeStanding,
  type Effect,
  type GameModel,
  type HandFeedback,
  handUnlocks,
  hasClock,
  levelsFor,
  missChain,
  pauseOrResume,
  rankChain,
  saveModel,
  spinRefusal,
  startDeal,
  timeLeft,
} from "../core/game_core";
import type { Cell } from "../core/neighborhood";
import type { GameRecords, GameResult } from "../core/results";
import { debugLog } from "../platform/debug_log";
import type { Buzz } from "../platform/vibration";
import type { RecordOutcome } from "../services/local_records";
import { SoundEffect, SoundTrack } from "../services/sound";
import { BoardAnimator, dealInputFreeMs } from "./board_animator";
import { BoardInput } from "./board_input";
import { GameClock } from "./game_clock";
import { type GameNavigation, type GameSound, type GameStateOptions, gameSetup } from "./game_setup";
import { type GameSignals, gameSignals, publish, type Reach } from "./game_signals";
import { type OwnTables, Rewards } from "./rewards";
import { SaveKeeper } from "./save_keeper";
import { ScreenTimers } from "./screen_timers";

export { chainRestMs } from "./board_input";
export type {
  GameNavigation,
  GameRecords,
  GameResult,
  GameSignals,
  GameSound,
  GameStateOptions,
  HandFeedback,
  OwnTables,
};

/** How long a daily's line before its scored try stands before the deal. */
export const dailyIntroMs = 1800;

/** What a daily's one scored try says before it begins. */
export const dailyIntro = (day: number) => `Daily #${day}: today's one scored try`;

export interface Point {
  x: number;
  y: number;
}

/**
 * Where a game screen stands: made; saying what a daily's scored try is (nothing counts yet);
 * played (from its first deal, which a restored game had in an earlier run); ended; handed to
 * another tab that reopened it; closed.
 */
export type GamePhase = "created" | "intro" | "playing" | "over" | "handedOver" | "closed";

/**
 * The game screen's façade: one game, its commands and what the views read. A command changes the
 * model through the core, carries out the effects it returns, then publishes once.
 */
export class GameState {
  /** The game itself: every value a command changes, in one plain model the core works on. */
  readonly model: GameModel;
  /** The day's deal, for a daily. */
  readonly daily: DailyDeal | undefined;
  /** The game's identity, kept across reloads, so that two tabs never play it both. */
  readonly gameId: string;
  readonly animationSpeed: number;
  /** Whether the page's single-letter keys act ("Keyboard shortcuts"). */
  readonly letterKeys: boolean;
  /** The column views, and the animations that show each change of the board. */
  readonly animator = new BoardAnimator();
  /** What the views are told, once per change. */
  readonly signals: GameSignals;
  private _phase: GamePhase = "created";
  private readonly restored: boolean;
  private readonly buzz: (buzz: Buzz) => void;
  private readonly timers = new ScreenTimers();
  private readonly rewards: Rewards;
  private readonly clock: GameClock;
  private readonly keeper: SaveKeeper;
  private readonly input: BoardInput;
  private stopWatchingHidden: () => void = () => {};

  constructor(private readonly options: GameStateOptions) {
    const game = gameSetup(options);
    ({ model: this.model, daily: this.daily, gameId: this.gameId, restored: this.restored } = game);
    ({ animationSpeed: this.animationSpeed, letterKeys: this.letterKeys, buzz: this.buzz } = game);
    this.signals = gameSignals(this.model);
    this.rewards = new Rewards(this.model, this.daily, { ...options, signedIn: game.signedIn });
    this.clock = new GameClock(this.model, this.timers, {
      over: () => this._phase === "over",
      ended: () => {
        this._publish();
        this._finish();
      },
      ticked: () => this.keeper.request(),
      publish: () => this._publish(),
      inputFreed: () => {
        this.input.freed();
        this._publish("chain");
      },
    });
    this.keeper = new SaveKeeper(options.savedGames, this.gameId, this.timers, {
      snapshot: (now) =>
        saveModel(this.model, now, { id: this.gameId, animSpeed: this.animationSpeed, daily: this.daily }),
      // nothing is kept of a daily that has not begun: a reload offers its try again
      mayKeep: () => !this.closed && this._phase !== "intro" && !this.clock.endIfTimeUp(),
      running: () => !this.closed && this._phase !== "over",
      takenOver: () => {
        if (this.closed || this._phase === "over") return;
        // the game goes on there: nothing of it changes here any more
        this._phase = "handedOver";
        this.timers.close();
        debugLog.write("The game was reopened in another tab; it goes on there");
        this.options.navigation.leave("This game goes on in another tab");
      },
    });
    this.input = new BoardInput(this.model, this.timers, {
      closed: () => this.closed,
      buzz: (b) => this.buzz(b),
      publish: (reach) => this._publish(reach),
      evaluate: () => this.evaluateAndProcessHand(),
    });
  }

  get phase(): GamePhase {
    return this._phase;
  }

  /** The game screen has closed, or handed its game to another tab: nothing changes any more. */
  get closed(): boolean {
    return this._phase === "closed" || this._phase === "handedOver";
  }

  /** The line a scored daily shows before its try begins, while it shows; else empty. */
  get intro(): string {
    return this._phase === "intro" && this.daily ? dailyIntro(this.daily.day) : "";
  }

  get board(): Board {
    return this.model.board;
  }

  get countDown(): number {
    return timeLeft(this.model);
  }

  /** Seconds credited for pauses. */
  get pausedSeconds(): number {
    return this.model.pausedMs / 1000;
  }

  /** When the clock last looked. */
  get currentTime(): number {
    return this.clock.currentTime;
  }

  /** Whether achievements and scores reach the game services. */
  get signedIn(): boolean {
    return this.rewards.signedIn;
  }

  /** The game as its end shows it, and as the records keep it. */
  result(): GameResult {
    return this.rewards.result();
  }

  /** What this game's score did to the game's own table, once it is recorded. */
  get outcome(): RecordOutcome | undefined {
    return this.rewards.outcome;
  }

  /** What leaving the game now does with it, as the leave dialog tells it. */
  leaveText(): string {
    return this.rewards.leaveText({ over: this._phase === "over", endsByHand: this.endsByHand });
  }

  /** Whether the player ends the game by a control ("End game"): with no clock nothing else does. */
  get endsByHand(): boolean {
    return !hasClock(this.model);
  }

  /** Whether a touch on the board would reach a chip now: dealt, running, nothing under way. */
  get takesInput(): boolean {
    const m = this.model;
    return m.clockStarted && this._phase === "playing" && !m.paused && !m.animating && this.countDown > 0;
  }

  // ---- lifecycle ----

  /** Once, when the screen is first shown. */
  start(): void {
    if (this._phase !== "created") return;
    // a daily's one scored try says so before it begins, and the board takes no touch meanwhile
    const intro = this.daily !== undefined && !this.daily.practice && !this.restored;
    this._phase = intro ? "intro" : "playing";
    // a game saved as its time ran out opens at its end, and is recorded there
    if (this.clock.endIfTimeUp()) return;
    if (intro) {
      this.model.announcement = this.intro;
      startDeal(this.model);
      this._publish();
    }
    this.options.afterFirstFrame(() => {
      if (this.closed) return;
      if (!intro) {
        this._populateBoard();
        return;
      }
      this.timers.later(dailyIntroMs, () => {
        if (this._phase === "intro") this._phase = "playing";
        this._begin();
        this._populateBoard();
        this._publish();
      });
    });
    void this._play(SoundEffect.LongCardShuffle).then(async () => {
      if (this.closed) return;
      try {
        await this.options.sound().playSoundTrack(SoundTrack.GuitarMusic);
      } catch (error) {
        debugLog.error("Music failed: ", error);
      }
    });
    this.options.wakeLock.acquire();
    this.keeper.follow();
    this.stopWatchingHidden = this.options.watchHidden(() => {
      if (!this.closed) this.pause();
      this.keeper.saveNow();
    });
    if (this.restored) this.togglePause();
    else if (!intro) this._begin();
  }

  /** The game, or a daily's try, counts from its first deal. */
  private _begin(): void {
    this.rewards.record("begun");
    // a reload in the first second keeps the game too
    this.keeper.saveNow();
  }

  private _populateBoard(): void {
    const speed = this.animationSpeed;
    startDeal(this.model);
    this.clock.lockFor(dealInputFreeMs(speed));
    this.animator.deal(this.model.board.board, speed);
    this.timers.later(speed * 5, () => this.clock.start());
  }

  private _finish(): void {
    this.buzz("over");
    this._phase = "over";
    this.keeper.clear();
    this.rewards.record("over");
    this.options.navigation.gameOver(this.model.score, this.result());
  }

  /** "End game": the game ends with its score, as at the end of the clock. */
  endGame(): void {
    if (this._phase !== "playing" || !this.endsByHand || !this.model.clockStarted) return;
    this._finish();
  }

  /** When the screen closes: cancel every timer, submit the score when signed in, release the wake lock. */
  async dispose(): Promise<void> {
    const was = this._phase;
    if (was === "closed") return;
    this._phase = "closed";
    this.timers.close();
    this.stopWatchingHidden();
    this.keeper.close();
    // a game handed to another tab is that tab's to keep and to score
    if (was !== "handedOver") {
      // a game that ended or was left is not restored
      this.keeper.clear();
      const begun = this.restored || was === "playing" || was === "over";
      const submitting = this.rewards.close({ begun, over: was === "over" });
      if (submitting) await submitting;
    }
    this.options.wakeLock.release();
  }

  // ---- commands ----

  togglePause(): void {
    if (this.closed || this.clock.endIfTimeUp()) return;
    pauseOrResume(this.model, Date.now());
    this.clock.holdLock();
    // back from a pause: the readout shows the time left now, not at the next tick
    if (!this.model.paused && this.model.clockStarted) this.clock.tick();
    if (this.model.paused) this.keeper.saveNow();
    this._publish();
  }

  /** Pauses a running game; a paused one stays paused. */
  pause(): void {
    if (!this.model.paused) this.togglePause();
  }

  async spin(): Promise<void> {
    // a paused game holds everything: only resume, leave and help act
    if (this.closed || this.model.paused) return;
    const refusal = spinRefusal(this.model);
    if (refusal) {
      this.options.navigation.notice(refusal, "", "refusal");
      void this._play(SoundEffect.Refusal);
      this.buzz("refusal");
      return;
    }
    if (this.clock.endIfTimeUp()) return;
    // the sound is started, not waited for: a context that resumes or a sound that loads must
    // not hold the spin (nor let the time run out under it)
    void this._play(SoundEffect.LongCardShuffle);
    this._commit(commitSpin(this.model));
  }

  async evaluateAndProcessHand(): Promise<void> {
    if (this.closed || this.model.paused || this.clock.endIfTimeUp()) return;
    const scored = rankChain(this.model, Date.now());
    if (!scored) {
      missChain(this.model);
      this._publish();
      return;
    }
    const advance = levelsFor(this.model, scored.points);
    // the sound is started, not waited for, as the achievements are: neither holds the hand
    void this._play(SoundEffect.PokerChips);
    const unlocks = handUnlocks(scored, advance);
    this._commit([...unlocks, ...commitHand(this.model, scored, advance)]);
    // a hand that reaches a level is felt as the level's longer pattern
    this.buzz(advance.reached.length > 0 ? "level" : "hand");
  }

  /** Tells the chain and its hand, for a player who cannot see the board. */
  describeChain(): void {
    announce(this.model, describeChain(this.model, cardName));
    this._publish();
  }

  /** Tells the time left, the score and the next target. */
  describeStanding(): void {
    announce(this.model, describeStanding(this.model));
    this._publish();
  }

  // ---- the board's gestures ----

  get pointerDown(): boolean {
    return this.input.pointerDown;
  }

  onPointerDown(cell: Cell | null): void {
    this.input.down(cell);
  }

  onPointerMove(cell: Cell | null): void {
    this.input.move(cell);
  }

  onPointerUp(cell: Cell | null): Promise<void> {
    return this.input.up(cell);
  }

  tapCell(cell: Cell): void {
    this.input.tap(cell);
  }

  cancelGesture(): void {
    this.input.lose();
  }

  onPointerCancel(): void {
    this.input.cancel();
  }

  // ---- one commit ----

  /** A command's change is made: its effects are carried out, then it is published once. */
  private _commit(effects: readonly Effect[]): void {
    this._run(effects);
    this._publish();
  }

  private _publish(reach: Reach = "screen"): void {
    publish(this.signals, this.model, this.takesInput, reach);
  }

  private _run(effects: readonly Effect[]): void {
    for (const e of effects) {
      switch (e.kind) {
        case "removeHand":
        case "spinColumns":
          this.animator.show(e.change, this.animationSpeed);
          break;
        case "refill":
          // once the hand has shrunk away
          this.timers.later(this.animationSpeed, () => {
            this.animator.show(this.model.board.refill(), this.animationSpeed);
            this._publish();
          });
          break;
        case "inputFree":
          this.clock.lockFor(this.animator.settledMs(e.after, this.animationSpeed));
          break;
        case "unlockHand":
          this.rewards.unlockHand(e.handClass);
          break;
        case "unlockLevel":
          this.rewards.unlockLevel(e.level);
          break;
        case "levelUp":
          void this._play(SoundEffect.LevelUp);
          break;
        case "save":
          // a hand or a spin is kept at once: a reload must neither lose nor refund it
          this.keeper.saveNow();
          this.rewards.record("played");
          break;
      }
    }
  }

  /** Plays an effect; a sound that fails is logged, and play goes on in silence. */
  private async _play(effect: SoundEffect): Promise<void> {
    try {
      await this.options.sound().playSoundEffect(effect);
    } catch (error) {
      debugLog.error("Sound effect failed, playing on in silence: ", error);
    }
  }
}
