// Generates the "Cards" font: suit signs on "S", "C", "4", "3" and a joker sign on "J".
//   npx tsx tools/make_cards_font.ts
import { writeFileSync } from "node:fs";
import opentype from "opentype.js";

const em = 1000;
const advance = 800;
const k = 0.5523; // cubic approximation of a quarter circle

function circle(p: opentype.Path, cx: number, cy: number, r: number): void {
  p.moveTo(cx + r, cy);
  p.curveTo(cx + r, cy + k * r, cx + k * r, cy + r, cx, cy + r);
  p.curveTo(cx - k * r, cy + r, cx - r, cy + k * r, cx - r, cy);
  p.curveTo(cx - r, cy - k * r, cx - k * r, cy - r, cx, cy - r);
  p.curveTo(cx + k * r, cy - r, cx + r, cy - k * r, cx + r, cy);
  p.close();
}

/** A heart with its point at (cx, bottom), `h` high; inverted for a spade's blade. */
function heart(p: opentype.Path, cx: number, bottom: number, w: number, h: number, flip: boolean): void {
  const y = (v: number) => (flip ? bottom + h - v : bottom + v);
  // mirrored when upright, so that every contour runs counter-clockwise
  const m = flip ? w : -w;
  p.moveTo(cx, y(0));
  p.curveTo(cx - m * 0.18, y(h * 0.22), cx - m * 0.5, y(h * 0.42), cx - m * 0.5, y(h * 0.7));
  p.curveTo(cx - m * 0.5, y(h * 0.92), cx - m * 0.3, y(h), cx - m * 0.22, y(h));
  p.curveTo(cx - m * 0.1, y(h), cx - m * 0.02, y(h * 0.95), cx, y(h * 0.82));
  p.curveTo(cx + m * 0.02, y(h * 0.95), cx + m * 0.1, y(h), cx + m * 0.22, y(h));
  p.curveTo(cx + m * 0.3, y(h), cx + m * 0.5, y(h * 0.92), cx + m * 0.5, y(h * 0.7));
  p.curveTo(cx + m * 0.5, y(h * 0.42), cx + m * 0.18, y(h * 0.22), cx, y(0));
  p.close();
}

/** The foot, from the baseline up to `top`, which must lie inside the sign above it. */
function stem(p: opentype.Path, cx: number, top = 230): void {
  p.moveTo(cx - 40, top);
  p.lineTo(cx - 40, 230);
  p.quadTo(cx - 60, 60, cx - 150, 0);
  p.lineTo(cx + 150, 0);
  p.quadTo(cx + 60, 60, cx + 40, 230);
  p.lineTo(cx + 40, top);
  p.close();
}

const cx = advance / 2;

function spade(): opentype.Path {
  const p = new opentype.Path();
  heart(p, cx, 130, 640, 600, true);
  // up past the cleft between the blade's lobes (at 238), and filling the pockets where the
  // foot's curved sides cross the lobes' undersides: else pinholes show beside it
  stem(p, cx, 280);
  p.moveTo(cx - 60, 140);
  p.lineTo(cx + 60, 140);
  p.lineTo(cx + 50, 200);
  p.lineTo(cx - 50, 200);
  p.close();
  return p;
}

function club(): opentype.Path {
  const p = new opentype.Path();
  circle(p, cx, 560, 160);
  circle(p, cx - 175, 330, 160);
  circle(p, cx + 175, 330, 160);
  // a body between the lobes' centres, down into the stem: where three discs and the stem meet
  // they leave pinholes and slits of their own
  p.moveTo(cx - 175, 330);
  p.lineTo(cx - 40, 200);
  p.lineTo(cx + 40, 200);
  p.lineTo(cx + 175, 330);
  p.lineTo(cx, 560);
  p.close();
  stem(p, cx);
  return p;
}

function diamond(): opentype.Path {
  const p = new opentype.Path();
  p.moveTo(cx, 740);
  p.quadTo(cx - 150, 540, cx - 300, 370);
  p.quadTo(cx - 150, 200, cx, 0);
  p.quadTo(cx + 150, 200, cx + 300, 370);
  p.quadTo(cx + 150, 540, cx, 740);
  p.close();
  return p;
}

function heartGlyph(): opentype.Path {
  const p = new opentype.Path();
  heart(p, cx, 0, 660, 700, false);
  return p;
}

/** A jester's cap: three drooping points with bells over a band. */
function joker(): opentype.Path {
  const p = new opentype.Path();
  p.moveTo(cx - 300, 120);
  p.lineTo(cx + 300, 120);
  p.lineTo(cx + 300, 230);
  p.quadTo(cx + 330, 560, cx + 360, 640);
  p.quadTo(cx + 200, 520, cx + 110, 380);
  p.quadTo(cx + 60, 620, cx, 760);
  p.quadTo(cx - 60, 620, cx - 110, 380);
  p.quadTo(cx - 200, 520, cx - 360, 640);
  p.quadTo(cx - 330, 560, cx - 300, 230);
  p.close();
  circle(p, cx + 360, 660, 60);
  circle(p, cx, 790, 60);
  circle(p, cx - 360, 660, 60);
  p.moveTo(cx - 320, 0);
  p.lineTo(cx + 320, 0);
  p.lineTo(cx + 320, 90);
  p.lineTo(cx - 320, 90);
  p.close();
  return p;
}

const glyph = (name: string, char: string, path: opentype.Path) =>
  new opentype.Glyph({ name, unicode: char.codePointAt(0), advanceWidth: advance, path });

const font = new opentype.Font({
  familyName: "Cards",
  styleName: "Regular",
  unitsPerEm: em,
  ascender: 850,
  descender: -150,
  glyphs: [
    new opentype.Glyph({ name: ".notdef", advanceWidth: advance, path: new opentype.Path() }),
    new opentype.Glyph({ name: "space", unicode: 32, advanceWidth: advance / 2, path: new opentype.Path() }),
    glyph("spade", "S", spade()),
    glyph("club", "C", club()),
    glyph("diamond", "4", diamond()),
    glyph("heart", "3", heartGlyph()),
    glyph("joker", "J", joker()),
  ],
});

writeFileSync("src/assets/cards.otf", new Uint8Array(font.toArrayBuffer()));
console.log("src/assets/cards.otf written");

/** SVG path data of a glyph's commands, as they stand (font units, y up). */
function pathData(p: opentype.Path): string {
  const n = (v: number) => String(Math.round(v * 10) / 10);
  return p.commands
    .map((c) => {
      if (c.type === "M" || c.type === "L") return `${c.type}${n(c.x)} ${n(c.y)}`;
      if (c.type === "Q") return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
      if (c.type === "C") return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
      return "Z";
    })
    .join("");
}

// The same outlines as SVG path data (font units, y up), drawn by the chips until the face is loaded.
const shapes = [
  ["S", spade()],
  ["C", club()],
  ["4", diamond()],
  ["3", heartGlyph()],
  ["J", joker()],
] as const;
writeFileSync(
  "src/game/card_glyph_shapes.ts",
  `// Written by tools/make_cards_font.ts: the "Cards" glyphs as SVG path data, in font units
// (${em} to the em, baseline at 0, y up, ${advance} wide).
export const glyphAdvance = ${advance};
export const glyphShapes: Readonly<Record<string, string>> = {
${shapes.map(([c, p]) => `  "${c}": "${pathData(p)}",`).join("\n")}
};
`,
);
console.log("src/game/card_glyph_shapes.ts written");
