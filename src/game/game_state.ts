import { Board } from "../core/board";
import { cardName } from "../core/card_names";
import { type DailyDeal, dailyStreams } from "../core/daily";
import {
  announce,
  announceChain,
  clearChain,
  commitHand,
  commitSpin,
  describeChain,
  describeStanding,
  type Effect,
  endGesture,
  type GameModel,
  type HandFeedback,
  handUnlocks,
  hasClock,
  hitCell,
  levelsFor,
  missChain,
  newGame,
  pauseOrResume,
  rankChain,
  restoreGame,
  saveModel,
  spinRefusal,
  startDeal,
  startGesture,
  timeLeft,
} from "../core/game_core";
import { LevelManager } from "../core/level_manager";
import type { Cell } from "../core/neighborhood";
import { type RandomSource, systemRandom } from "../core/random";
import type { GameRecords, GameResult } from "../core/results";
import { Rules } from "../core/rules";
import { restoreBoard, type SavedGame } from "../core/saved_game";
import { debugLog } from "../platform/debug_log";
import type { NoticeKind } from "../platform/navigator";
import { StateNotifier } from "../platform/state_notifier";
import { randomToken } from "../platform/token";
import type { Buzz } from "../platform/vibration";
import type { WakeLock } from "../platform/wake_lock";
import type { GameServices } from "../services/game_services";
import type { RecordOutcome } from "../services/local_records";
import type { KeyValueStore } from "../services/preferences";
import {
  ClockMode,
  gameSignedInKey,
  readBool,
  readEnum,
  readNumber,
  settingsTable,
} from "../services/settings_constants";
import { SoundEffect, SoundTrack } from "../services/sound";
import { BoardAnimator, dealInputFreeMs } from "./board_animator";
import { GameClock } from "./game_clock";
import { type OwnTables, Rewards } from "./rewards";
import { type SavedGames, SaveKeeper } from "./save_keeper";
import { ScreenTimers, type Timer } from "./screen_timers";

/** How long a drag stays on one chip before its chain is told. */
export const chainRestMs = 700;

/** How long a daily's line before its scored try stands before the deal. */
export const dailyIntroMs = 1800;

/** What a daily's one scored try says before it begins. */
export const dailyIntro = (day: number) => `Daily #${day}: today's one scored try`;

export interface Point {
  x: number;
  y: number;
}

export type { GameRecords, GameResult, HandFeedback, OwnTables };

/** What the controller asks of the application shell. */
export interface GameNavigation {
  /** Closes the game screen (which disposes this state) and opens the game-over page with the result. */
  gameOver(score: number, result: GameResult): void;
  notice(title: string, message: string, kind: NoticeKind): void;
  /** Closes the game screen without a game over, telling the player why. */
  leave(message: string): void;
}

/** The sound calls the game makes. */
export interface GameSound {
  playSoundEffect(effect: SoundEffect): Promise<number>;
  playSoundTrack(track: SoundTrack): Promise<void>;
}

export interface GameStateOptions {
  navigation: GameNavigation;
  /** Plays a moment's vibration; asked only with the setting on. */
  vibrate: (buzz: Buzz) => void;
  /** Where a game of a relaxed clock or none keeps its score (never a leaderboard). */
  ownTables?: OwnTables;
  prefs: KeyValueStore;
  sound: () => GameSound;
  gameServices: GameServices;
  /** Whether this platform has game services. */
  hasGameServices: boolean;
  wakeLock: WakeLock;
  /** Runs the callback after the screen's first frame has been drawn. */
  afterFirstFrame: (callback: () => void) => void;
  /** Calls the callback whenever the page is hidden; returns the function that stops it. */
  watchHidden: (onHidden: () => void) => () => void;
  shuffleRandom?: RandomSource;
  spinRandom?: RandomSource;
  /** Where the running game is kept between runs; `follow` hears another tab taking this game. */
  savedGames?: SavedGames;
  /** A saved game to go on with, instead of a new one: it opens paused. */
  restore?: SavedGame;
  /** The day's deal instead of a shuffled one (a restored game keeps its own). */
  daily?: DailyDeal;
  records?: GameRecords;
}

/** Runs one game: the board, the levels, the clock, the commands and the chain being built. */
export class GameState extends StateNotifier {
  /** The game itself: every value a command changes, in one plain model the core works on. */
  readonly model: GameModel;
  /** The day's deal, for a daily. */
  readonly daily: DailyDeal | undefined;
  readonly prefs: KeyValueStore;
  pointerDown = false;
  /** The column views, and the animations that show each change of the board. */
  readonly animator = new BoardAnimator();
  animationSpeed = 200;
  /** Whether the page's single-letter keys act ("Keyboard shortcuts"). */
  readonly letterKeys: boolean;
  /** The moment's vibration, or nothing with the setting off. */
  private readonly _buzz: (buzz: Buzz) => void;

  /** True while an evaluation or a paid spin is under way: a second command waits its turn by being refused. */
  private _busy = false;
  private _started = false;
  /** The game has begun (its first deal): from then on it counts, and leaving it is recorded. */
  private _begun = false;
  private _closed = false;
  private _over = false;
  private readonly _timers = new ScreenTimers();
  private readonly rewards: Rewards;
  private _stopWatchingHidden: () => void = () => {};
  private readonly navigation: GameNavigation;
  private readonly sound: () => GameSound;
  private readonly wakeLock: WakeLock;
  private readonly afterFirstFrame: (callback: () => void) => void;
  private readonly watchHidden: (onHidden: () => void) => () => void;
  private readonly _restored: boolean;
  /** The game's identity, kept across reloads, so that two tabs never play it both. */
  readonly gameId: string;
  /** Another tab reopened this game: this one stops without a game over and keeps no save. */
  private _handedOver = false;
  private readonly clock: GameClock;
  private readonly keeper: SaveKeeper;

  constructor(options: GameStateOptions) {
    super();
    this.navigation = options.navigation;
    this.sound = options.sound;
    this.wakeLock = options.wakeLock;
    this.afterFirstFrame = options.afterFirstFrame;
    this.watchHidden = options.watchHidden;
    this.prefs = options.prefs;
    const saved = options.restore;
    this._restored = saved !== undefined;
    this.gameId = saved?.id || randomToken();
    const difficulty = saved?.difficulty ?? readEnum(this.prefs, settingsTable.difficulty);
    const layout = saved?.layout ?? readEnum(this.prefs, settingsTable.layout);
    this.daily = saved ? saved.daily : options.daily;
    // the day's deal is played against the normal clock, by every player alike
    const clock = saved?.clock ?? (this.daily ? ClockMode.Normal : readEnum(this.prefs, settingsTable.clock));
    // a daily deals the day's shoe and spins from streams of their own, whatever the player does
    const streams = this.daily && dailyStreams(this.daily.day, layout, difficulty);
    const shuffle = streams ?? options.shuffleRandom ?? systemRandom;
    const spin = streams ?? options.spinRandom ?? systemRandom;
    const parts = { levelManager: new LevelManager(), rules: new Rules(), now: Date.now() };
    this.model = saved
      ? restoreGame(saved, { ...parts, board: restoreBoard(saved, shuffle, spin) })
      : newGame({ ...parts, layout, difficulty, clock, board: new Board(layout, shuffle, spin) });
    this.animationSpeed = saved?.animSpeed ?? Math.trunc(readNumber(this.prefs, settingsTable.animSpeed));
    this.letterKeys = readBool(this.prefs, settingsTable.keyboardShortcuts);
    this._buzz = readBool(this.prefs, settingsTable.vibration) ? options.vibrate : () => {};
    const bridge = options.gameServices;
    const signedIn =
      bridge.local === true || ((this.prefs.getBool(gameSignedInKey) ?? false) && options.hasGameServices);
    this.rewards = new Rewards(this.model, this.daily, {
      gameServices: bridge,
      signedIn,
      records: options.records,
      ownTables: options.ownTables,
    });
    this.clock = new GameClock(this.model, this._timers, {
      over: () => this._over,
      ended: () => {
        this.setState(() => {});
        this._finish();
      },
      ticked: () => {
        this.setState(() => {});
        this.keeper.request();
      },
      inputFreed: () => this._inputFreed(),
    });
    this.keeper = new SaveKeeper(options.savedGames, this.gameId, this._timers, {
      snapshot: (now) =>
        saveModel(this.model, now, { id: this.gameId, animSpeed: this.animationSpeed, daily: this.daily }),
      // nothing is kept of a daily that has not begun: a reload offers its try again
      mayKeep: () => !this._closed && !this._handedOver && !this.intro && !this.clock.endIfTimeUp(),
      running: () => !this._closed && !this._over,
      takenOver: () => {
        if (this._closed || this._over) return;
        this._handedOver = true;
        debugLog.write("The game was reopened in another tab; it goes on there");
        this.navigation.leave("This game goes on in another tab");
      },
    });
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

  /** Seconds credited for pauses. */
  get pausedSeconds(): number {
    return this.model.pausedMs / 1000;
  }

  get countDown(): number {
    return timeLeft(this.model);
  }

  get board(): Board {
    return this.model.board;
  }

  /** The game screen has closed: nothing changes any more. */
  get closed(): boolean {
    return this._closed;
  }

  // ---- timers owned by this screen ----

  private _later(ms: number, callback: () => void): Timer | undefined {
    return this._timers.later(ms, callback);
  }

  private async _play(effect: SoundEffect): Promise<void> {
    try {
      await this.sound().playSoundEffect(effect);
    } catch (error) {
      debugLog.error("Sound effect failed, playing on in silence: ", error);
    }
  }

  // ---- lifecycle ----

  /** The line a scored daily shows before its try begins, while it shows; else empty. */
  intro = "";

  /** Once, when the screen is first shown. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    // a game saved as its time ran out opens at its end, and is recorded there
    if (this.clock.endIfTimeUp()) return;
    // a daily's one scored try says so before it begins, and the board takes no touch meanwhile
    const intro = this.daily && !this.daily.practice && !this._restored ? dailyIntro(this.daily.day) : "";
    if (intro)
      this.setState(() => {
        this.intro = intro;
        this.model.announcement = intro;
        startDeal(this.model);
      });
    this.afterFirstFrame(() => {
      if (this._closed) return;
      if (!intro) {
        this._populateBoard();
        return;
      }
      this._later(dailyIntroMs, () => {
        this.setState(() => {
          this.intro = "";
        });
        this._begin();
        this._populateBoard();
      });
    });
    void this._play(SoundEffect.LongCardShuffle).then(async () => {
      if (this._closed) return;
      try {
        await this.sound().playSoundTrack(SoundTrack.GuitarMusic);
      } catch (error) {
        debugLog.error("Music failed: ", error);
      }
    });
    this.wakeLock.acquire();
    this.keeper.follow();
    this._stopWatchingHidden = this.watchHidden(() => {
      if (!this._closed) this.pause();
      this.keeper.saveNow();
    });
    if (this._restored) this.togglePause();
    else if (!intro) this._begin();
  }

  /** The game, or a daily's try, counts from its first deal. */
  private _begin(): void {
    this._begun = true;
    this.rewards.record("begun");
    // a reload in the first second keeps the game too
    this.keeper.saveNow();
  }

  private _populateBoard(): void {
    const speed = this.animationSpeed;
    startDeal(this.model);
    this.clock.lockFor(dealInputFreeMs(speed));
    this.animator.deal(this.model.board.board, speed);
    this._later(speed * 5, () => this.clock.start());
  }

  private _finish(): void {
    this._buzz("over");
    this._over = true;
    this.keeper.clear();
    this.rewards.record("over");
    this.navigation.gameOver(this.model.score, this.result());
  }

  /** Whether the player ends the game by a control ("End game"): with no clock nothing else does. */
  get endsByHand(): boolean {
    return !hasClock(this.model);
  }

  /** "End game": the game ends with its score, as at the end of the clock. */
  endGame(): void {
    if (this._closed || this._over || !this.endsByHand || !this.model.clockStarted) return;
    this._finish();
  }

  /** When the screen closes: cancel every timer, submit the score when signed in, release the wake lock. */
  async dispose(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._timers.close();
    this._stopWatchingHidden();
    this.keeper.close();
    // a game handed to another tab is that tab's to keep and to score
    if (this._handedOver) {
      this.wakeLock.release();
      return;
    }
    // a game that ended or was left is not restored
    this.keeper.clear();
    const submitting = this.rewards.close({ begun: this._begun || this._restored, over: this._over });
    if (submitting) await submitting;
    this.wakeLock.release();
  }

  /** What leaving the game now does with it, as the leave dialog tells it. */
  leaveText(): string {
    return this.rewards.leaveText({ over: this._over, endsByHand: this.endsByHand });
  }

  /**
   * What this game's score did to the game's own table, once it is recorded: never another
   * game's (a practice game records nothing, and shows nothing of the game before it).
   */
  get outcome(): RecordOutcome | undefined {
    return this.rewards.outcome;
  }

  togglePause(): void {
    if (this._closed || this.clock.endIfTimeUp()) return;
    this.setState(() => {
      pauseOrResume(this.model, Date.now());
    });
    this.clock.holdLock();
    // back from a pause: the readout shows the time left now, not at the next tick
    if (!this.model.paused && this.model.clockStarted) this.clock.tick();
    if (this.model.paused) this.keeper.saveNow();
  }

  /** Pauses a running game; a paused one stays paused. */
  pause(): void {
    if (!this.model.paused) this.togglePause();
  }

  // ---- commands ----

  async spin(): Promise<void> {
    // a paused game holds everything: only resume, leave and help act
    // a second press while the first is on its way (a double tap) is no new command
    if (this._closed || this._busy || this.model.paused) return;
    const refusal = spinRefusal(this.model);
    if (refusal) {
      this.navigation.notice(refusal, "", "refusal");
      void this._play(SoundEffect.Refusal);
      this._buzz("refusal");
      return;
    }
    this._busy = true;
    try {
      await this._play(SoundEffect.LongCardShuffle);
      if (this._closed || this.clock.endIfTimeUp()) return;
      this._commit(() => commitSpin(this.model));
    } finally {
      this._busy = false;
    }
  }

  // ---- selection ----

  /** The pointer over a cell (or over no chip, null): the cell joins the chain when the board takes input. */
  _hitTest(cell: Cell | null): void {
    if (!this.pointerDown || this.model.animating || this._busy || this._closed) return;
    if (cell && this._onBoard(cell)) this._hitCell(cell);
  }

  private _onBoard([c, r]: Cell): boolean {
    const columns = this.model.board.board;
    return c >= 0 && c < columns.length && r >= 0 && r < columns[c].length;
  }

  /** A tap on a cell, as a finger's press and release there (keyboard play). */
  tapCell(cell: Cell): void {
    if (this._closed || this.pointerDown || this.model.paused) return;
    if (!this._onBoard(cell)) return;
    this.pointerDown = true;
    startGesture(this.model);
    try {
      if (!this.model.animating && !this._busy) this._hitCell(cell);
    } finally {
      this.pointerDown = false;
    }
  }

  /**
   * A touch changes only the chain: its listeners are told (the chips' flags and the hand
   * readout), not the whole screen.
   */
  private _hitCell(cell: Cell): void {
    const before = this.model.selection;
    hitCell(this.model, cell);
    // the same chip again: nothing changed
    if (this.model.selection === before) return;
    const joined = (cells: readonly Cell[]) => cells.some(([c, r]) => c === cell[0] && r === cell[1]);
    if (joined(this.model.selection) && !joined(before)) this._buzz("join");
    // a drag is told once it rests (or, by its hand, once released), not at every chip it crosses
    this._timers.cancel(this._restTimer);
    this._restTimer = undefined;
    if (this.model.moved)
      this._restTimer = this._later(chainRestMs, () => {
        this._restTimer = undefined;
        if (!this.pointerDown) return;
        announceChain(this.model);
        this._chainChanged();
      });
    else announceChain(this.model);
    this._chainChanged();
  }

  private _restTimer: Timer | undefined;

  private _chainChanged(): void {
    for (const listener of [...this._chainListeners]) listener();
  }

  private readonly _chainListeners = new Set<() => void>();

  /** Calls `listener` after every change of the chain made by a touch; returns the function that stops it. */
  onChainChange(listener: () => void): () => void {
    this._chainListeners.add(listener);
    return () => this._chainListeners.delete(listener);
  }

  /** Where the finger down now last was: the board, free again, takes the chip under it. */
  /** Where a held press stands: the chip under it, or null between chips. */
  private _pointerAt: Cell | null | undefined;

  /** Tells the chain and its hand, for a player who cannot see the board. */
  describeChain(): void {
    this.setState(() => announce(this.model, describeChain(this.model, cardName)));
  }

  /** Tells the time left, the score and the next target. */
  describeStanding(): void {
    this.setState(() => announce(this.model, describeStanding(this.model)));
  }

  /** A press on the board, resolved by the view to the chip under it (null: in a gap). */
  onPointerDown(cell: Cell | null): void {
    if (this._closed || this.model.paused) return;
    this.pointerDown = true;
    this._pointerAt = cell;
    startGesture(this.model);
    this._hitTest(cell);
  }

  onPointerMove(cell: Cell | null): void {
    if (this.pointerDown) this._pointerAt = cell;
    this._hitTest(cell);
  }

  /** The board takes input again: a press held through the wait reaches the chip under it now. */
  private _inputFreed(): void {
    for (const listener of [...this._inputListeners]) listener();
    if (this.pointerDown && this._pointerAt !== undefined) this._hitTest(this._pointerAt);
  }

  /** Whether a touch on the board would reach a chip now: dealt, running, nothing under way. */
  get takesInput(): boolean {
    return (
      this.model.clockStarted &&
      !this._closed &&
      !this._over &&
      !this.model.paused &&
      !this.model.animating &&
      !this._busy &&
      this.countDown > 0
    );
  }

  private readonly _inputListeners = new Set<() => void>();

  /** Calls `listener` when the board takes input again without a redraw of the screen; returns its stop. */
  onInputFreed(listener: () => void): () => void {
    this._inputListeners.add(listener);
    return () => this._inputListeners.delete(listener);
  }

  async onPointerUp(cell: Cell | null): Promise<void> {
    this._pointerAt = undefined;
    this._hitTest(cell);
    const drag = this.pointerDown && this.model.moved;
    // the gesture ends here: a press made while the evaluation waits is a gesture of its own
    this.pointerDown = false;
    endGesture(this.model);
    if (drag) await this.evaluateAndProcessHand();
  }

  /** A press that never came back (released where the board could not hear it): it ends without a word. */
  cancelGesture(): void {
    this.pointerDown = false;
    endGesture(this.model);
    this._pointerAt = undefined;
  }

  /**
   * A gesture the system took away (a cancelled pointer, a lost capture: the notification shade,
   * a call, a palm): it ends, and so does its chain, which is never scored.
   */
  onPointerCancel(): void {
    if (this._closed) return;
    this.cancelGesture();
    this.setState(() => {
      clearChain(this.model);
      this.model.handDisplay = "-";
      this.model.announcement = "";
    });
  }

  // ---- hand evaluation ----

  async evaluateAndProcessHand(): Promise<void> {
    if (this._closed || this._busy || this.model.paused || this.clock.endIfTimeUp()) return;
    this._busy = true;
    try {
      await this._evaluate();
    } finally {
      this._busy = false;
    }
    if (!this.model.animating) this._inputFreed();
  }

  private async _evaluate(): Promise<void> {
    const scored = rankChain(this.model, Date.now());
    if (!scored) {
      if (!this._closed) this.setState(() => missChain(this.model));
      return;
    }
    const advance = levelsFor(this.model, scored.points);
    // the achievements are started, not waited for: a slow service must not hold the board
    this._run(handUnlocks(scored, advance));
    await this._play(SoundEffect.PokerChips);
    // the time may have run out while the sound played: the game ended with the score it had
    if (this._closed || this.clock.endIfTimeUp()) return;
    this._commit(() => commitHand(this.model, scored, advance));
    // a hand that reaches a level is felt as the level's longer pattern
    this._buzz(advance.reached.length > 0 ? "level" : "hand");
  }

  /** One change of the model by the core, one redraw, then its effects. */
  private _commit(command: () => Effect[]): void {
    let effects: Effect[] = [];
    this.setState(() => {
      effects = command();
    });
    this._run(effects);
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
          this._later(this.animationSpeed, () =>
            this.setState(() => this.animator.show(this.model.board.refill(), this.animationSpeed)),
          );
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
}
