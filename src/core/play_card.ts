import { Suit, suitGlyphs } from "./suit";
import { Value, valueGlyphs } from "./value";

/** One card of one deck, with the two display flags that selection sets. */
export class PlayCard {
  /** In the chain being built. */
  selected = false;
  highlighted = false;

  constructor(
    readonly suit: Suit,
    readonly value: Value,
    readonly deckNumber: number,
  ) {}

  /** The card that stands for "no card". */
  static invalid(): PlayCard {
    return new PlayCard(Suit.Invalid, Value.Invalid, 0);
  }

  get isValid(): boolean {
    return this.suit !== Suit.Invalid && this.value !== Value.Invalid;
  }

  toString(): string {
    return (
      suitGlyphs[this.suit] +
      "-" +
      valueGlyphs[this.value] +
      "-" +
      this.deckNumber +
      "-" +
      (this.selected ? "1" : "0") +
      "-" +
      (this.highlighted ? "1" : "0")
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayCard &&
      other.suit === this.suit &&
      other.value === this.value &&
      other.deckNumber === this.deckNumber &&
      other.selected === this.selected &&
      other.highlighted === this.highlighted
    );
  }

  hashCode(): number {
    return (
      this.suit +
      8 * this.value +
      (this.selected ? 512 : 0) +
      (this.highlighted ? 1024 : 0) +
      2048 * this.deckNumber
    );
  }

  /** Orders by value, then by suit; deck number and flags take no part. */
  compareTo(other: PlayCard): number {
    const byValue = this.value - other.value;
    return byValue !== 0 ? byValue : this.suit - other.suit;
  }
}
