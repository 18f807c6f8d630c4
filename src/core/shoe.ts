import { Deck } from "./deck";
import { PlayCard } from "./play_card";
import { type DeckStreams, type RandomSource, systemRandom } from "./random";

/** An endless supply of cards: a new deck opens when the current one is empty. */
export class Shoe {
  readonly decks: Deck[];
  decksUsed = 0;

  /** One stream for every deck in turn, or a stream of its own for each deck (a seeded deal). */
  constructor(
    private readonly random: RandomSource | DeckStreams = systemRandom,
    restored?: readonly Deck[],
  ) {
    this.decks = restored && restored.length > 0 ? [...restored] : [new Deck(0, this.shuffleOf(0))];
    this.decksUsed = this.decks.length - 1;
  }

  /** Every card dealt so far. */
  get cardsDealt(): number {
    return this.decks.reduce((n, d) => n + d.cardsUsed, 0);
  }

  private shuffleOf(deckNumber: number): RandomSource {
    return typeof this.random === "function" ? this.random : this.random.deck(deckNumber);
  }

  dealCard(): PlayCard {
    if (this.decks.length === 0) return PlayCard.invalid();
    if (this.decks[this.decksUsed].cardsLeft() <= 0) {
      this.decksUsed++;
      this.decks.push(new Deck(this.decksUsed, this.shuffleOf(this.decksUsed)));
    }
    return this.decks[this.decksUsed].dealCard();
  }
}
