import { HandClass, handTable } from "./hand_class";
import { PlayCard } from "./play_card";
import { Scoring } from "./scoring";
import { Suit } from "./suit";
import { Value } from "./value";

// The cards a joker stands for: deck 0, no flags; shared and frozen, never put on a board.
const replacements: readonly (readonly PlayCard[])[] = [
  Suit.Spades,
  Suit.Clubs,
  Suit.Diamonds,
  Suit.Hearts,
].map((suit) => {
  const row: PlayCard[] = [];
  for (let v = Value.Two; v <= Value.Ace; v++) row.push(Object.freeze(new PlayCard(suit, v, 0)));
  return row;
});

const blackSuits = [Suit.Spades, Suit.Clubs] as const;
const redSuits = [Suit.Diamonds, Suit.Hearts] as const;

const valueCounts = new Int8Array(13);
let candidateFlushSuit = -1;

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

const allValues = (1 << 13) - 1;

/**
 * For the joker at `k`, with `wilds` more jokers after it: the mask of values (bit v for value
 * index v) that, put at `k`, can still lead to a hand of a kind, a straight, two pairs or a full
 * house. Sets `candidateFlushSuit` to the suit that every other plain card shares, or -1.
 * A stand-in outside both can add no reading.
 */
function jokerCandidates(work: readonly PlayCard[], k: number, wilds: number): number {
  const n = work.length;
  candidateFlushSuit = -1;
  if (wilds > 1) return allValues;
  let mask = 0;
  let duplicate = false;
  let suit = -2;
  for (let i = 0; i < n; i++) {
    const c = work[i];
    if (i === k || c.value === Value.Joker) continue;
    const bit = 1 << c.value;
    if (mask & bit) duplicate = true;
    mask |= bit;
    valueCounts[c.value]++;
    suit = suit === -2 ? c.suit : suit === c.suit ? suit : -1;
  }
  if (n >= 3) candidateFlushSuit = suit;
  let candidates = 0;
  const distinct = bitCount(mask);
  if (distinct === 0) candidates = allValues;
  else if (distinct === 1) candidates |= mask;
  if (n >= 3 && !duplicate) {
    const width = (1 << n) - 1;
    for (let a = 0; a <= 13 - n; a++) {
      const run = width << a;
      if ((mask & ~run) === 0) candidates |= run & ~mask;
    }
    const aceLow = (1 << Value.Ace) | ((1 << (n - 1)) - 1);
    if ((mask & ~aceLow) === 0) candidates |= aceLow & ~mask;
  }
  if (n === 4 || n === 5) {
    if (wilds === 1) {
      // two pairs or a full house with the other joker's help
      if (distinct === 1) candidates = allValues;
      else if (distinct === 2) candidates |= mask;
    } else if (distinct === 2) {
      const most = n === 4 ? 1 : 2;
      for (let v = 0; v < 13; v++) if (valueCounts[v] > 0 && valueCounts[v] <= most) candidates |= 1 << v;
    }
  }
  for (let i = 0; i < n; i++) if (work[i].value < 13) valueCounts[work[i].value] = 0;
  return candidates;
}

/** Stable in-place sort by ascending value index (insertion sort: chains hold at most five cards). */
function sortByValue(cards: PlayCard[]): void {
  for (let i = 1; i < cards.length; i++) {
    const c = cards[i];
    let j = i - 1;
    while (j >= 0 && cards[j].value > c.value) {
      cards[j + 1] = cards[j];
      j--;
    }
    cards[j + 1] = c;
  }
}

/** Stable sort by descending score. */
function sortByScore(readings: Scoring[]): void {
  if (readings.length > 40) {
    readings.sort((a, b) => b.score() - a.score());
    return;
  }
  for (let i = 1; i < readings.length; i++) {
    const r = readings[i];
    const s = r.score();
    let j = i - 1;
    while (j >= 0 && readings[j].score() < s) {
      readings[j + 1] = readings[j];
      j--;
    }
    readings[j + 1] = r;
  }
}

/**
 * An upper bound of the score of every reading of `work` whatever the jokers from `from` on stand
 * for (the cards before `from` are fixed). Each class counts only where the fixed cards still
 * allow it; of a kind counts exactly.
 */
function scoreBound(work: readonly PlayCard[], from: number): number {
  const n = work.length;
  const classes = boundPoints[n];
  if (classes === undefined) return 0;
  let values = 0;
  let repeated = false;
  let distinct = 0;
  let suit = -2;
  let colours = 0; // bit 0: a black joker still free, bit 1: a red one
  let kindValue = -2;
  let lo = 13;
  let hi = -1;
  for (let i = 0; i < n; i++) {
    const c = work[i];
    if (i >= from && c.value === Value.Joker) {
      colours |= colourBit(c.suit);
      continue;
    }
    const bit = 1 << c.value;
    if (values & bit) repeated = true;
    else distinct++;
    values |= bit;
    kindValue = kindValue === -2 ? c.value : kindValue === c.value ? kindValue : -1;
    suit = suit === -2 ? c.suit : suit === c.suit ? suit : -1;
    if (c.value < lo) lo = c.value;
    if (c.value > hi) hi = c.value;
  }
  // of a kind counts exactly (it gives two pairs or a full house too, below its own points)
  let best = kindValue !== -1 ? classes[0] + 5 * (kindValue >= 0 ? kindValue : Value.Ace) : 0;
  // a flush: the fixed cards of one suit, and every free joker of that suit's colour
  const flush = suit === -2 ? colours !== 3 : suit >= 0 && (colours & ~colourBit(suit)) === 0;
  // a straight: distinct fixed values that fit in a run of n, the ace low or high
  let straight = !repeated;
  if (straight && distinct > 0 && hi - lo > n - 1)
    straight = (values & ~((1 << Value.Ace) | ((1 << (n - 1)) - 1))) === 0;
  // a flush or a full house is named by its lowest card, at most the lowest fixed one; a straight
  // by the lowest card of its run, which starts no higher than 13 - n, or by its 3 when the ace
  // is low (A 2 3 is "3 and up")
  const low = 5 * Math.min(lo, Value.Ace);
  if (straight) {
    const run = 5 * Math.max(Value.Three, Math.min(lo, 13 - n));
    if (flush && classes[1] >= 0) best = Math.max(best, classes[1] + run);
    if (classes[2] >= 0) best = Math.max(best, classes[2] + run);
  }
  if (flush && classes[3] >= 0) best = Math.max(best, classes[3] + low);
  // two pairs or a full house of two fixed values: its high card is the higher of them
  if (distinct <= 2 && classes[4] >= 0)
    best = Math.max(best, classes[4] + low + 10 * (distinct === 2 ? hi : Value.Ace));
  return best;
}

/** 1 for a black suit, 2 for a red one. */
const colourBit = (suit: Suit) => (suit === Suit.Spades || suit === Suit.Clubs ? 1 : 2);

/**
 * The points of the classes a chain of each length can read as, for the bound (-1 where it has
 * none): of a kind, straight flush, straight, flush, and two groups (two pairs, a full house).
 */
const boundPoints: (Int32Array | undefined)[] = [];
const classPoints = (...classes: HandClass[]) =>
  Int32Array.from({ length: 5 }, (_, i) => (i < classes.length ? handTable[classes[i]].points : -1));
boundPoints[2] = classPoints(HandClass.OnePair);
boundPoints[3] = classPoints(
  HandClass.ThreeOfAKind,
  HandClass.StraightFlush3,
  HandClass.Straight3,
  HandClass.Flush3,
);
boundPoints[4] = classPoints(
  HandClass.FourOfAKind,
  HandClass.StraightFlush4,
  HandClass.Straight4,
  HandClass.Flush4,
  HandClass.TwoPair,
);
boundPoints[5] = classPoints(
  HandClass.FiveOfAKind,
  HandClass.StraightFlush5,
  HandClass.Straight5,
  HandClass.Flush5,
  HandClass.FullHouse,
);

/** Ranks a chain of two to five cards into its poker-style readings, best first. */
export class Rules {
  /**
   * The best score of the chain's readings (first pass), then the first reading that has it.
   * Every reading scores at least a point: 0 is none found, and prunes what can read as nothing.
   */
  private _top = 0;
  private _first: Scoring | undefined;
  private _finding = false;
  private readonly _readings: Scoring[] = [];

  /**
   * The best reading, exactly `rankHand(cards)[0]` (the first of the readings with the most
   * points, in the order the list is made), without listing every reading. A first pass finds
   * the most points, trying high stand-ins first, which soon reach them; a second tries the
   * stand-ins in the list's order and stops at the first reading with those points. Each pass
   * skips a stand-in where no reading it allows can reach what it looks for.
   */
  bestReading(cards: readonly PlayCard[]): Scoring | undefined {
    if (cards.length < 2) return undefined;
    const work = cards.slice();
    const scratch = new Array<PlayCard>(work.length);
    this._top = 0;
    this._finding = false;
    this._search(work, 0, scratch);
    if (this._top === 0) return undefined;
    this._first = undefined;
    this._finding = true;
    this._search(work, 0, scratch);
    const first = this._first;
    this._first = undefined;
    return first;
  }

  /** Whether a part of the search whose readings score at most `bound` can matter. */
  private _worth(bound: number): boolean {
    return this._finding ? bound >= this._top : bound > this._top;
  }

  private _search(work: PlayCard[], from: number, scratch: PlayCard[]): void {
    let k = from;
    while (k < work.length && work[k].value !== Value.Joker) k++;
    if (k === work.length) {
      const readings = this._readings;
      readings.length = 0;
      this._rankCopy(work, scratch, readings);
      for (const r of readings) {
        const points = r.score();
        if (this._finding) {
          if (points === this._top) {
            this._first = r;
            return;
          }
        } else if (points > this._top) this._top = points;
      }
      return;
    }
    let wilds = 0;
    for (let i = k + 1; i < work.length; i++) if (work[i].value === Value.Joker) wilds++;
    const joker = work[k];
    const suits = joker.suit === Suit.Spades || joker.suit === Suit.Clubs ? blackSuits : redSuits;
    const candidates = jokerCandidates(work, k, wilds);
    const flushSuit = candidateFlushSuit;
    // the first pass tries aces first: the most points come soon, and bound the rest
    const down = !this._finding;
    // what this joker's stand-ins can reach at most, all of them together
    const free = scoreBound(work, k);
    search: for (const suit of suits) {
      const row = replacements[suit];
      const every = suit === flushSuit;
      for (let i = 0; i < 13; i++) {
        const v = down ? 12 - i : i;
        if (!(every || (candidates >> v) & 1)) continue;
        // nothing this joker can still stand for can matter (the best found so far has grown
        // past it): the rest of its turns go
        if (!this._worth(free)) break search;
        work[k] = row[v];
        if (!this._worth(scoreBound(work, k + 1))) continue;
        this._search(work, k + 1, scratch);
        if (this._first) break search;
      }
    }
    work[k] = joker;
  }

  rankHand(cards: readonly PlayCard[]): Scoring[] {
    const result: Scoring[] = [];
    if (cards.length < 2) return result;
    this.rankHandCore(cards, result);
    if (result.length > 1) sortByScore(result);
    return result;
  }

  /** Appends every reading of `cards` to `out`, each joker standing for each card of its colour in turn. */
  rankHandCore(cards: readonly PlayCard[], out: Scoring[]): void {
    if (cards.length < 2) return;
    const work = cards.slice();
    const scratch = new Array<PlayCard>(work.length);
    this._expand(work, 0, scratch, out);
  }

  private _expand(work: PlayCard[], from: number, scratch: PlayCard[], out: Scoring[]): void {
    let k = from;
    while (k < work.length && work[k].value !== Value.Joker) k++;
    if (k === work.length) {
      this._rankCopy(work, scratch, out);
      return;
    }
    let wilds = 0;
    for (let i = k + 1; i < work.length; i++) if (work[i].value === Value.Joker) wilds++;
    const joker = work[k];
    const suits = joker.suit === Suit.Spades || joker.suit === Suit.Clubs ? blackSuits : redSuits;
    const candidates = jokerCandidates(work, k, wilds);
    const flushSuit = candidateFlushSuit;
    for (const suit of suits) {
      const row = replacements[suit];
      const every = suit === flushSuit;
      for (let v = 0; v < 13; v++) {
        if (every || (candidates >> v) & 1) {
          work[k] = row[v];
          if (wilds === 0) this._rankCopy(work, scratch, out);
          else this._expand(work, k + 1, scratch, out);
        }
      }
    }
    work[k] = joker;
  }

  private _rankCopy(work: PlayCard[], scratch: PlayCard[], out: Scoring[]): void {
    for (let i = 0; i < work.length; i++) scratch[i] = work[i];
    this._rankPlain(scratch, out);
  }

  private _rankPlain(cards: PlayCard[], out: Scoring[]): void {
    switch (cards.length) {
      case 2:
        this.rankTwoCards(cards, out);
        break;
      case 3:
        this.rankThreeCards(cards, out);
        break;
      case 4:
        this.rankFourCards(cards, out);
        break;
      case 5:
        this.rankFiveCards(cards, out);
        break;
    }
  }

  rankTwoCards(cards: PlayCard[], out: Scoring[]): void {
    if (cards.length < 2) return;
    if (cards[0].value === cards[1].value) out.push(new Scoring(HandClass.OnePair, cards[0]));
  }

  rankThreeCards(cards: PlayCard[], out: Scoring[]): void {
    if (cards.length < 3) return;
    const c0 = cards[0];
    if (c0.value === cards[1].value && c0.value === cards[2].value) {
      out.push(new Scoring(HandClass.ThreeOfAKind, c0));
    }
    const flush = c0.suit === cards[1].suit && c0.suit === cards[2].suit;
    sortByValue(cards);
    const [s0, s1, s2] = cards;
    const aceLow = s0.value === Value.Two && s2.value === Value.Ace;
    if (s1.value === s0.value + 1 && (s2.value === s1.value + 1 || aceLow)) {
      const r = aceLow ? s1 : s0;
      if (flush) out.push(new Scoring(HandClass.StraightFlush3, r));
      out.push(new Scoring(HandClass.Straight3, r));
    }
    if (flush) out.push(new Scoring(HandClass.Flush3, s0));
  }

  rankFourCards(cards: PlayCard[], out: Scoring[]): void {
    if (cards.length < 4) return;
    const c0 = cards[0];
    if (c0.value === cards[1].value && c0.value === cards[2].value && c0.value === cards[3].value) {
      out.push(new Scoring(HandClass.FourOfAKind, c0));
    }
    const flush = c0.suit === cards[1].suit && c0.suit === cards[2].suit && c0.suit === cards[3].suit;
    sortByValue(cards);
    const [s0, s1, s2, s3] = cards;
    const aceLow = s0.value === Value.Two && s3.value === Value.Ace;
    if (s1.value === s0.value + 1 && s2.value === s1.value + 1 && (s3.value === s2.value + 1 || aceLow)) {
      const r = aceLow ? s1 : s0;
      if (flush) out.push(new Scoring(HandClass.StraightFlush4, r));
      out.push(new Scoring(HandClass.Straight4, r));
    }
    if (flush) out.push(new Scoring(HandClass.Flush4, s0));
    if (s0.value === s1.value && s2.value === s3.value) out.push(new Scoring(HandClass.TwoPair, s0, s3));
  }

  rankFiveCards(cards: PlayCard[], out: Scoring[]): void {
    if (cards.length < 5) return;
    const c0 = cards[0];
    const v = c0.value;
    if (v === cards[1].value && v === cards[2].value && v === cards[3].value && v === cards[4].value) {
      out.push(new Scoring(HandClass.FiveOfAKind, c0));
    }
    sortByValue(cards);
    const [s0, s1, s2, s3, s4] = cards;
    const aceLow = s0.value === Value.Two && s4.value === Value.Ace;
    const suit = s0.suit;
    const flush = s1.suit === suit && s2.suit === suit && s3.suit === suit && s4.suit === suit;
    if (
      s1.value === s0.value + 1 &&
      s2.value === s1.value + 1 &&
      s3.value === s2.value + 1 &&
      (s4.value === s3.value + 1 || aceLow)
    ) {
      const r = aceLow ? s1 : s0;
      if (flush) out.push(new Scoring(HandClass.StraightFlush5, r));
      out.push(new Scoring(HandClass.Straight5, r));
    }
    if (flush) out.push(new Scoring(HandClass.Flush5, s0));
    if (s0.value === s1.value && s3.value === s4.value && (s1.value === s2.value || s2.value === s3.value)) {
      out.push(new Scoring(HandClass.FullHouse, s0, s4));
    }
  }
}
