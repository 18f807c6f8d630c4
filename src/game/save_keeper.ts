// Keeps the running game between runs: a save at most once a second while it runs, at once for
// what a reload must not lose, and the word of another tab that reopened the game.

import type { SavedGame } from "../core/saved_game";
import { afterNextFrame } from "../platform/frame";
import type { ScreenTimers, Timer } from "./screen_timers";

/** Where the running game is kept between runs; `follow` hears another tab taking this game. */
export interface SavedGames {
  save(game: SavedGame): void;
  clear(id: string): void;
  follow?(id: string, events: { onTakenOver(): void; onOverwritten(): void }): () => void;
}

export interface KeeperHooks {
  /** The game as it would be kept now. */
  snapshot(now: number): SavedGame;
  /** Whether the game may be kept now (asking may end a game whose time ran out). */
  mayKeep(): boolean;
  /** Whether the game still runs: a closed or ended game asks for no later save. */
  running(): boolean;
  /** Another tab reopened this game: it goes on there. */
  takenOver(): void;
}

/** Asks for `callback` once the next frame is drawn; returns what cancels it. */
export type AfterFrame = (callback: () => void) => () => void;

export class SaveKeeper {
  private lastSave = 0;
  private timer: Timer | undefined;
  /** Cancels the save asked for after the frame, while one waits. */
  private soon: (() => void) | undefined;
  private stopFollowing: () => void = () => {};

  constructor(
    private readonly store: SavedGames | undefined,
    private readonly gameId: string,
    private readonly timers: ScreenTimers,
    private readonly hooks: KeeperHooks,
    private readonly afterFrame: AfterFrame = (callback) => afterNextFrame(callback),
  ) {}

  /** Hears another tab: one that takes this game, or one that writes over its save. */
  follow(): void {
    this.stopFollowing =
      this.store?.follow?.(this.gameId, {
        onTakenOver: () => this.hooks.takenOver(),
        onOverwritten: () => this.saveNow(),
      }) ?? (() => {});
  }

  /** Saves now, or as soon as a second has passed since the last save. */
  request(): void {
    if (!this.store || !this.hooks.running() || this.timer !== undefined) return;
    const wait = this.lastSave + 1000 - Date.now();
    if (wait <= 0) {
      this.saveNow();
      return;
    }
    this.timer = this.timers.later(wait, () => {
      this.timer = undefined;
      this.request();
    });
  }

  /**
   * The model after a commit is whole even while the columns animate (a board between a removal
   * and its refill is refilled when restored), so a save never waits for them.
   */
  saveNow(): void {
    this.soon?.();
    this.soon = undefined;
    if (!this.store || !this.hooks.mayKeep()) return;
    const now = Date.now();
    this.lastSave = now;
    this.store.save(this.hooks.snapshot(now));
  }

  /**
   * Saves once the frame that shows the change is drawn, so that writing the save costs the
   * press's frame nothing; a hide (a reload, a closed tab, an app sent away) saves at once, so
   * nothing waits past it.
   */
  saveSoon(): void {
    if (!this.store || this.soon) return;
    this.soon = this.afterFrame(() => {
      this.soon = undefined;
      this.saveNow();
    });
  }

  /** A game that ended or was left is not restored: a save still waiting is not written. */
  clear(): void {
    this.soon?.();
    this.soon = undefined;
    this.store?.clear(this.gameId);
  }

  /** The screen closes: no other tab is heard any more, and no save waits. */
  close(): void {
    this.stopFollowing();
    this.soon?.();
    this.soon = undefined;
  }
}
