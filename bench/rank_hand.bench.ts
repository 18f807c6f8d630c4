// Ranking speed: rankHand against a widely used poker hand solver on the same cards.
import pokersolver from "pokersolver";
import type { PlayCard } from "../src/core/play_card";
import { Rules } from "../src/core/rules";
import { Value } from "../src/core/value";
import { card, cards, name } from "../src/testing/test_cards";
import { timePerCall } from "./measure";

const { Hand } = pokersolver;
const rules = new Rules();

// Jokers ("XS", "XD") become twos for the solver's deuces-wild game; no case holds a real two.
const toSolver = (chain: string) =>
  chain.split(" ").map((c) => {
    if (c.startsWith("X")) return "2" + c.slice(-1).toLowerCase();
    return c.slice(0, -1).replace("10", "T") + c.slice(-1).toLowerCase();
  });

const cases: { name: string; chain: string; game: string; target?: number }[] = [
  { name: "five cards, no joker", chain: "9S 10S JS QS KS", game: "standard", target: 20 },
  { name: "five cards, one joker", chain: "XD 5H 6H 7H 8H", game: "deuceswild" },
  { name: "five cards, two jokers", chain: "XS XD 6H 6S 9C", game: "deuceswild", target: 5 },
  { name: "a pair", chain: "7S 7H", game: "standard" },
];

let failed = false;
/** The figures as table rows, printed at the end. */
const rows: string[] = [];
console.log("case                       rankHand µs   solver µs   ratio");
for (const c of cases) {
  const chain = cards(c.chain);
  const solverCards = toSolver(c.chain);
  const ours = timePerCall(() => rules.rankHand(chain).length);
  const theirs = timePerCall(() => Hand.solve(solverCards, c.game));
  const ratio = theirs / ours;
  const verdict =
    c.target === undefined
      ? ""
      : ratio >= c.target
        ? `  (target ${c.target}x: met)`
        : `  (target ${c.target}x: MISSED)`;
  if (c.target !== undefined && ratio < c.target) failed = true;
  rows.push(
    `| rankHand against pokersolver: ${c.name} | ${ours.toFixed(3)} µs against ${theirs.toFixed(1)} µs, ${ratio.toFixed(1)}× | ${c.target === undefined ? "" : `≥ ${c.target}×`} | ${c.target === undefined ? "" : ratio >= c.target ? "met" : "missed"} |`,
  );
  console.log(
    `${c.name.padEnd(26)} ${ours.toFixed(3).padStart(11)} ${theirs.toFixed(3).padStart(11)} ${ratio.toFixed(1).padStart(7)}x${verdict}`,
  );
}

// The best reading alone (what the hand text and the points use): the slowest chain of five per
// number of jokers. The search covers the jokers in every position and of either colour, and the
// plain cards as every multiset of the 52 (every value and suit, repeats included, as shoes of
// several decks deal): their order among themselves changes no step of the search, each step
// reading them as a set (checked below on the slowest found, by the steps the search takes).
// Each chain is timed briefly (the least of two short batches: a pause of the engine only adds);
// the slowest few, and the few that take the most steps, are timed again at length.
{
  type Steps = { searches: number; ranked: number };
  const steps: Steps = { searches: 0, ranked: 0 };
  const proto = Rules.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const counted = <K extends keyof Steps>(method: string, key: K) => {
    const original = proto[method];
    if (typeof original !== "function") throw new Error(`the search has no method ${method} to count`);
    return {
      on: () => {
        proto[method] = function (this: unknown, ...a: unknown[]) {
          steps[key]++;
          return original.apply(this, a);
        };
      },
      off: () => {
        proto[method] = original;
      },
    };
  };
  const counters = [counted("_search", "searches"), counted("_rankCopy", "ranked")];
  /** The search's steps for `chain`: stand-ins tried and chains ranked. */
  const weigh = (chain: readonly PlayCard[]) => {
    for (const c of counters) c.on();
    steps.searches = 0;
    steps.ranked = 0;
    rules.bestReading(chain);
    for (const c of counters) c.off();
    return steps.searches + steps.ranked;
  };
  const brief = (chain: readonly PlayCard[]) => {
    let least = Infinity;
    for (let round = 0; round < 2; round++) {
      const t0 = performance.now();
      rules.bestReading(chain);
      rules.bestReading(chain);
      rules.bestReading(chain);
      least = Math.min(least, performance.now() - t0);
    }
    return least;
  };
  const deck: PlayCard[] = [];
  for (const suit of ["S", "C", "D", "H"])
    for (const value of ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"])
      deck.push(card(value + suit));
  const jokers = [card("XS"), card("XD")];
  /** Every chain of five with `j` jokers, plain cards as multisets in deck order, to `visit`. */
  const everyChain = (j: number, visit: (chain: PlayCard[]) => void) => {
    const plain = 5 - j;
    const picked: number[] = [];
    const chain = new Array<PlayCard>(5);
    const fill = (from: number) => {
      if (picked.length === plain) {
        for (let positions = 0; positions < 32; positions++) {
          let bits = 0;
          for (let i = 0; i < 5; i++) bits += (positions >> i) & 1;
          if (bits !== j) continue;
          for (let colours = 0; colours < 1 << j; colours++) {
            let jk = 0;
            let pk = 0;
            for (let i = 0; i < 5; i++)
              chain[i] = (positions >> i) & 1 ? jokers[(colours >> jk++) & 1] : deck[picked[pk++]];
            visit(chain);
          }
        }
        return;
      }
      for (let c = from; c < deck.length; c++) {
        picked.push(c);
        fill(c);
        picked.pop();
      }
    };
    fill(0);
  };
  const text = (chain: readonly PlayCard[]) => chain.map(name).join(" ");
  const permutations = (xs: PlayCard[]): PlayCard[][] =>
    xs.length <= 1
      ? [xs]
      : xs.flatMap((x, i) => permutations([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p]));
  console.log("\nbest reading: the slowest chain of five, by jokers          µs   steps   (chains searched)");
  for (let j = 0; j <= 5; j++) {
    type Found = { chain: PlayCard[]; key: number };
    /** Keeps the `size` largest keys seen. */
    const top = (size: number) => {
      const kept: Found[] = [];
      return {
        kept,
        offer: (chain: PlayCard[], key: number) => {
          if (kept.length === size && key <= kept[size - 1].key) return;
          kept.push({ chain: chain.slice(), key });
          kept.sort((x, y) => y.key - x.key);
          if (kept.length > size) kept.pop();
        },
      };
    };
    const slowest = top(24);
    const mostSteps = top(6);
    let searched = 0;
    everyChain(j, (chain) => {
      searched++;
      slowest.offer(chain, brief(chain));
      mostSteps.offer(chain, weigh(chain));
    });
    const candidates = [...slowest.kept, ...mostSteps.kept].map((f) => f.chain);
    let worst = { chain: candidates[0], us: 0 };
    for (const chain of candidates) {
      const us = timePerCall(() => rules.bestReading(chain), 100);
      if (us > worst.us) worst = { chain, us };
    }
    // the plain cards' order among themselves changes no step: every order of the slowest weighs the same
    const weight = weigh(worst.chain);
    const slots = worst.chain.flatMap((c, i) => (c.value === Value.Joker ? [] : [i]));
    for (const order of permutations(slots.map((i) => worst.chain[i]))) {
      const other = worst.chain.slice();
      slots.forEach((slot, i) => {
        other[slot] = order[i];
      });
      if (weigh(other) !== weight) {
        console.log(
          `  the plain cards' order changes the search: ${text(worst.chain)} against ${text(other)}`,
        );
        failed = true;
      }
    }
    rows.push(
      `| bestReading, the slowest chain of five with ${j} joker(s) (of ${searched}) | ${text(worst.chain)}: ${worst.us.toFixed(2)} µs | | |`,
    );
    console.log(
      `  ${j} joker(s): ${text(worst.chain).padEnd(18)} ${worst.us.toFixed(2).padStart(10)} ${String(weight).padStart(7)}   (${searched})`,
    );
  }
}
console.log(`\nRun of ${new Date().toISOString().slice(0, 10)}, Node ${process.versions.node}:\n`);
console.log("| measure | figure | goal | |");
console.log("| --- | --- | --- | --- |");
for (const row of rows) console.log(row);
if (failed) process.exitCode = 1;
