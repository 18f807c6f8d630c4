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
