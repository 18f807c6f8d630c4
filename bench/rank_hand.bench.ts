// Ranking speed: rankHand against a widely used poker hand solver on the same cards.
import pokersolver from "pokersolver";
import { Rules } from "../src/game/logic/rules";
import { cards } from "../src/game/logic/test_cards";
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
  console.log(
    `${c.name.padEnd(26)} ${ours.toFixed(3).padStart(11)} ${theirs.toFixed(3).padStart(11)} ${ratio.toFixed(1).padStart(7)}x${verdict}`,
  );
}
if (failed) process.exitCode = 1;

// The best reading alone (what the hand text and the points use): the slowest chain of five per
// number of jokers, by exhaustive search over chains of a few values and suits where kinds,
// straights and flushes meet, with the jokers in every position and of either colour. Each chain
// is timed briefly; the slowest few are timed again at length.
{
  const plainFor = (jokers: number) =>
    jokers >= 3 ? ["2S", "3S", "7S", "7D", "9H", "QC", "AS", "AH"] : ["2S", "7S", "7D", "AH"];
  const colours = ["XS", "XD"];
  const chainsWith = (jokers: number): string[] => {
    const plain = plainFor(jokers);
    const out: string[] = [];
    for (let positions = 0; positions < 32; positions++) {
      let bits = 0;
      for (let i = 0; i < 5; i++) bits += (positions >> i) & 1;
      if (bits !== jokers) continue;
      const plainSlots = 5 - jokers;
      for (let c = 0; c < 1 << jokers; c++)
        for (let p = 0; p < plain.length ** plainSlots; p++) {
          const chain: string[] = [];
          let jk = 0;
          let pk = 0;
          for (let i = 0; i < 5; i++)
            chain.push(
              (positions >> i) & 1
                ? colours[(c >> jk++) & 1]
                : plain[Math.floor(p / plain.length ** pk++) % plain.length],
            );
          out.push(chain.join(" "));
        }
    }
    return out;
  };
  console.log("\nbest reading: the slowest chain of five, by jokers          µs   (chains searched)");
  for (let j = 0; j <= 5; j++) {
    const chains = chainsWith(j);
    const screened = chains.map((text) => {
      const chain = cards(text);
      return { text, us: timePerCall(() => rules.bestReading(chain), 2) };
    });
    // a brief timing can miss: the slowest few are timed again at length, the slowest of them kept
    screened.sort((a, b) => b.us - a.us);
    let worst = { text: "", us: 0 };
    for (const { text } of screened.slice(0, 8)) {
      const chain = cards(text);
      const us = timePerCall(() => rules.bestReading(chain), 200);
      if (us > worst.us) worst = { text, us };
    }
    console.log(
      `  ${j} joker(s): ${worst.text.padEnd(18)} ${worst.us.toFixed(2).padStart(10)}   (${chains.length})`,
    );
  }
}
