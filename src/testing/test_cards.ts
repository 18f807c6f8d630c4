// Test helpers: cards written as value and suit letter ("7S", "10H", "AS"); "XS" / "XD" are the jokers.
import { Deck } from "../core/deck";
import { PlayCard } from "../core/play_card";
import { seededRandom } from "../core/random";
import { Suit } from "../core/suit";
import { Value, valueGlyphs } from "../core/value";

const suitLetters: Record<string, Suit> = { S: Suit.Spades, C: Suit.Clubs, D: Suit.Diamonds, H: Suit.Hearts };

export function card(text: string, deckNumber = 0): PlayCard {
  const suit = suitLetters[text.slice(-1)];
  const valueText = text.slice(0, -1);
  const value = valueText === "X" ? Value.Joker : valueGlyphs.indexOf(valueText);
  if (suit === undefined || value < 0) throw new Error(`bad card ${text}`);
  return new PlayCard(suit, value as Value, deckNumber);
}

export function cards(text: string): PlayCard[] {
  return text.trim() === ""
    ? []
    : text
        .trim()
        .split(/\s+/)
        .map((t) => card(t));
}

/** "7S" style name of a card. */
export function name(c: PlayCard): string {
  return (c.value === Value.Joker ? "X" : valueGlyphs[c.value]) + "SCDH"[c.suit];
}

/** The order in which a board with this seed deals its cards. */
export function dealOrder(seed: number, count: number): string[] {
  const random = seededRandom(seed);
  const out: string[] = [];
  for (let d = 0; out.length < count; d++) out.push(...new Deck(d, random).deck.map((c) => c.toString()));
  return out.slice(0, count);
}
