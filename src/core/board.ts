import type { BoardLayout } from "./game_modes";
import { columnLength } from "./neighborhood";
import type { PlayCard } from "./play_card";
import { type DeckStreams, type RandomSource, randomInt, type SpinStreams, systemRandom } from "./random";
import { Shoe } from "./shoe";

/** A card taken off the board, at the row it stood in as it left (a column's cards leave bottom-up). */
export interface RemovedCell {
  column: number;
  row: number;
  card: PlayCard;
}

/** A hand left the board: its cells, column by column, each column bottom-up. */
export interface Removed {
  kind: "removed";
  cells: readonly RemovedCell[];
}

/** New cards at the top of the columns: for each column, the cards dealt into it, top first. */
export interface Inserted {
  kind: "inserted";
  columns: readonly (readonly PlayCard[])[];
}

/** Every column turned down by `shift` rows: `top` are the cards that wrapped round to its top. */
export interface Turned {
  kind: "turned";
  columns: readonly { shift: number; top: readonly PlayCard[] }[];
}

/** What one command changed on the board, for the view to show. */
export type BoardChange = Removed | Inserted | Turned;

export { columnLength };

/** Five columns of cards from one shoe; each change returns what it changed. */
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
   * Takes the chain's cards off the board at once, so that the columns hold exactly the cards
   * left (the survivors close up). The columns stay short until `refill`.
   */
  removeHand(chain: readonly PlayCard[]): Removed {
    const leaving = new Set(chain);
    const cells: RemovedCell[] = [];
    for (const c of this.columnIndices) {
      const column = this.board[c];
      for (let r = column.length - 1; r >= 0; r--) {
        const card = column[r];
        if (!leaving.has(card)) continue;
        column.splice(r, 1);
        cells.push({ column: c, row: r, card });
      }
    }
    return { kind: "removed", cells };
  }

  /** New cards from the shoe at the top of every short column. */
  refill(): Inserted {
    const columns = this.columnIndices.map((c) => {
      const column = this.board[c];
      const missing = columnLength(this.layout, c) - column.length;
      // dealt top first
      const dealt = Array.from({ length: missing }, () => this.shoe.dealCard());
      column.unshift(...dealt);
      return dealt;
    });
    return { kind: "inserted", columns };
  }

  /** Rotates every column down by a random 1 .. length-1 rows; the bottom cards wrap to the top. */
  spin(): Turned {
    const random = typeof this.spinRandom === "function" ? this.spinRandom : this.spinRandom.spin(this.spins);
    this.spins++;
    const shifts = this.columnIndices.map((c) => 1 + randomInt(random, this.board[c].length - 1));
    const columns = this.columnIndices.map((c) => {
      const column = this.board[c];
      const n = column.length;
      const shift = shifts[c];
      const rotated = [...column.slice(n - shift), ...column.slice(0, n - shift)];
      column.splice(0, n, ...rotated);
      return { shift, top: rotated.slice(0, shift) };
    });
    return { kind: "turned", columns };
  }

  /** Every card on the board, column by column. */
  allCards(): PlayCard[] {
    return this.board.flat();
  }

  toString(): string {
    return this.board.map((column) => column.map((card) => card.toString()).join("_")).join("|");
  }
}
