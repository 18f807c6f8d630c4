// Chip faces drawn once per card and size as pictures, from the same geometry as the vector
// chip (ChipPainter and the glyph text): a touch or a redraw then paints a picture, not text.

import valuesFace from "@fontsource/stint-ultra-condensed/files/stint-ultra-condensed-latin-400-normal.woff2?url";
import glyphsFace from "../assets/cards.otf?url";
import { PlayCard } from "../core/play_card";
import { Suit, suitGlyphs } from "../core/suit";
import { Value, valueGlyphs } from "../core/value";
import { BitmapCache, type Draw2D } from "../platform/bitmap_cache";
import { enumName, SuitColours } from "../services/settings_constants";
import { chipRim, faceTextShare } from "./chip_painter";
import { inkOf } from "./suit_inks";

export const faceKey = (card: PlayCard) => `${card.suit}-${card.value}`;

const keys: string[] = [];
for (const suit of [Suit.Spades, Suit.Clubs, Suit.Diamonds, Suit.Hearts])
  for (let v = Value.Two; v <= Value.Ace; v++) keys.push(faceKey(new PlayCard(suit, v, 0)));
keys.push(
  faceKey(new PlayCard(Suit.Spades, Value.Joker, 0)),
  faceKey(new PlayCard(Suit.Diamonds, Value.Joker, 0)),
);

function drawFace(scheme: SuitColours, key: string, ctx: Draw2D, s: number): void {
  const [suit, value] = key.split("-").map(Number) as [Suit, Value];
  const c = s / 2;
  const R = s / 2;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(c, c, R, 0, 2 * Math.PI);
  ctx.fill();
  const g = chipRim(s);
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = g.ringWidth;
  ctx.beginPath();
  ctx.arc(c, c, Math.max(0, R - g.ringInset), 0, 2 * Math.PI);
  ctx.stroke();
  ctx.strokeStyle = "#0000ff";
  ctx.lineWidth = g.dashWidth;
  const rim = R - g.dashInset;
  for (let k = 0; k < 8; k++) {
    const a0 = (3 * Math.PI) / 16 + (k * Math.PI) / 4;
    ctx.beginPath();
    ctx.arc(c, c, rim, a0, a0 + Math.PI / 8);
    ctx.stroke();
  }
  const suitText = suitGlyphs[suit];
  ctx.fillStyle = inkOf(suit, value, scheme);
  ctx.textBaseline = "middle";
  if (value === Value.Joker) {
    ctx.font = `400 ${0.8 * s}px Cards`;
    ctx.textAlign = "center";
    ctx.fillText("J", c, c);
    return;
  }
  const size = faceTextShare(valueGlyphs[value].length > 1) * s;
  const valueFont = `700 ${size}px "Stint-Ultra-Condensed"`;
  const suitFont = `400 ${size}px Cards`;
  ctx.font = valueFont;
  const vw = ctx.measureText(valueGlyphs[value]).width;
  ctx.font = suitFont;
  const sw = ctx.measureText(suitText).width;
  const x = c - (vw + sw) / 2;
  ctx.textAlign = "left";
  ctx.font = valueFont;
  ctx.fillText(valueGlyphs[value], x, c);
  ctx.font = suitFont;
  ctx.fillText(suitText, x + vw, c);
}

const sheets = new Map<SuitColours, BitmapCache>();

/**
 * Every chip face of the game in one scheme of suit colours, at one size at a time. A sheet kept
 * from an earlier visit is used only by the same drawing: this module's address and the faces'
 * change with their contents, and the scheme is named.
 */
export function chipFacesOf(scheme: SuitColours): BitmapCache {
  let cache = sheets.get(scheme);
  if (!cache) {
    const stamp = `${import.meta.url} ${glyphsFace} ${valuesFace} ${enumName(SuitColours, scheme)}`;
    cache = new BitmapCache(keys, (key, ctx, s) => drawFace(scheme, key, ctx, s), stamp);
    sheets.set(scheme, cache);
  }
  return cache;
}
