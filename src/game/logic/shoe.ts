import { Deck } from "./deck";
import { PlayCard } from "./play_card";
import { type RandomSource, systemRandom } from "./random";

/** An endless supply of cards: a new deck opens when the current one is empty. */
export class Shoe {
  readonly decks: Deck[];
  decksUsed = 0;

  constructor(
    private readonly random: RandomSource = systemRandom,
    restored?: readonly Deck[],
  ) {
    this.decks = restored && restored.length > 0 ? [...restored] : [new Deck(0, random)];
    this.decksUsed = this.decks.length - 1;
  }

  /** Every card dealt so far. */
  get cardsDealt(): number {
    return this.decks.reduce((n, d) => n + d.cardsUsed, 0);
  }

  dealCard(): PlayCard {
    if (this.decks.length === 0) return PlayCard.invalid();
    if (this.decks[this.decksUsed].cardsLeft() <= 0) {
      this.decksUsed++;
      this.decks.push(new Deck(this.decksUsed, this.random));
    }
    return this.decks[this.decksUsed].dealCard();
  }
}
