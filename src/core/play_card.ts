import { Suit, suitGlyphs } from "./suit";
import { Value, valueGlyphs } from "./value";

/** One card of one deck: what it is, never how it is shown (selection and highlight are the chain's). */
export class PlayCard {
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
    return `${suitGlyphs[this.suit]}-${valueGlyphs[this.value]}-${this.deckNumber}`;
  }
}
