import type { ColumnHandle } from "../../platform/animated_list";
import { BoardLayout } from "../../services/settings_constants";
import { fullColumnRows, refillInsertMs, shortColumnRows, spinMs } from "./game_constants";
import type { PlayCard } from "./play_card";
import { type RandomSource, randomInt, systemRandom } from "./random";
import { Shoe } from "./shoe";

/**
 * What a column view needs to draw one item: the card (read when the item is drawn) and the
 * animation value t, which scales the chip's height by t and turns it by t full turns.
 */
export interface BoardItem {
  card: PlayCard;
  /** The chip view's identity key: the card's text. */
  key: string;
  animation: number;
}

export type BoardHandles = readonly ColumnHandle<BoardItem>[];

/** Rows of column `c` under `layout`. */
export function columnLength(layout: BoardLayout, c: number): number {
  return layout === BoardLayout.Hexagonal && c % 2 === 0 ? shortColumnRows : fullColumnRows;
}

/** Five columns of cards from one shoe, and the animation requests that go with their changes. */
export class Board {
  readonly board: PlayCard[][] = [];
  readonly shoe: Shoe;
  readonly columnIndices: readonly number[] = [0, 1, 2, 3, 4];
  private readonly _refills = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly layout: BoardLayout,
    shuffle: RandomSource = systemRandom,
    private readonly spinRandom: RandomSource = systemRandom,
  ) {
    this.shoe = new Shoe(shuffle);
    for (const c of this.columnIndices) {
      const column: PlayCard[] = [];
      for (let r = 0; r < columnLength(layout, c); r++) column.push(this.shoe.dealCard());
      this.board.push(column);
    }
  }

  buildItem(card: PlayCard, animation: number): BoardItem {
    return { card, key: card.toString(), animation };
  }

  /** Animates the selected cards out; after `speed` ms the survivors fall and new cards fill the top. */
  removeHand(handles: BoardHandles, speed: number): void {
    for (const c of this.columnIndices) {
      const column = this.board[c];
      const view = handles[c]?.current;
      for (let r = column.length - 1; r >= 0; r--) {
        if (column[r].selected && view) view.removeItem(r, (t) => this.buildItem(this.board[c][r], t), speed);
      }
    }
    const timer = setTimeout(() => {
      this._refills.delete(timer);
      this._refill(handles);
    }, speed);
    this._refills.add(timer);
  }

  /** Drops refills still pending: called when the game is discarded, so nothing changes afterwards. */
  cancelRefills(): void {
    for (const timer of this._refills) clearTimeout(timer);
    this._refills.clear();
  }

  private _refill(handles: BoardHandles): void {
    for (const c of this.columnIndices) {
      const column = this.board[c];
      let k = 0;
      for (let r = column.length - 1; r >= 0; r--) {
        if (column[r].selected) k++;
        else if (k > 0) {
          const t = column[r];
          column[r] = column[r + k];
          column[r + k] = t;
        }
      }
    }
    for (const c of this.columnIndices) {
      const column = this.board[c];
      for (let r = 0; r < column.length; r++) {
        if (column[r].selected) {
          column[r] = this.shoe.dealCard();
          handles[c]?.current?.insertItem(r, refillInsertMs);
        }
      }
    }
  }

  /** Rotates every column down by a random 1 .. length-1 rows; the bottom cards wrap to the top. */
  spin(handles: BoardHandles): void {
    const shifts = this.columnIndices.map((c) => 1 + randomInt(this.spinRandom, this.board[c].length - 1));
    for (const c of this.columnIndices) {
      const column = this.board[c];
      const n = column.length;
      const shift = shifts[c];
      const view = handles[c]?.current;
      const rotated = [...column.slice(n - shift), ...column.slice(0, n - shift)];
      column.splice(0, n, ...rotated);
      if (view) {
        for (let j = 0; j < shift; j++)
          view.removeItem(0, (t) => this.buildItem(this.board[c][j], t), spinMs);
      }
    }
    for (const c of this.columnIndices) {
      const view = handles[c]?.current;
      if (view) for (let i = 0; i < shifts[c]; i++) view.insertItem(i, spinMs);
    }
  }

  /** Every card on the board, column by column. */
  allCards(): PlayCard[] {
    return this.board.flat();
  }

  toString(): string {
    return this.board.map((column) => column.map((card) => card.toString()).join("_")).join("|");
  }
}
