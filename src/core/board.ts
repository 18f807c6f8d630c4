import type { ColumnHandle } from "./column_view";
import { refillInsertMs, spinMs } from "./game_constants";
import type { BoardLayout } from "./game_modes";
import { columnLength } from "./neighborhood";
import type { PlayCard } from "./play_card";
import { type DeckStreams, type RandomSource, randomInt, type SpinStreams, systemRandom } from "./random";
import { Shoe } from "./shoe";

/** What a column view needs to draw a chip on its way out: its card. */
export interface BoardItem {
  card: PlayCard;
}

export type BoardHandles = readonly ColumnHandle<BoardItem>[];

export { columnLength };

/** Five columns of cards from one shoe, and the animation requests that go with their changes. */
export class Board {
  readonly board: PlayCard[][] = [];
  readonly shoe: Shoe;
  readonly columnIndices: readonly number[] = [0, 1, 2, 3, 4];
  /** Spins taken on this board: a seeded game's next spin draws from the stream of that number. */
  spins = 0;

  constructor(
    readonly layout: BoardLayout,
    shuffle: RandomSource | DeckStreams = systemRandom,
    private readonly spinRandom: RandomSource | SpinStreams = systemRandom,
    /** A saved game's columns, shoe and spins, instead of a new deal. */
    restored?: { columns: readonly (readonly PlayCard[])[]; shoe: Shoe; spins?: number },
  ) {
    if (restored) {
      this.shoe = restored.shoe;
      this.spins = restored.spins ?? 0;
      for (const column of restored.columns) this.board.push([...column]);
      return;
    }
    this.shoe = new Shoe(shuffle);
    for (const c of this.columnIndices) {
      const column: PlayCard[] = [];
      for (let r = 0; r < columnLength(layout, c); r++) column.push(this.shoe.dealCard());
      this.board.push(column);
    }
  }

  /**
   * Takes the chain's cards off the board at once, so that the columns show exactly the data: the
   * survivors close up and each leaving card shrinks away over `speed` ms. The columns stay short
   * until `refill`.
   */
  removeHand(handles: BoardHandles, chain: readonly PlayCard[], speed: number): void {
    const leaving = new Set(chain);
    for (const c of this.columnIndices) {
      const column = this.board[c];
      const view = handles[c]?.current;
      for (let r = column.length - 1; r >= 0; r--) {
        const card = column[r];
        if (!leaving.has(card)) continue;
        card.selected = false;
        card.leaving = true;
        column.splice(r, 1);
        view?.removeItem(r, () => ({ card }), speed);
      }
    }
  }

  /** New cards from the shoe grow in at the top of every short column. */
  refill(handles: BoardHandles): void {
    for (const c of this.columnIndices) {
      const column = this.board[c];
      const missing = columnLength(this.layout, c) - column.length;
      // dealt top first
      const dealt = Array.from({ length: missing }, () => this.shoe.dealCard());
      column.unshift(...dealt);
      for (let i = 0; i < missing; i++) handles[c]?.current?.insertItem(i, refillInsertMs);
    }
  }

  /** Rotates every column down by a random 1 .. length-1 rows; the bottom cards wrap to the top. */
  spin(handles: BoardHandles): void {
    const random = typeof this.spinRandom === "function" ? this.spinRandom : this.spinRandom.spin(this.spins);
    this.spins++;
    const shifts = this.columnIndices.map((c) => 1 + randomInt(random, this.board[c].length - 1));
    for (const c of this.columnIndices) {
      const column = this.board[c];
      const n = column.length;
      const shift = shifts[c];
      const view = handles[c]?.current;
      const rotated = [...column.slice(n - shift), ...column.slice(0, n - shift)];
      column.splice(0, n, ...rotated);
      if (view) {
        for (let j = 0; j < shift; j++) view.removeItem(0, () => ({ card: this.board[c][j] }), spinMs);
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
