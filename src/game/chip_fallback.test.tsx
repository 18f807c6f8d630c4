// @vitest-environment happy-dom
import "../platform/style_units";
import { render } from "preact";
import { expect, test } from "vitest";
import { PlayCard } from "../core/play_card";
import { Suit } from "../core/suit";
import { Value } from "../core/value";
import { debugLog } from "../platform/debug_log";
import { card } from "../testing/test_cards";
import { glyphShapes } from "./card_glyph_shapes";
import { ChipWidget } from "./chip_widget";

// a content policy or a network that blocks the "Cards" face: it never loads
Object.defineProperty(document, "fonts", {
  configurable: true,
  value: { load: async () => [], [Symbol.iterator]: () => [][Symbol.iterator]() },
});

/**
 * A zero timer fires after the promise callbacks already queued, so the stubbed `load`, which
 * resolves to an empty list, can settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test("without the Cards face a chip draws its suit's outline and a readable value, never bare digits", async () => {
  const host = document.createElement("div");
  render(<ChipWidget card={card("QH")} size={40} />, host);
  await flush();
  expect(host.querySelector("tspan[font-family='Cards']")).toBeNull();
  const fallback = host.querySelector(".glyph-fallback")!;
  expect(fallback.querySelector("text")!.textContent).toBe("Q");
  // `FallbackGlyphs` looks the outline up by the card's suit glyph, so "3" here is the key that
  // `suitGlyphs` gives for hearts.
  expect(fallback.querySelector("path")!.getAttribute("d")).toBe(glyphShapes["3"]);
  expect(fallback.querySelector("path")!.getAttribute("fill")).toBe("#c62828");
  // `toContain` lets the log hold other messages too, such as one for the value face.
  expect(debugLog.entries().map((e) => e.message)).toContain(
    'Font "Cards" did not load; drawing its fallback',
  );
});

test("without the Cards face a joker reads JOKER", async () => {
  const host = document.createElement("div");
  render(<ChipWidget card={new PlayCard(Suit.Spades, Value.Joker, 0)} size={40} />, host);
  await flush();
  // The joker's value glyph is "*", which returns one word and no suit path; that `text` itself
  // carries `glyph-fallback`, so it is sought from the host.
  expect(host.querySelector("text")!.textContent).toBe("JOKER");
});
