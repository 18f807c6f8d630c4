/*
 * Deals from a fixed array by moving an index: dealt cards stay in place, and cardsUsed alone
 * divides them from the rest. The order plus that count is all that restore needs.
 */
import { PlayCard } from "./play_card";
import { type RandomSource, randomInt, systemRandom } from "./random";
import { Suit } from "./suit";
import { Value } from "./value";

export const DECK_SIZE = 54;

/** 52 cards and two jokers, shuffled once at construction. */
export class Deck {
  readonly deck: PlayCard[] = [];
  cardsUsed = 0;

  constructor(
    readonly deckNumber: number,
    random: RandomSource = systemRandom,
  ) {
    for (const suit of [Suit.Spades, Suit.Clubs, Suit.Diamonds, Suit.Hearts]) {
      for (let v = Value.Two; v <= Value.Ace; v++) this.deck.push(new PlayCard(suit, v, deckNumber));
    }
    this.deck.push(new PlayCard(Suit.Spades, Value.Joker, deckNumber));
    this.deck.push(new PlayCard(Suit.Diamonds, Value.Joker, deckNumber));
    // Fisher-Yates
    for (let k = this.deck.length - 1; k >= 1; k--) {
      const j = randomInt(random, k + 1);
      const t = this.deck[k];
      this.deck[k] = this.deck[j];
      this.deck[j] = t;
    }
  }

  /** A deck in a given order with `used` cards already dealt (a saved game's). */
  static restore(deckNumber: number, order: readonly PlayCard[], used: number): Deck {
    // The constructor fills and shuffles in any case, so a constant source spares the system's
    // random numbers; the splice then replaces all the cards, as the readonly field cannot be
    // reassigned.
    const deck = new Deck(deckNumber, () => 0);
    deck.deck.splice(0, deck.deck.length, ...order);
    deck.cardsUsed = used;
    return deck;
  }

  dealCard(): PlayCard {
    // Past the last card the count stays put, so cardsLeft holds at 0.
    if (this.cardsUsed >= this.deck.length) return PlayCard.invalid();
    return this.deck[this.cardsUsed++];
  }

  cardsLeft(): number {
    return this.deck.length - this.cardsUsed;
  }
}
