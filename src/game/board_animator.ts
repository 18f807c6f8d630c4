// Turns what a command changed on the board into the column views' animations: the board's
// data change at once, and the views show the change over time.
import type { BoardChange, Turned } from "../core/board";
import type { PlayCard } from "../core/play_card";
import type { ColumnHandle } from "./column_view";

/** What a column view needs to draw a chip on its way out. */
export interface BoardItem {
  card: PlayCard;
  /** Out with a scored chain: it keeps the chain's yellow as it shrinks (a spin's turning chip does not). */
  chained: boolean;
}

/** How long a new chip grows into its cell, in a refill or a row of the deal, whatever the animation speed. */
export const growInMs = 300;
/** Duration of a spin's removals and insertions. */
export const spinMs = 2000;
/** An animation starts at the frame after the timer that asked for it: two frames of margin. */
export const settleMarginMs = 50;

/**
 * When the board takes input again after a hand: three animation steps, and never before the
 * refilled chips have grown into their cells (at fast speeds they are still falling then), so a
 * tap always lands on the chip drawn under it.
 */
export function handInputFreeMs(animationMs: number): number {
  return Math.max(Math.trunc(animationMs * 2 * 1.5), animationMs + growInMs + settleMarginMs);
}

/** When the board takes input after the deal: its rows come one step apart and grow for `growInMs`. */
export function dealInputFreeMs(animationMs: number): number {
  return Math.max(Math.trunc(animationMs * 5 * 1.5), animationMs * 5 + growInMs + settleMarginMs);
}

/** Asks for `callback` before the next frame; returns what cancels it. */
export type FrameRequest = (callback: () => void) => () => void;

/** The browser's next frame; where there is none (tests under Node), the next turn of the timers. */
const nextFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
};

/** The board's five column views, and the animations that show each change of the board. */
export class BoardAnimator {
  /** One handle per column; a column's view fills its own while it is mounted. */
  readonly columns: readonly ColumnHandle<BoardItem>[] = [0, 1, 2, 3, 4].map(() => ({ current: null }));
  /** The shift of each turned column whose turn is not laid yet: until then it shows its cards unturned. */
  private readonly waiting = new Map<number, number>();
  /** Counts the changes shown (deals and board changes): a view can tell that chips began to move. */
  moves = 0;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly frame: FrameRequest = nextFrame,
    private readonly now: () => number = Date.now,
  ) {}

  /** The cards column `c` shows of the board's `cards`: as they stood before a turn still to be laid. */
  shown(c: number, cards: readonly PlayCard[]): readonly PlayCard[] {
    const shift = this.waiting.get(c);
    return shift === undefined ? cards : [...cards.slice(shift), ...cards.slice(0, shift)];
  }

  /** The screen closes: no column of a deal or a turn still waiting is laid. */
  close(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.waiting.clear();
  }

  /**
   * The deal: each row grows in `stepMs` after the one above, on the deal's clock. Laying a
   * column's moves draws it anew, so the columns are laid one a frame from the next on, not all
   * in the deal's task: a column laid later starts its rows' growth as much sooner, so that the
   * rows still come across the board together.
   */
  deal(columns: readonly (readonly PlayCard[])[], stepMs: number): void {
    this.close();
    this.moves++;
    const from = this.now();
    this.layEach(columns.length, (c) => {
      const view = this.columns[c]?.current;
      const waited = this.now() - from;
      for (let k = 0; k < columns[c].length; k++)
        view?.insertItem(k, growInMs, Math.max(0, stepMs * (k + 1) - waited));
    });
  }

  /** Shows one change: a hand's chips shrink away over `animationMs`, new chips grow in, columns turn. */
  show(change: BoardChange, animationMs: number): void {
    this.moves++;
    const view = (c: number) => this.columns[c]?.current;
    switch (change.kind) {
      case "removed":
        for (const { column, row, card } of change.cells)
          view(column)?.removeItem(row, () => ({ card, chained: true }), animationMs);
        break;
      case "inserted":
        change.columns.forEach((cards, c) => {
          for (let i = 0; i < cards.length; i++) view(c)?.insertItem(i, growInMs);
        });
        break;
      case "turned":
        this.turn(change);
        break;
    }
  }

  /**
   * The columns turn: the top chips go as the wrapped ones come in above. Laying a column's
   * moves draws it anew, so the columns are laid one a frame from the next on, not all in the
   * press's task: a column still waiting shows its cards unturned, and its moves are shortened
   * by its wait, so that every column lands together when the spin's time is up.
   */
  private turn(change: Turned): void {
    this.close();
    const from = this.now();
    const lay = (c: number) => {
      this.waiting.delete(c);
      const view = this.columns[c]?.current;
      if (!view) return;
      const { shift, top } = change.columns[c];
      const ms = Math.max(0, spinMs - (this.now() - from));
      for (let j = 0; j < shift; j++) view.removeItem(0, () => ({ card: top[j], chained: false }), ms);
      for (let i = 0; i < shift; i++) view.insertItem(i, ms);
    };
    change.columns.forEach(({ shift }, c) => {
      this.waiting.set(c, shift);
    });
    this.layEach(change.columns.length, lay);
  }

  /** Calls `lay` for each column, one a frame from the next frame on (`close` stops it). */
  private layEach(count: number, lay: (c: number) => void): void {
    const layFrom = (c: number) => {
      this.cancelFrame =
        c < count
          ? this.frame(() => {
              lay(c);
              layFrom(c + 1);
            })
          : undefined;
    };
    layFrom(0);
  }

  /** When the board takes input again after a hand or a spin, their chips landed. */
  settledMs(after: "hand" | "spin", animationMs: number): number {
    return after === "hand" ? handInputFreeMs(animationMs) : spinMs + settleMarginMs;
  }
}
