import {
  handAchievements,
  iosAchievementId,
  iosLeaderboardId,
  leaderboards,
  levelAchievements,
} from "../config";
import { Board, type BoardItem, columnLength } from "../game/logic/board";
import { scoreChain } from "../game/logic/chain";
import type { ColumnHandle } from "../game/logic/column_view";
import { spinMs } from "../game/logic/game_constants";
import { HandClass, handClassCount } from "../game/logic/hand_class";
import { LevelManager } from "../game/logic/level_manager";
import { type Cell, cellAt, neighbors, noCell, sameCell } from "../game/logic/neighborhood";
import type { PlayCard } from "../game/logic/play_card";
import { type RandomSource, systemRandom } from "../game/logic/random";
import { Rules } from "../game/logic/rules";
import { restoreBoard, type SavedGame, saveGame } from "../game/logic/saved_game";
import type { Scoring } from "../game/logic/scoring";
import { debugLog } from "../platform/debug_log";
import { measureScreen } from "../platform/screen_size";
import { services } from "../platform/service_registry";
import { StateNotifier } from "../platform/state_notifier";
import { watchPageHidden } from "../platform/visibility";
import { createWakeLock, type WakeLock } from "../platform/wake_lock";
import { type GameServices, gameServices, hasGameServices } from "../services/game_services";
import { KeyValueStore } from "../services/preferences";
import {
  BoardLayout,
  Difficulty,
  gameSignedInKey,
  readEnum,
  readNumber,
  settingsTable,
} from "../services/settings_constants";
import { chipSize, type ScreenSize } from "../services/size";
import { SoundEffect, SoundTrack, SoundUtils } from "../services/sound";

/** Background of every notice bar: the red accent 0xFFFF5252 at alpha 128. */
export const snackBack = 0x80ff5252;

/** Seconds added for a scored hand, by hand class. */
export const handTimeBonus: readonly number[] = Array.from({ length: handClassCount }, (_, i) =>
  i === HandClass.StraightFlush5 || i === HandClass.FiveOfAKind ? 30 : 0,
);

export interface Point {
  x: number;
  y: number;
}

/** What the player is told of a chain that ended: a scored hand, or none. */
export interface HandFeedback {
  /** Counts up with every chain that ends, so a view can tell a new one from the last. */
  id: number;
  /** The hand's name, or undefined for a chain that ranked nothing. */
  text?: string;
  /** The points actually added, jokers included. */
  points: number;
  /** Where the chain lay. */
  cells: readonly Cell[];
}

/** What the controller asks of the application shell. */
export interface GameNavigation {
  /** Closes the game screen (which disposes this state) and opens the game-over page. */
  gameOver(score: number): void;
  notice(title: string, message: string): void;
}

/** The sound calls the game makes. */
export interface GameSound {
  playSoundEffect(effect: SoundEffect): Promise<number>;
  playSoundTrack(track: SoundTrack): Promise<void>;
}

export interface GameStateOptions {
  navigation: GameNavigation;
  prefs?: KeyValueStore;
  sound?: () => GameSound;
  gameServices?: GameServices;
  /** Whether this platform has game services. */
  hasGameServices?: boolean;
  wakeLock?: WakeLock;
  screenSize?: () => ScreenSize;
  /** Runs the callback after the screen's first frame has been drawn. */
  afterFirstFrame?: (callback: () => void) => void;
  /** Calls the callback whenever the page is hidden; returns the function that stops it. */
  watchHidden?: (onHidden: () => void) => () => void;
  shuffleRandom?: RandomSource;
  spinRandom?: RandomSource;
  /** Where the running game is kept between runs. */
  savedGames?: { save(game: SavedGame): void; clear(): void };
  /** A saved game to go on with, instead of a new one: it opens paused. */
  restore?: SavedGame;
}

const defaultFirstFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

/** Runs one game: the board, the levels, the clock, the commands and the chain being built. */
export class GameState extends StateNotifier {
  currentTime = Date.now();
  startTime = Date.now();
  private _countDown: number;
  private _nextLevel: number;
  score = 0;
  level = 1;
  handDisplay = "-";
  private _timer: ReturnType<typeof setTimeout> | undefined;
  readonly prefs: KeyValueStore;
  layout: BoardLayout = BoardLayout.Hexagonal;
  difficulty: Difficulty = Difficulty.Easy;
  readonly levelManager: LevelManager;
  private _board: Board;
  readonly rules = new Rules();
  elapsed = 0;
  pointerDown = false;
  firstCell: Cell = noCell;
  lastCell: Cell = noCell;
  moved = false;
  selection: Cell[] = [];
  paused = false;
  pauseStart = Date.now();
  /** Milliseconds of pause credited to the clock: exactly the time the running clock was paused. */
  private _pausedMs = 0;
  readonly columnIndices: readonly number[] = [0, 1, 2, 3, 4];
  readonly shortColumnRows: readonly number[] = [0, 1, 2, 3];
  readonly columnKeys: ColumnHandle<BoardItem>[];
  animationSpeed = 200;
  signedIn = false;
  animating = false;
  /** The last chain that ended, for the views' feedback. */
  feedback: HandFeedback | undefined;
  /** One polite sentence for screen readers: the chain's hand, or what a scored hand paid. */
  announcement = "";

  /** True while an evaluation or a paid spin is under way: a second command waits its turn by being refused. */
  private _busy = false;
  private _started = false;
  private _clockStarted = false;
  private _closed = false;
  private _over = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _stopWatchingHidden: () => void = () => {};
  private readonly navigation: GameNavigation;
  private readonly sound: () => GameSound;
  private readonly gameServices: GameServices;
  private readonly wakeLock: WakeLock;
  private readonly screenSize: () => ScreenSize;
  private readonly afterFirstFrame: (callback: () => void) => void;
  private readonly watchHidden: (onHidden: () => void) => () => void;
  private readonly savedGames: GameStateOptions["savedGames"];
  private readonly _restored: boolean;
  private _lastSave = 0;
  private _saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: GameStateOptions) {
    super();
    this.navigation = options.navigation;
    this.sound = options.sound ?? (() => services.find(SoundUtils));
    this.gameServices = options.gameServices ?? gameServices();
    this.wakeLock = options.wakeLock ?? createWakeLock();
    this.screenSize = options.screenSize ?? measureScreen;
    this.afterFirstFrame = options.afterFirstFrame ?? defaultFirstFrame;
    this.watchHidden = options.watchHidden ?? watchPageHidden;
    this.levelManager = new LevelManager();

    this.prefs = options.prefs ?? services.find(KeyValueStore);
    this.savedGames = options.savedGames;
    const saved = options.restore;
    this._restored = saved !== undefined;
    this.difficulty = saved?.difficulty ?? readEnum(this.prefs, settingsTable.difficulty);
    this.layout = saved?.layout ?? readEnum(this.prefs, settingsTable.layout);
    if (saved) this.levelManager.currentLevel = saved.levelIndex;
    this._countDown = saved?.timeLeft ?? this.levelManager.getCurrentLevelTimeLimit(this.difficulty);
    this._nextLevel = saved?.nextLevel ?? this.levelManager.getCurrentLevelScoreLimit(this.difficulty);
    this.level = this.levelManager.getCurrentLevelIndex();
    this.score = saved?.score ?? 0;
    this._board = saved
      ? restoreBoard(saved, options.shuffleRandom ?? systemRandom, options.spinRandom ?? systemRandom)
      : new Board(this.layout, options.shuffleRandom, options.spinRandom);
    this.columnKeys = this.columnIndices.map(() => ({ current: null }));
    this.animationSpeed = saved?.animSpeed ?? Math.trunc(readNumber(this.prefs, settingsTable.animSpeed));
    this.signedIn =
      this.gameServices.local === true ||
      ((this.prefs.getBool(gameSignedInKey) ?? false) && (options.hasGameServices ?? hasGameServices()));
  }

  /** Seconds credited for pauses. */
  get pausedSeconds(): number {
    return this._pausedMs / 1000;
  }

  get countDown(): number {
    return Math.max(0, this._countDown - this.elapsed);
  }

  get nextLevel(): number {
    return this._nextLevel;
  }

  get board(): Board {
    return this._board;
  }

  /** The game screen has closed: nothing changes any more. */
  get closed(): boolean {
    return this._closed;
  }

  // ---- timers owned by this screen ----

  private _later(ms: number, callback: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._closed) callback();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private async _play(effect: SoundEffect): Promise<void> {
    try {
      await this.sound().playSoundEffect(effect);
    } catch (error) {
      debugLog.error("Sound effect failed, playing on in silence: ", error);
    }
  }

  // ---- lifecycle ----

  /** Once, when the screen is first shown. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.afterFirstFrame(() => {
      if (!this._closed) this._populateBoard();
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
    this._stopWatchingHidden = this.watchHidden(() => {
      if (!this.paused && !this._closed) this.togglePause();
      this._saveNow();
    });
    if (this._restored) this.togglePause();
  }

  private _populateBoard(): void {
    const speed = this.animationSpeed;
    this.animating = true;
    this._later(Math.trunc(speed * 5 * 1.5), () => {
      this.animating = false;
    });
    const step = (k: number) => {
      this._later(speed, () => {
        for (const i of this.columnIndices) {
          if (k >= columnLength(this.layout, i)) continue;
          this.columnKeys[i].current?.insertItem(k, 300);
        }
        if (k < 4) step(k + 1);
        else {
          this.startTime = Date.now();
          this._clockStarted = true;
          this._updateTime();
        }
      });
    };
    step(0);
  }

  private _updateTime(): void {
    if (this._closed) return;
    this.setState(() => {
      this.currentTime = Date.now();
      if (!this.paused) {
        this.elapsed = Math.max(0, Math.trunc((this.currentTime - this.startTime - this._pausedMs) / 1000));
      }
    });
    if (!this.paused && this.countDown === 0 && !this._over) {
      this._over = true;
      this.savedGames?.clear();
      this.navigation.gameOver(this.score);
      return;
    }
    this._requestSave();
    if (this._closed) return;
    const wait = 1000 - (this.currentTime % 1000);
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timers.delete(this._timer);
    }
    this._timer = this._later(wait, () => this._updateTime());
  }

  /** When the screen closes: cancel every timer, submit the score when signed in, release the wake lock. */
  async dispose(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._stopWatchingHidden();
    clearTimeout(this._saveTimer);
    // a game that ended or was left is not restored
    this.savedGames?.clear();
    if (this.signedIn) {
      try {
        await this.gameServices.submitScore(
          leaderboards[this.layout][this.difficulty],
          iosLeaderboardId,
          this.score,
        );
      } catch (error) {
        debugLog.error("Error while submitting score: ", error);
      }
    }
    this.wakeLock.release();
  }

  /** A level's achievement: started, not waited for; a failure is logged with its trace. */
  private _unlockLevel(n: number): void {
    if (n < 2 || n - 2 >= levelAchievements.length) return;
    const report = (error: unknown) =>
      debugLog.errorWithTrace("Error while submitting level achievement: ", error);
    try {
      this.gameServices.unlock(levelAchievements[n - 2], iosAchievementId, 100.0).catch(report);
    } catch (error) {
      report(error);
    }
  }

  // ---- keeping the game between runs ----

  /** Saves now, or as soon as a second has passed since the last save (and the board has settled). */
  private _requestSave(): void {
    if (!this.savedGames || this._closed || this._over || this._saveTimer !== undefined) return;
    const wait = Math.max(this.animating ? 250 : 0, this._lastSave + 1000 - Date.now());
    if (wait <= 0) {
      this._saveNow();
      return;
    }
    this._saveTimer = this._later(wait, () => {
      this._saveTimer = undefined;
      this._requestSave();
    });
  }

  private _saveNow(): void {
    if (!this.savedGames || this._closed || this._over || this.countDown === 0) return;
    // a board between a removal and its refill is not a board to go on with
    if (this.animating) {
      this._requestSave();
      return;
    }
    this._lastSave = Date.now();
    this.savedGames.save(
      saveGame({
        difficulty: this.difficulty,
        layout: this.layout,
        animSpeed: this.animationSpeed,
        score: this.score,
        levelIndex: this.levelManager.currentLevel,
        nextLevel: this._nextLevel,
        timeLeft: this.countDown,
        board: this._board,
      }),
    );
  }

  // ---- commands ----

  togglePause(): void {
    if (this.countDown === 0 || this._closed) return;
    if (this.paused) {
      // The pause is credited exactly, from its start or the clock's start, whichever is later:
      // a pause never gives the player time, and a pause during the deal costs none.
      if (this._clockStarted)
        this._pausedMs += Math.max(0, Date.now() - Math.max(this.pauseStart, this.startTime));
    } else {
      this.pauseStart = Date.now();
    }
    this.setState(() => {
      this.paused = !this.paused;
    });
    // back from a pause: the readout shows the time left now, not at the next tick
    if (!this.paused && this._clockStarted) this._updateTime();
    if (this.paused) this._saveNow();
  }

  async spin(): Promise<void> {
    if (this._closed || this._busy || this.animating) return;
    if (this.countDown <= 3) {
      this.navigation.notice("Not enough time for spin", "");
      return;
    }
    if (this.score <= 200) {
      this.navigation.notice("Not enough points for spin", "");
      return;
    }
    this._busy = true;
    try {
      await this._play(SoundEffect.LongCardShuffle);
      if (this._closed) return;
      this.setState(() => {
        this.score -= 200;
        // The chain ends before the columns turn: its cells still address its chips.
        this._clearSelection();
        this.handDisplay = "-";
        this.announcement = "";
        this.animating = true;
        this._board.spin(this.columnKeys);
      });
      // no tap lands on a chip that is not yet where it is drawn, and no second spin overlaps
      this._later(spinMs, () => {
        this.animating = false;
      });
      this._requestSave();
    } finally {
      this._busy = false;
    }
  }

  // ---- selection ----

  private _cardAt(cell: Cell): PlayCard {
    return this._board.board[cell[0]][cell[1]];
  }

  _getNeighbors(cell: Cell): Cell[] {
    return neighbors(this.layout, this.levelManager.hasDiagonalSelection(this.difficulty), cell[0], cell[1]);
  }

  _hasSelected(cells: readonly Cell[]): boolean {
    return cells.some((cell) => this._cardAt(cell).selected);
  }

  _correctNeighbors(cells: readonly Cell[]): void {
    for (const cell of cells) this._cardAt(cell).highlighted = this._hasSelected(this._getNeighbors(cell));
  }

  /** Whether the cells form one group of neighbours. */
  private _hangsTogether(cells: readonly Cell[]): boolean {
    if (cells.length <= 1) return true;
    const reached = [cells[0]];
    for (let i = 0; i < reached.length; i++) {
      const around = this._getNeighbors(reached[i]);
      for (const c of cells)
        if (!reached.some((x) => sameCell(x, c)) && around.some((n) => sameCell(n, c))) reached.push(c);
    }
    return reached.length === cells.length;
  }

  _getSelectedHand(): PlayCard[] {
    return this.selection.map((cell) => this._cardAt(cell));
  }

  _rankHands(cards: readonly PlayCard[]): Scoring[] {
    return this.rules.rankHand(cards.length > 0 ? cards : this._getSelectedHand());
  }

  _clearSelection(): void {
    this.setState(() => {
      for (const cell of this.selection) this._cardAt(cell).selected = false;
      // every highlight goes with the chain, whatever level the hand reached
      for (const column of this._board.board) for (const card of column) card.highlighted = false;
      this.selection = [];
    });
  }

  _hitTest(position: Point): void {
    if (!this.pointerDown || this.animating || this._busy || this._closed) return;
    const cell = cellAt(this.layout, chipSize(this.screenSize()), position.x, position.y);
    if (cell) this._hitCell(cell);
  }

  /** A tap on a cell, as a finger's press and release there (keyboard play). */
  tapCell(cell: Cell): void {
    if (this._closed || this.pointerDown || this.paused) return;
    if (cell[0] < 0 || cell[0] >= this._board.board.length) return;
    if (cell[1] < 0 || cell[1] >= this._board.board[cell[0]].length) return;
    this.pointerDown = true;
    this.moved = false;
    this.firstCell = noCell;
    this.lastCell = noCell;
    try {
      if (!this.animating && !this._busy) this._hitCell(cell);
    } finally {
      this.pointerDown = false;
    }
  }

  private _hitCell(cell: Cell): void {
    if (sameCell(this.firstCell, noCell)) this.firstCell = cell;
    else if (!sameCell(this.firstCell, cell)) this.moved = true;
    if (sameCell(cell, this.lastCell)) return;
    if (this.selection.length >= 5) return;
    const card = this._cardAt(cell);
    const wasSelected = card.selected;
    if (wasSelected) {
      if (this.moved) return;
      this.selection = this.selection.filter((c) => !sameCell(c, cell));
      if (!this._hangsTogether(this.selection)) {
        // what is left no longer hangs together: the chain ends
        card.selected = false;
        this._clearSelection();
        this.setState(() => {
          this.lastCell = cell;
          this.handDisplay = "-";
          this.announcement = "";
        });
        return;
      }
    } else {
      if (this.selection.length > 0 && !this._hasSelected(this._getNeighbors(cell))) this._clearSelection();
      this.setState(() => {
        this.selection = [...this.selection, cell];
      });
    }
    this.setState(() => {
      card.selected = !wasSelected;
      if (this.levelManager.hasNeighborHighlight(this.difficulty, false))
        this._correctNeighbors(this._getNeighbors(cell));
      this.lastCell = cell;
      const best = this._rankHands([]);
      this.handDisplay = best.length > 0 ? best[0].toStringDisplay() : "-";
      this.announcement = best.length > 0 ? this.handDisplay : "";
    });
  }

  onPointerDown(position: Point): void {
    if (this._closed) return;
    this.pointerDown = true;
    this.moved = false;
    this.firstCell = noCell;
    this.lastCell = noCell;
    this._hitTest(position);
  }

  onPointerMove(position: Point): void {
    this._hitTest(position);
  }

  async onPointerUp(position: Point): Promise<void> {
    this._hitTest(position);
    const drag = this.pointerDown && this.moved;
    // the gesture ends here: a press made while the evaluation waits is a gesture of its own
    this.pointerDown = false;
    this.moved = false;
    if (drag) await this.evaluateAndProcessHand();
  }

  /** A gesture the board lost (a lost capture, a press that never came back): it ends without a word. */
  cancelGesture(): void {
    this.pointerDown = false;
    this.moved = false;
  }

  // ---- hand evaluation ----

  async evaluateAndProcessHand(): Promise<void> {
    if (this.countDown === 0 || this._closed || this._busy) return;
    this._busy = true;
    try {
      await this._evaluate();
    } finally {
      this._busy = false;
    }
  }

  private async _evaluate(): Promise<void> {
    let pending = true;
    if (this.selection.length >= 2 && this.countDown > 0) {
      const scored = scoreChain(this.rules, this._getSelectedHand());
      if (scored) {
        const { best, points } = scored;
        if (this.signedIn) {
          // started, not waited for: a slow service must not hold the board while the clock runs
          const report = (error: unknown) =>
            debugLog.error("Error while submitting hand achievement: ", error);
          try {
            this.gameServices
              .unlock(handAchievements.get(best.handClass)!, iosAchievementId, 100.0)
              .catch(report);
          } catch (error) {
            report(error);
          }
        }
        const advance = this.levelManager.advanceLevels(this.difficulty, this.score, points, this._nextLevel);
        if (this.signedIn) for (const n of advance.reached) this._unlockLevel(n);
        if (this._closed) return;
        await this._play(SoundEffect.PokerChips);
        if (this._closed) return;
        this.setState(() => {
          pending = false;
          this.feedback = {
            id: (this.feedback?.id ?? 0) + 1,
            text: best.toStringDisplay(),
            points,
            cells: [...this.selection],
          };
          this.score += points;
          this._countDown += handTimeBonus[best.handClass];
          this.level = this.levelManager.getCurrentLevelIndex();
          this._countDown += advance.timeBonus;
          this._nextLevel = advance.nextLevel;
          this.animating = true;
          const chain = this._getSelectedHand();
          for (const c of chain) c.highlighted = false;
          this._clearSelection();
          this._board.removeHand(this.columnKeys, chain, this.animationSpeed);
          this.announcement = `${this.feedback.text}, ${points} points. Score ${this.score}`;
        });
        // one step after the chain leaves, the columns fill up again
        this._later(this.animationSpeed, () => this.setState(() => this._board.refill(this.columnKeys)));
        this._later(Math.trunc(this.animationSpeed * 2 * 1.5), () => {
          this.animating = false;
        });
        this._requestSave();
      }
    }
    if (pending) {
      if (this.selection.length > 0 && !this._closed) {
        const cells = [...this.selection];
        this.setState(() => {
          this.feedback = { id: (this.feedback?.id ?? 0) + 1, points: 0, cells };
          this.announcement = "No hand";
        });
      }
      this._clearSelection();
    }
    this.setState(() => {
      this.handDisplay = "-";
    });
  }
}
