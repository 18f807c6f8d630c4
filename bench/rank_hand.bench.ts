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
