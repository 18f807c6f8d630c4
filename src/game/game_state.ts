import type { Board } from "../core/board";
import type { DailyDeal } from "../core/daily";
import { type GameModel, type HandFeedback, hasClock, saveModel, timeLeft } from "../core/game_core";
import type { Cell } from "../core/neighborhood";
import type { GameRecords, GameResult } from "../core/results";
import { afterNextFrame } from "../platform/frame";
import type { RecordOutcome } from "../services/local_records";
import { BoardAnimator } from "./board_animator";
import { BoardInput, pageKey } from "./board_input";
import { GameClock } from "./game_clock";
import { GameCommands } from "./game_commands";
import { GameLifecycle, type GamePhase } from "./game_lifecycle";
import {
  type GameNavigation,
  type GameSetup,
  type GameSound,
  type GameStateOptions,
  gameSetup,
} from "./game_setup";
import {
  type GameSignals,
  gameSignals,
  publish,
  publishMarks,
  publishReadouts,
  type Reach,
} from "./game_signals";
import { type OwnTables, Rewards } from "./rewards";
import { SaveKeeper } from "./save_keeper";
import { ScreenTimers } from "./screen_timers";

export { chainRestMs } from "./board_input";
export { dailyIntro, dailyIntroMs } from "./game_lifecycle";
export type {
  GameNavigation,
  GamePhase,
  GameRecords,
  GameResult,
  GameSignals,
  GameSound,
  GameStateOptions,
  HandFeedback,
  OwnTables,
};

/**
 * The game screen's façade, which the views use: it wires one game's parts (its lifecycle, the
 * commands, the clock, the save keeper, the rewards, the board's input and animations) and
 * publishes every change through its signals, once.
 */
/** Runs `callback` as the next frame begins; where there are no frames (tests under Node), at once. */
function atNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else callback();
}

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
  private readonly timers = new ScreenTimers();
  /** The touch whose readouts wait for its frame to be drawn (0: none), of those counted. */
  private readoutsDue = 0;
  private readoutsAsked = 0;
  private readonly rewards: Rewards;
  private readonly clock: GameClock;
  private readonly keeper: SaveKeeper;
  private readonly life: GameLifecycle;
  private readonly commands: GameCommands;
  private readonly input: BoardInput;

  constructor(options: GameStateOptions) {
    const game: GameSetup = gameSetup(options);
    ({ model: this.model, daily: this.daily, gameId: this.gameId } = game);
    ({ animationSpeed: this.animationSpeed, letterKeys: this.letterKeys } = game);
    this.signals = gameSignals(this.model);
    const { timers, animator } = this;
    const publish = (reach: Reach = "screen") => this._publish(reach);
    const rewards = new Rewards(this.model, this.daily, { ...options, signedIn: game.signedIn });
    this.rewards = rewards;
    const clock = new GameClock(this.model, timers, {
      over: () => this.life.over,
      ended: () => {
        publish();
        this.life.finish();
      },
      ticked: () => this.keeper.request(),
      publish,
      inputFreed: () => {
        this.input.freed();
        publish("chain");
      },
    });
    this.clock = clock;
    const keeper = new SaveKeeper(options.savedGames, this.gameId, timers, {
      snapshot: (now) =>
        saveModel(this.model, now, { id: this.gameId, animSpeed: this.animationSpeed, daily: this.daily }),
      // nothing is kept of a daily that has not begun: a reload offers its try again
      mayKeep: () => !this.life.closed && this.life.phase !== "intro" && !clock.endIfTimeUp(),
      running: () => !this.life.closed && !this.life.over,
      takenOver: () => this.life.takenOver(),
    });
    this.keeper = keeper;
    const parts = { game, options, timers, clock, keeper, rewards, animator };
    this.life = new GameLifecycle({
      ...parts,
      play: (effect) => this.commands.play(effect),
      publish,
      togglePause: () => this.commands.togglePause(),
      pause: () => this.commands.pause(),
    });
    this.commands = new GameCommands({
      ...parts,
      life: this.life,
      publish,
      // the frame after the one that first shows the chips move: that one shows the moves alone
      publishInFrame: () =>
        atNextFrame(() =>
          atNextFrame(() => {
            if (!this.life.closed) this._publish("screen", true);
          }),
        ),
    });
    this.input = new BoardInput(this.model, timers, {
      closed: () => this.life.closed,
      buzz: game.buzz,
      publish,
      evaluate: async () => this.commands.evaluate(),
    });
  }

  // ---- what the views read ----

  get phase(): GamePhase {
    return this.life.phase;
  }

  /** The game screen has closed, or handed its game to another tab: nothing changes any more. */
  get closed(): boolean {
    return this.life.closed;
  }

  /** The line a scored daily shows before its try begins, while it shows; else empty. */
  get intro(): string {
    return this.life.intro;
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
    return this.rewards.leaveText({ over: this.life.over, endsByHand: this.endsByHand });
  }

  /** Whether the player ends the game by a control ("End game"): with no clock nothing else does. */
  get endsByHand(): boolean {
    return !hasClock(this.model);
  }

  /** Whether a touch on the board would reach a chip now: dealt, running, nothing under way. */
  get takesInput(): boolean {
    const m = this.model;
    return m.clockStarted && this.life.phase === "playing" && !m.paused && !m.animating && this.countDown > 0;
  }

  get pointerDown(): boolean {
    return this.input.pointerDown;
  }

  // ---- lifecycle ----

  /** Once, when the screen is first shown. */
  start(): void {
    this.life.start();
  }

  /** "End game": the game ends with its score, as at the end of the clock. */
  endGame(): void {
    if (this.life.phase === "playing" && this.endsByHand && this.model.clockStarted) this.life.finish();
  }

  /** When the screen closes: cancel every timer, submit the score when signed in, release the wake lock. */
  dispose(): Promise<void> {
    return this.life.dispose();
  }

  // ---- commands ----

  togglePause(): void {
    this.commands.togglePause();
  }

  /** Pauses a running game; a paused one stays paused. */
  pause(): void {
    this.commands.pause();
  }

  async spin(): Promise<void> {
    this.commands.spin();
  }

  async evaluateAndProcessHand(): Promise<void> {
    this.commands.evaluate();
  }

  /** Tells the chain and its hand, for a player who cannot see the board. */
  describeChain(): void {
    this.commands.describeChain();
  }

  /** Tells the time left, the score and the next target. */
  describeStanding(): void {
    this.commands.describeStanding();
  }

  /**
   * A key on the game page; `control`: the shortcut of the control the focus is on ("" for one
   * with none), undefined off every control. Whether the game took it.
   */
  pressKey(key: string, control: string | undefined): boolean {
    const command = pageKey(key, { letters: this.letterKeys, paused: this.model.paused, control });
    if (command) this.commands[command]();
    return command !== undefined;
  }

  // ---- the board's gestures, resolved by the view to cells (null: in a gap) ----

  onPointerDown(cell: Cell | null): void {
    this.input.down(cell);
  }

  onPointerMove(cell: Cell | null): void {
    this.input.move(cell);
  }

  onPointerUp(cell: Cell | null): Promise<void> {
    return this.input.up(cell);
  }

  /** A tap on a cell, as a finger's press and release there (keyboard play). */
  tapCell(cell: Cell): void {
    this.input.tap(cell);
  }

  /** A press that never came back (released where the board could not hear it): it ends without a word. */
  cancelGesture(): void {
    this.input.lose();
  }

  /** A gesture the system took away: it ends, and so does its chain, which is never scored. */
  onPointerCancel(): void {
    this.input.cancel();
  }

  /**
   * Whether the last change was published as a frame began, a frame after its chips first moved:
   * the rest of the screen may then be drawn in the next frame.
   */
  get publishedInFrame(): boolean {
    return this.inFrame;
  }

  private inFrame = false;

  /**
   * A touch's chain shows its marks at once and its readouts after the frame that shows them, so
   * that the touch's own frame lays out nothing (a text or a line laid out also has the browser
   * test what stands under the pointer again); any other change brings everything at once.
   */
  private _publish(reach: Reach, inFrame = false): void {
    this.inFrame = inFrame;
    if (reach === "screen") {
      this.readoutsDue = 0;
      publish(this.signals, this.model, this.takesInput, reach);
      return;
    }
    publishMarks(this.signals, this.model, this.takesInput);
    // one wait serves every touch until it ends
    if (this.readoutsDue !== 0) return;
    const asked = ++this.readoutsAsked;
    this.readoutsDue = asked;
    afterNextFrame(
      () => {
        // brought in already by a change of the screen (a later touch waits for its own frame)
        if (this.readoutsDue !== asked) return;
        this.readoutsDue = 0;
        publishReadouts(this.signals, this.model);
      },
      (task) => {
        const timer = this.timers.later(0, task);
        return () => this.timers.cancel(timer);
      },
    );
  }
}
