// Turns what a command changed on the board into the column views' animations: the board's
// data change at once, and the views show the change over time.
import type { BoardChange } from "../core/board";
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

/** The board's five column views, and the animations that show each change of the board. */
export class BoardAnimator {
  /** One handle per column; a column's view fills its own while it is mounted. */
  readonly columns: readonly ColumnHandle<BoardItem>[] = [0, 1, 2, 3, 4].map(() => ({ current: null }));

  /**
   * The deal: every row at once, each growing in `stepMs` after the one above, so that the board
   * is drawn once and not once per row.
   */
  deal(columns: readonly (readonly PlayCard[])[], stepMs: number): void {
    for (let k = 0; k < 5; k++)
      columns.forEach((cards, c) => {
        if (k < cards.length) this.columns[c]?.current?.insertItem(k, growInMs, stepMs * (k + 1));
      });
  }

  /** Shows one change: a hand's chips shrink away over `animationMs`, new chips grow in, columns turn. */
  show(change: BoardChange, animationMs: number): void {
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
        // the top chips go as the wrapped ones come in above: every column's removals, then its insertions
        change.columns.forEach(({ shift, top }, c) => {
          for (let j = 0; j < shift; j++)
            view(c)?.removeItem(0, () => ({ card: top[j], chained: false }), spinMs);
        });
        change.columns.forEach(({ shift }, c) => {
          for (let i = 0; i < shift; i++) view(c)?.insertItem(i, spinMs);
        });
        break;
    }
  }

  /** When the board takes input again after a hand or a spin, their chips landed. */
  settledMs(after: "hand" | "spin", animationMs: number): number {
    return after === "hand" ? handInputFreeMs(animationMs) : spinMs + settleMarginMs;
  }
}
