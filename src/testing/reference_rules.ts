// Test support: a literal transcription of the ranking and points rules, written apart from the
// game's own ranking, as an oracle for the readings, their order and the points a chain pays.
import { HandClass } from "../core/hand_class";
import { PlayCard } from "../core/play_card";
import { Scoring } from "../core/scoring";
import { Suit } from "../core/suit";
import { Value } from "../core/value";

/** Base points by hand class, as the rules list them. */
const basePoints: Record<number, number> = {
  [HandClass.OnePair]: 1,
  [HandClass.Flush3]: 15,
  [HandClass.Straight3]: 30,
  [HandClass.StraightFlush3]: 50,
  [HandClass.ThreeOfAKind]: 100,
  [HandClass.Straight4]: 125,
  [HandClass.TwoPair]: 150,
  [HandClass.Flush4]: 170,
  [HandClass.Straight5]: 200,
  [HandClass.StraightFlush4]: 250,
  [HandClass.Flush5]: 300,
  [HandClass.FullHouse]: 350,
  [HandClass.FourOfAKind]: 2000,
  [HandClass.StraightFlush5]: 5000,
  [HandClass.FiveOfAKind]: 8000,
};

/** A reading's points: its class, five per value step of its card, ten per step of a second one. */
export function referenceReadingPoints(r: Scoring): number {
  return basePoints[r.handClass] + 5 * r.card.value + (r.secondCard ? 10 * r.secondCard.value : 0);
}

/** What a chain pays: its best reading's points, doubled for each joker; undefined for no hand. */
export function referencePoints(chain: readonly PlayCard[]): number | undefined {
  const readings = referenceRank([...chain]);
  if (readings.length === 0) return undefined;
  const jokers = chain.filter((c) => c.value === Value.Joker).length;
  return Math.max(...readings.map(referenceReadingPoints)) * 2 ** jokers;
}

/** Every reading of a chain, best first. */
export function referenceRank(chain: PlayCard[]): Scoring[] {
  const out: Scoring[] = [];
  const core = (cs: PlayCard[]) => {
    if (cs.length < 2) return;
    const work = [...cs];
    const k = work.findIndex((c) => c.value === Value.Joker);
    if (k >= 0) {
      const suits = work[k].suit === Suit.Spades || work[k].suit === Suit.Clubs ? [0, 1] : [2, 3];
      for (const s of suits)
        for (let v = 0; v <= 12; v++) {
          work[k] = new PlayCard(s, v, 0);
          core(work);
        }
      return;
    }
    const n = work.length;
    const same = (a: PlayCard[]) => a.every((c) => c.value === a[0].value);
    const flush = work.every((c) => c.suit === work[0].suit);
    if (n === 2) {
      if (same(work)) out.push(new Scoring(HandClass.OnePair, work[0]));
      return;
    }
    if (n > 5) return;
    const kinds = [0, 0, 0, HandClass.ThreeOfAKind, HandClass.FourOfAKind, HandClass.FiveOfAKind];
    if (same(work)) out.push(new Scoring(kinds[n], work[0]));
    const s = [...work].sort((a, b) => a.value - b.value);
    const aceLow = s[0].value === Value.Two && s[n - 1].value === Value.Ace;
    let run = true;
    for (let i = 1; i < n - 1; i++) run &&= s[i].value === s[i - 1].value + 1;
    run &&= s[n - 1].value === s[n - 2].value + 1 || aceLow;
    const [sf, st, fl] = [
      [0, 0, 0, HandClass.StraightFlush3, HandClass.StraightFlush4, HandClass.StraightFlush5],
      [0, 0, 0, HandClass.Straight3, HandClass.Straight4, HandClass.Straight5],
      [0, 0, 0, HandClass.Flush3, HandClass.Flush4, HandClass.Flush5],
    ];
    if (run) {
      const r = aceLow ? s[1] : s[0];
      if (flush) out.push(new Scoring(sf[n], r));
      out.push(new Scoring(st[n], r));
    }
    if (flush) out.push(new Scoring(fl[n], s[0]));
    if (n === 4 && s[0].value === s[1].value && s[2].value === s[3].value)
      out.push(new Scoring(HandClass.TwoPair, s[0], s[3]));
    if (
      n === 5 &&
      s[0].value === s[1].value &&
      s[3].value === s[4].value &&
      (s[1].value === s[2].value || s[2].value === s[3].value)
    )
      out.push(new Scoring(HandClass.FullHouse, s[0], s[4]));
  };
  if (chain.length >= 2) core(chain);
  return out.sort((a, b) => referenceReadingPoints(b) - referenceReadingPoints(a));
}
