import { expect, test } from "vitest";
import { handFontSize } from "./right_display";

// a face whose characters are all half a size wide: lines are easy to count by hand
const mono = (text: string) => text.length * 0.5;

test.each([
  ["Pair of 7", 20, 10],
  ["Full house of Hearts, Queen and up + Spades, King and up", 20, undefined],
  ["Lesser (4) Straight Flush of Diamonds, Jack and up", 20, undefined],
])("%s at radius %i: the largest size at which it fits the box whole", (text, r, expected) => {
  const size = handFontSize(text, r, mono);
  if (expected !== undefined) expect(size).toBe(expected);
  // lines of at most (4r - 10) * 0.97 / size / 0.5 characters, broken at spaces, at most three lines high
  const perLine = Math.floor(((4 * r - 10) * 0.97) / size / 0.5);
  let lines = 1;
  let line = 0;
  for (const word of text.split(" ")) {
    if (line === 0) line = word.length;
    else if (line + 1 + word.length <= perLine) line += 1 + word.length;
    else {
      lines++;
      line = word.length;
    }
  }
  expect(lines * 1.15 * size).toBeLessThanOrEqual(3 * 1.15 * 0.5 * r + 1e-9);
});

test("the portrait hand box, the board's width and two lines high, sets a long name larger than the side panel's", () => {
  const text = "Full house of Hearts, Queen and up + Spades, King and up";
  const r = 37;
  const wide = handFontSize(text, r, mono, { width: 10 * r + 10, lines: 2 });
  expect(wide).toBeGreaterThan(handFontSize(text, r, mono));
  // it fits: two lines of at most (10r + 10 - 10) * 0.97 / size / 0.5 characters
  const perLine = Math.floor((10 * r * 0.97) / wide / 0.5);
  expect(text.length).toBeLessThanOrEqual(2 * perLine);
  // a short name keeps the full size, half a radius
  expect(handFontSize("Pair of 7", r, mono, { width: 10 * r + 10, lines: 2 })).toBe(0.5 * r);
});
