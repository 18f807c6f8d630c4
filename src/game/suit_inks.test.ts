/*
 * Checks that the suit inks stay readable on the chips and distinct where the colour scheme asks
 * for it. Inks come from inkOf and the tinted backs from the real style sheet, so a change to
 * either can fail the test. Both are brought to RGB, then to luminance, and compared as a WCAG
 * contrast ratio.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { enumMembers, enumName, SuitColours } from "../services/settings_constants";
import { inkBlack, inkOf, inkRed } from "./suit_inks";

type Rgb = [number, number, number];

/**
 * Expects "#rrggbb": the offsets skip the hash, so "#ff8000" gives 255, 128, 0.
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve, since the weights below hold for linear light only.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const contrast = (a: Rgb, b: Rgb) => {
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1;
  // black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The overlay the style sheet lays over a chip for `selector`, blended over the white chip. */
function overlaid(selector: string): Rgb {
  const css = readFileSync(new URL("../screens.css", import.meta.url), "utf8");
  // Takes the first place the selector occurs, up to the next closing brace. A selector that is
  // absent leaves no rule text to match, so it ends in the error below.
  const rule = css.slice(css.indexOf(selector));
  const m = /background:\s*rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)/.exec(
    rule.slice(0, rule.indexOf("}")),
  );
  if (!m) throw new Error(`no overlay for ${selector}`);
  const a = Number(m[4]);
  // Each channel is mixed with white by the alpha: 0 at an alpha of 0.2 becomes 0.8 * 255 = 204.
  return [1, 2, 3].map((i) => Math.round(a * Number(m[i]) + (1 - a) * 255)) as Rgb;
}

const chip: Rgb = [255, 255, 255];
const suits = [Suit.Spades, Suit.Clubs, Suit.Diamonds, Suit.Hearts];

// The schemes are read from the enum, so a new one is checked without touching this test.
test.each(enumMembers<SuitColours>(SuitColours).map((s) => [enumName(SuitColours, s), s]))(
  "every ink of %s reads at 4.5:1 on a chip and 3:1 on a lit-up or chained one",
  (_name, scheme) => {
    const backs = {
      lit: overlaid('.overlay-disc[data-highlighted="true"]'),
      chained: overlaid('.overlay-disc[data-selected="true"]'),
    };
    for (const suit of suits)
      for (const value of [Value.Two, Value.Joker]) {
        const ink = hex(inkOf(suit, value, scheme));
        expect(contrast(ink, chip), `${suit} ${value} on the chip`).toBeGreaterThanOrEqual(4.5);
        for (const [where, back] of Object.entries(backs))
          expect(contrast(ink, back), `${suit} ${value} ${where}`).toBeGreaterThanOrEqual(3);
      }
  },
);

test("four colours give each suit an ink of its own; the jokers keep their colour", () => {
  const inks = (scheme: SuitColours) => suits.map((s) => inkOf(s, Value.Ace, scheme));
  // Four suits sharing two inks leave a set of two; four distinct inks leave four.
  expect(new Set(inks(SuitColours.Two)).size).toBe(2);
  expect(new Set(inks(SuitColours.Four)).size).toBe(4);
  for (const scheme of [SuitColours.Two, SuitColours.Four]) {
    expect(inkOf(Suit.Spades, Value.Joker, scheme)).toBe(inkBlack);
    expect(inkOf(Suit.Diamonds, Value.Joker, scheme)).toBe(inkRed);
  }
});
