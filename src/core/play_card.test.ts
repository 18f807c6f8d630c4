/*
 * Checks how cards print, how a deck deals and shuffles, and how a shoe moves on from one deck to
 * the next. Randomness comes in through seeded sources, so every run sees the same shuffles and
 * even the statistical test is repeatable.
 */
import { describe, expect, test } from "vitest";
import { Deck } from "./deck";
import { PlayCard } from "./play_card";
import { seededRandom } from "./random";
import { Shoe } from "./shoe";
import { Suit } from "./suit";
import { Value } from "./value";

describe("PlayCard", () => {
  test.each([
    [new PlayCard(Suit.Diamonds, Value.Ten, 2), "4-10-2"],
    [new PlayCard(Suit.Spades, Value.Joker, 0), "S-*-0"],
    [PlayCard.invalid(), "--0"],
  ])("%s reads as suit, value and deck", (c, text) => {
    expect(c.toString()).toBe(text);
  });

  // The cards differ only in deck number, so the text must include it.
  test("cards of two decks read apart", () => {
    const a = new PlayCard(Suit.Hearts, Value.Queen, 0);
    const b = new PlayCard(Suit.Hearts, Value.Queen, 1);
    expect(a.toString()).not.toBe(b.toString());
  });
});

describe("Deck and Shoe", () => {
  test("a deck deals 54 distinct cards, then the invalid card", () => {
    const deck = new Deck(7, seededRandom(1));
    // The keys leave out the deck number, so 54 entries after 54 deals mean that no suit and value
    // pair came twice.
    const seen = new Set<string>();
    for (let i = 0; i < 54; i++) {
      const c = deck.dealCard();
      expect(c.deckNumber).toBe(7);
      seen.add(`${c.suit}/${c.value}`);
    }
    expect(seen.size).toBe(54);
    expect(seen.has(`${Suit.Spades}/${Value.Joker}`)).toBe(true);
    expect(seen.has(`${Suit.Diamonds}/${Value.Joker}`)).toBe(true);
    expect(deck.cardsLeft()).toBe(0);
    const extra = deck.dealCard();
    expect(extra.suit).toBe(Suit.Invalid);
    expect(extra.value).toBe(Value.Invalid);
    // Dealing from the empty deck neither throws nor counts as a used card.
    expect(deck.cardsUsed).toBe(54);
  });

  test("the shuffle is driven by the injected source and differs between seeds", () => {
    const order = (seed: number) => new Deck(0, seededRandom(seed)).deck.map((c) => c.toString()).join();
    expect(order(5)).toBe(order(5));
    expect(order(5)).not.toBe(order(6));
  });

  test("the shuffle is uniform enough: each card visits each position", () => {
    // One source serves all the runs; seeding it anew inside the loop would repeat a single
    // shuffle 5400 times.
    const random = seededRandom(42);
    const counts = new Array(54).fill(0);
    const runs = 5400;
    for (let i = 0; i < runs; i++) {
      const d = new Deck(0, random);
      // position of the black joker
      counts[d.deck.findIndex((c) => c.value === Value.Joker && c.suit === Suit.Spades)]++;
    }
    // 5400 runs over 54 positions give about 100 visits each, and the bounds leave wide room for
    // chance.
    for (const n of counts) {
      expect(n).toBeGreaterThan(50);
      expect(n).toBeLessThan(160);
    }
  });

  test("a shoe opens deck 1 at the 55th card and never runs dry", () => {
    const shoe = new Shoe(seededRandom(3));
    for (let i = 0; i < 54; i++) expect(shoe.dealCard().deckNumber).toBe(0);
    // The second deck is not opened until a card is needed from it.
    expect(shoe.decks.length).toBe(1);
    const c55 = shoe.dealCard();
    expect(c55.deckNumber).toBe(1);
    expect(shoe.decks.length).toBe(2);
    expect(shoe.decksUsed).toBe(1);
    // With the 55 cards already dealt, 162 more make 217, which is four full decks and one card,
    // so the last deal opens deck 4.
    for (let i = 0; i < 54 * 3; i++) expect(shoe.dealCard().isValid).toBe(true);
    expect(shoe.decks.map((d) => d.deckNumber)).toEqual([0, 1, 2, 3, 4]);
  });
});
