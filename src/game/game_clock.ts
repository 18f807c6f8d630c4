// The game's clock: a tick just after each whole second, the end to the millisecond, and the
// board's lock, which runs on the game's time so that a pause holds what is left of it.

import {
  freeInput,
  type GameModel,
  nextClockTickIn,
  startClock,
  tickClock,
  timeIsUp,
  timeLeft,
} from "../core/game_core";
import type { ScreenTimers, Timer } from "./screen_timers";

export interface ClockHooks {
  /** Whether the game has ended already. */
  over(): boolean;
  /** The time ran out: the game ends. */
  ended(): void;
  /** A tick that leaves the game running: it is kept. */
  ticked(): void;
  /** A look at the clock of its own (not a command's) is published. */
  publish(): void;
  /** The lock ran out: the board takes input again. */
  inputFreed(): void;
}

export class GameClock {
  /** When the clock last looked. */
  currentTime = Date.now();
  private timer: Timer | undefined;
  /** Whether the last seconds have been told. */
  private told = false;
  private lock: { timer: Timer | undefined; until: number; left: number } | undefined;

  constructor(
    private readonly model: GameModel,
    private readonly timers: ScreenTimers,
    private readonly hooks: ClockHooks,
  ) {}

  /** The last row has landed: the clock starts and shows its first second. */
  start(): void {
    startClock(this.model, Date.now());
    if (this.tick()) this.hooks.publish();
  }

  /**
   * Looks at the clock: ends the game at zero (false), else tells the seconds, keeps the game and
   * waits for the next second.
   */
  tick(): boolean {
    this.currentTime = Date.now();
    this.told = tickClock(this.model, this.currentTime, this.told);
    // the tick of the exact end, or any look at the clock after it
    if (!this.model.paused && timeLeft(this.model) === 0 && !this.hooks.over()) {
      this.hooks.ended();
      return false;
    }
    this.timers.cancel(this.timer);
    this.timer = this.timers.later(nextClockTickIn(this.model, this.currentTime), () => {
      if (this.tick()) this.hooks.publish();
    });
    this.hooks.ticked();
    return true;
  }

  /**
   * Whether the game is over: when the clock has run out by now (its end timer may not have fired
   * yet), the game ends here, before anything else is done with it.
   */
  endIfTimeUp(): boolean {
    if (this.hooks.over()) return true;
    if (!timeIsUp(this.model, Date.now())) return false;
    this.tick();
    return this.hooks.over();
  }

  /**
   * The board takes no input while chips move (the deal, a hand, a spin) for `ms` more; a later
   * lock outlasts an earlier one.
   */
  lockFor(ms: number): void {
    const lock = this.lock;
    if (lock && (lock.timer === undefined ? lock.left : lock.until - Date.now()) >= ms) return;
    this.clearLockTimer();
    this.lock = { timer: undefined, until: Date.now() + ms, left: ms };
    if (!this.model.paused) this.armLock();
  }

  /** A pause stops the lock with what is left of it; play resumed runs that part. */
  holdLock(): void {
    if (!this.lock) return;
    if (this.model.paused) {
      if (this.lock.timer === undefined) return;
      this.lock.left = Math.max(0, this.lock.until - Date.now());
      this.clearLockTimer();
    } else if (this.lock.timer === undefined) this.armLock();
  }

  private armLock(): void {
    const lock = this.lock;
    if (!lock) return;
    lock.until = Date.now() + lock.left;
    lock.timer = this.timers.later(lock.left, () => {
      this.lock = undefined;
      freeInput(this.model);
      this.hooks.inputFreed();
    });
  }

  private clearLockTimer(): void {
    if (this.lock?.timer === undefined) return;
    this.timers.cancel(this.lock.timer);
    this.lock.timer = undefined;
  }
}
