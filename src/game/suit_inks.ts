// The inks of the chips' values and suit signs, by the "Suit colours" setting. Each reads at
// 4.5:1 or more on the white chip and at 3:1 or more under the orange of a lit-up chip and the
// yellow of the chain.
import { signal } from "@preact/signals";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { SuitColours } from "../services/settings_constants";

export const inkBlack = "#000000";
export const inkRed = "#c62828";
export const inkBlue = "#1565c0";
export const inkGreen = "#2e7d32";

/** Each suit's ink, by scheme: two colours (black and red), or four (clubs green, diamonds blue). */
export const suitInks: Record<SuitColours, Record<Suit, string>> = {
  [SuitColours.Two]: {
    [Suit.Spades]: inkBlack,
    [Suit.Clubs]: inkBlack,
    [Suit.Diamonds]: inkRed,
    [Suit.Hearts]: inkRed,
    [Suit.Invalid]: inkBlack,
  },
  [SuitColours.Four]: {
    [Suit.Spades]: inkBlack,
    [Suit.Clubs]: inkGreen,
    [Suit.Diamonds]: inkBlue,
    [Suit.Hearts]: inkRed,
    [Suit.Invalid]: inkBlack,
  },
};

/**
 * A card's ink. A joker stands for the two suits of its colour, so it keeps that colour in every
 * scheme: the joker of spades black, the joker of diamonds red.
 */
export function inkOf(suit: Suit, value: Value, scheme: SuitColours): string {
  if (value === Value.Joker) return suit === Suit.Spades || suit === Suit.Clubs ? inkBlack : inkRed;
  return suitInks[scheme][suit];
}

/** The scheme the chips are drawn in: set at start-up and by the setting. */
export const suitColours = signal(SuitColours.Two);

export function setSuitColours(scheme: SuitColours): void {
  suitColours.value = scheme;
}
