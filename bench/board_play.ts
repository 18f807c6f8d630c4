// The bench's player: reads the board a page draws and finds the chain the rules score highest,
// so that a phase named after a scored hand scores one.
import type { Page } from "@playwright/test";
import { scoreChain } from "../src/core/chain";
import { BoardLayout } from "../src/core/game_modes";
import { type Cell, neighbors } from "../src/core/neighborhood";
import { PlayCard } from "../src/core/play_card";
import { Rules } from "../src/core/rules";
import { valueNames } from "../src/core/scoring";
import { Suit } from "../src/core/suit";
import { Value } from "../src/core/value";

export interface DrawnChip {
  c: number;
  r: number;
  name: string;
  x: number;
  y: number;
}

/** The board's chips as the page draws them: their cells (from their ids), names and centres. */
export function drawnBoard(page: Page): Promise<DrawnChip[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="option"][id^="chip-"]')].map((e) => {
      const [, c, r] = e.id.split("-").map(Number);
      const box = e.getBoundingClientRect();
      return {
        c,
        r,
        name: e.getAttribute("aria-label") ?? "",
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
}

/** The card an accessible name names: "Queen of Hearts", "10 of Spades", "Black Joker". */
export function cardNamed(name: string): PlayCard {
  if (name === "Black Joker") return new PlayCard(Suit.Spades, Value.Joker, 0);
  if (name === "Red Joker") return new PlayCard(Suit.Diamonds, Value.Joker, 0);
  const [value, suit] = name.split(" of ");
  const v = valueNames.indexOf(value);
  const s = Suit[suit as keyof typeof Suit];
  if (v < 0 || s === undefined) throw new Error(`no card is named "${name}"`);
  return new PlayCard(s, v as Value, 0);
}

const rules = new Rules();

/**
 * The highest-scoring connected chain of two to five chips, in an order where each chip
 * neighbours one before it (taps in that order build it), with its points; none when nothing
 * scores. Diagonals are left out: a chain without them holds on every board.
 */
export function bestChain(chips: readonly DrawnChip[]): { chain: DrawnChip[]; points: number } | undefined {
  const columns: (DrawnChip | undefined)[][] = [[], [], [], [], []];
  for (const chip of chips) columns[chip.c][chip.r] = chip;
  // the hexagonal board's even columns are one shorter
  const layout = columns[0].length === 4 ? BoardLayout.Hexagonal : BoardLayout.Square;
  const cards = new Map(chips.map((chip) => [chip, cardNamed(chip.name)]));
  let best: { chain: DrawnChip[]; points: number } | undefined;
  const key = (c: Cell) => c[0] * 8 + c[1];
  const walk = (chain: DrawnChip[], inChain: Set<number>) => {
    if (chain.length >= 2) {
      const scored = scoreChain(
        rules,
        chain.map((chip) => cards.get(chip)!),
      );
      if (scored && scored.points > (best?.points ?? 0)) best = { chain: [...chain], points: scored.points };
    }
    if (chain.length === 5) return;
    const frontier = new Map<number, DrawnChip>();
    for (const chip of chain)
      for (const n of neighbors(layout, false, chip.c, chip.r)) {
        const next = columns[n[0]]?.[n[1]];
        if (next && !inChain.has(key(n))) frontier.set(key(n), next);
      }
    for (const [k, next] of frontier) {
      // grown only towards larger keys after the first chip, so each set is visited a few times at most
      if (k < key([chain[0].c, chain[0].r])) continue;
      inChain.add(k);
      chain.push(next);
      walk(chain, inChain);
      chain.pop();
      inChain.delete(k);
    }
  };
  for (const chip of chips) walk([chip], new Set([key([chip.c, chip.r])]));
  return best;
}
