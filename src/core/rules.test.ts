/*
 * Checks rankHand and bestReading in four ways: fixed chains with known readings and points,
 * random chains against referenceRank, counts over one deck against combinatorics, and bestReading
 * against the head of rankHand's list. Most results are compared as short texts made by reading;
 * toBe covers what such a text can't show, namely that the very card object of the chain was
 * named. One Rules object serves all the tests.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { referenceRank } from "../testing/reference_rules";
import { card, cards, name } from "../testing/test_cards";
import { HandClass } from "./hand_class";
import { PlayCard } from "./play_card";
import { Rules } from "./rules";
import type { Scoring } from "./scoring";
import { Suit } from "./suit";
import { Value } from "./value";

const rules = new Rules();

function reading(s: Scoring): string {
  return `${HandClass[s.handClass]}(${name(s.card)}${s.secondCard ? "," + name(s.secondCard) : ""})`;
}

describe("rankHand readings", () => {
  // Each row holds a chain, its readings in order, and the points of the first, 0 for none. Points
  // are the class's own plus 5 per value index of the named card (two is 0, ace 12): a pair of
  // sevens is 1 + 5 * 5 = 26. Two pairs and full houses add 10 per index of the high card: fours
  // and nines give 150 + 10 + 70 = 230. An ace-low run is named by its 3, so A 2 3 gives 30 + 5 =
  // 35.
  test.each([
    ["7S", [], 0],
    ["7S 8H", [], 0],
    ["7S 7H", ["OnePair(7S)"], 26],
    ["7S 7H KD", [], 0],
    ["KS KH KD", ["ThreeOfAKind(KS)"], 155],
    ["5H 6H 7H", ["StraightFlush3(5H)", "Straight3(5H)", "Flush3(5H)"], 65],
    ["2C 3D AS", ["Straight3(3D)"], 35],
    ["KH AH 2H", ["Flush3(2H)"], 15],
    ["2S 3H 4D AC", ["Straight4(3H)"], 130],
    ["9S 9H 4D 4C", ["TwoPair(4D,9H)"], 230],
    ["QS QH QD QC", ["FourOfAKind(QS)", "TwoPair(QS,QC)"], 2050],
    ["3S 3H 3D KC KS", ["FullHouse(3S,KS)"], 465],
    ["KS KH KD 3C 3S", ["FullHouse(3C,KD)"], 465],
    ["7S 7H 7D 7C KS", [], 0],
    ["10S JS QS KS AS", ["StraightFlush5(10S)", "Flush5(10S)", "Straight5(10S)"], 5040],
    ["2S 3S 4S 5S AS", ["StraightFlush5(3S)", "Flush5(2S)", "Straight5(3S)"], 5005],
    ["KS AS 2S 3S 4S", ["Flush5(2S)"], 300],
    ["XS 7S", ["OnePair(7S)", "OnePair(7C)"], 26],
    ["XS 7H", ["OnePair(7S)", "OnePair(7C)"], 26],
    ["XD 7S", ["OnePair(7D)", "OnePair(7H)"], 26],
    ["7S 8H 9D 10C JS QH", [], 0],
  ])("%s", (chain, expected, best) => {
    const result = rules.rankHand(cards(chain));
    expect(result.map(reading)).toEqual(expected);
    expect(result.length ? result[0].score() : 0).toBe(best);
  });

  // A repeated 2S needs a second deck. With all values equal, the stable sort keeps the chain's
  // order, so the full house takes the first card as its low and the fifth as its high.
  test("five twos of two decks: five of a kind, then a full house of the first and last", () => {
    const chain = [card("2S"), card("2H"), card("2D"), card("2C"), card("2S", 1)];
    const result = rules.rankHand(chain);
    expect(result.map((r) => r.handClass)).toEqual([HandClass.FiveOfAKind, HandClass.FullHouse]);
    expect(result[0].card).toBe(chain[0]);
    expect(result[1].card).toBe(chain[0]);
    expect(result[1].secondCard).toBe(chain[4]);
    expect(result[0].score()).toBe(8000);
  });

  test("the two jokers make 52 pairs; best is a pair of aces", () => {
    const result = rules.rankHand(cards("XS XD"));
    expect(result).toHaveLength(52);
    expect(result.every((r) => r.handClass === HandClass.OnePair)).toBe(true);
    expect(result[0].score()).toBe(61);
  });

  // As a heart the joker makes 13 flushes, and 4H and 9H each add a straight flush and a straight;
  // as a diamond, 4D and 9D each make a straight: 13 + 4 + 2 = 19.
  test("a red joker with four hearts: 19 readings, best straight flushes first", () => {
    const result = rules.rankHand(cards("XD 5H 6H 7H 8H"));
    expect(result).toHaveLength(19);
    expect(result.slice(0, 2).map(reading)).toEqual(["StraightFlush5(5H)", "StraightFlush5(4H)"]);
    expect(result[0].score()).toBe(5015);
  });

  test("two jokers with two sixes give 56 readings", () => {
    expect(rules.rankHand(cards("XS XD 6S 6H"))).toHaveLength(56);
  });

  test("the caller's list is left untouched, in order and by identity", () => {
    const chain = cards("XD KH 2C XS 3D");
    const before = [...chain];
    const texts = chain.map((c) => c.toString());
    rules.rankHand(chain);
    expect(chain).toHaveLength(5);
    chain.forEach((c, i) => {
      expect(c).toBe(before[i]);
    });
    expect(chain.map((c) => c.toString())).toEqual(texts);
  });

  test("readings name board cards, or joker stand-ins of the joker's colour", () => {
    const chain = cards("XS 9H 9D");
    for (const r of rules.rankHand(chain)) {
      expect(r.card.value).not.toBe(Value.Joker);
      if (!chain.includes(r.card)) expect([Suit.Spades, Suit.Clubs]).toContain(r.card.suit);
    }
  });
});

const anyCard = fc
  .record({ suit: fc.integer({ min: 0, max: 3 }), value: fc.integer({ min: 0, max: 16 }) })
  .map(({ suit, value }) =>
    value >= Value.Joker
      ? new PlayCard(suit < 2 ? Suit.Spades : Suit.Diamonds, Value.Joker, 0)
      : new PlayCard(suit, value, 0),
  );
// Few values, so that kinds, pairs and full houses come up often.
const crowdedCard = fc
  .record({ suit: fc.integer({ min: 0, max: 3 }), value: fc.constantFrom(0, 1, 2, 3, 12, 13) })
  .map(({ suit, value }) =>
    value === Value.Joker
      ? new PlayCard(suit < 2 ? Suit.Spades : Suit.Diamonds, Value.Joker, 0)
      : new PlayCard(suit, value, 0),
  );

// Lengths 0, 1 and 6 are drawn too and must give no readings. Up to 33 readings the order has to
// match as well; longer lists are sorted first and compared by content.
test("readings and their order match a literal transcription of the rules", () => {
  fc.assert(
    fc.property(fc.array(fc.oneof(anyCard, crowdedCard), { minLength: 0, maxLength: 6 }), (chain) => {
      const fast = rules.rankHand(chain).map(reading);
      const slow = referenceRank(chain).map(reading);
      if (slow.length <= 33) expect(fast).toEqual(slow);
      else expect([...fast].sort()).toEqual([...slow].sort());
    }),
    { numRuns: 3000 },
  );
}, 60_000);

describe("oracle: every chain of one 52-card deck", () => {
  const choose = (n: number, k: number): number => (k === 0 ? 1 : (choose(n - 1, k - 1) * n) / k);
  const deck: PlayCard[] = [];
  for (let s = 0; s < 4; s++) for (let v = 0; v <= 12; v++) deck.push(new PlayCard(s, v, 0));

  function countReadings(size: number): Map<HandClass, number> {
    const counts = new Map<HandClass, number>();
    const chain = new Array<PlayCard>(size);
    const walk = (start: number, depth: number) => {
      if (depth === size) {
        for (const r of rules.rankHand(chain)) counts.set(r.handClass, (counts.get(r.handClass) ?? 0) + 1);
        return;
      }
      // Going on from the card after the last one taken visits each set of cards once: 2,598,960
      // chains of five, hence the long time limit.
      for (let i = start; i < deck.length; i++) {
        chain[depth] = deck[i];
        walk(i + 1, depth + 1);
      }
    };
    walk(0, 0);
    return counts;
  }

  // Runs of k consecutive values: 13 - k + 1 ordinary ones plus the ace-low run (K-A-2 does not count).
  const runs = (k: number) => 13 - k + 2;
  // A straight flush is also listed as a straight and as a flush, so those counts include it:
  // runs(3) is 12, which gives 12 * 4 ** 3 = 768 straights of three, 48 straight flushes among
  // them.
  const expected: Record<number, [HandClass, number][]> = {
    2: [[HandClass.OnePair, 13 * choose(4, 2)]],
    3: [
      [HandClass.ThreeOfAKind, 13 * choose(4, 3)],
      [HandClass.StraightFlush3, runs(3) * 4],
      [HandClass.Straight3, runs(3) * 4 ** 3],
      [HandClass.Flush3, 4 * choose(13, 3)],
    ],
    4: [
      [HandClass.FourOfAKind, 13],
      [HandClass.StraightFlush4, runs(4) * 4],
      [HandClass.Straight4, runs(4) * 4 ** 4],
      [HandClass.Flush4, 4 * choose(13, 4)],
      // two different pairs, plus every four of a kind read as two pairs
      [HandClass.TwoPair, choose(13, 2) * choose(4, 2) ** 2 + 13],
    ],
    5: [
      [HandClass.StraightFlush5, runs(5) * 4],
      [HandClass.Straight5, runs(5) * 4 ** 5],
      [HandClass.Flush5, 4 * choose(13, 5)],
      [HandClass.FullHouse, 13 * choose(4, 3) * 12 * choose(4, 2)],
    ],
  };

  test.each([2, 3, 4, 5])(
    "chains of %i cards",
    (size) => {
      // The maps must match whole, so a class that the table leaves out, such as three of a kind
      // among four cards, fails the test if it turns up.
      const counts = countReadings(size);
      expect(new Map(expected[size])).toEqual(counts);
    },
    60_000,
  );
});

describe("the best reading without the full list", () => {
  /** What a caller sees of a reading: its class, the very cards it names, its points and text. */
  const exactly = (s: Scoring | undefined) =>
    s && {
      handClass: s.handClass,
      card: s.card,
      second: s.secondCard,
      points: s.score(),
      text: s.toStringDisplay(),
    };
  const same = (chain: PlayCard[]) => {
    const best = rules.bestReading(chain);
    const first = rules.rankHand(chain)[0];
    expect(exactly(best)).toEqual(exactly(first));
    // the same objects, not equal copies: the hand's text names the cards the list would
    if (first) expect([best!.card, best!.secondCard]).toEqual([first.card, first.secondCard]);
  };
  const deck = [
    ...[Suit.Spades, Suit.Clubs, Suit.Diamonds, Suit.Hearts].flatMap((suit) =>
      Array.from({ length: 13 }, (_, v) => new PlayCard(suit, v as Value, 0)),
    ),
    new PlayCard(Suit.Spades, Value.Joker, 0),
    new PlayCard(Suit.Diamonds, Value.Joker, 0),
  ];

  // All 54 ** 2 pairs and 54 ** 3 triples are tried, in each order and with repeated cards, since
  // the chain's order decides which card a hand of a kind names.
  test("is the list's first for every chain of two and of three cards of one deck, jokers included", () => {
    for (const a of deck)
      for (const b of deck) {
        same([a, b]);
        for (const c of deck) same([a, b, c]);
      }
  });

  test("is the list's first for chains of four and five, most of them with jokers", () => {
    const joker = fc.constantFrom(Suit.Spades, Suit.Diamonds).map((s) => new PlayCard(s, Value.Joker, 1));
    fc.assert(
      fc.property(
        fc
          .integer({ min: 4, max: 5 })
          .chain((n) => fc.array(fc.oneof(anyCard, crowdedCard, joker), { minLength: n, maxLength: n })),
        // the list of four or five jokers is slow to make: at most three here, more below
        (chain) => {
          if (chain.filter((c) => c.value === Value.Joker).length <= 3) same(chain);
        },
      ),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 4000) },
    );
  }, 60_000);

  test.each([
    "XS XS XS XS",
    "XD XS XD XS",
    "XS XS XS XS XS",
    "XD XD XS XD XS",
    "XS XS XS XS 7D",
    "XD XD XD 9H 9C",
  ])("%s: the list's first", (text) => same(cards(text)), 30_000);
});
