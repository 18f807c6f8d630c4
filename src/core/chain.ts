import type { PlayCard } from "./play_card";
import type { Rules } from "./rules";
import type { Scoring } from "./scoring";
import { Value } from "./value";

/** A chain's best reading and the points it pays: the reading's points, doubled for each joker. */
export function scoreChain(
  rules: Rules,
  cards: readonly PlayCard[],
): { best: Scoring; points: number } | undefined {
  const best = rules.bestReading(cards);
  if (!best) return undefined;
  const jokers = cards.filter((card) => card.value === Value.Joker).length;
  return { best, points: best.score() * 2 ** jokers };
}
