/*
 * Checks chip sizes for screens limited by height or by width.
 */
import { expect, test } from "vitest";
import { chipRadius, chipSize } from "./size";

// For 844 x 390 the height decides: 379 / 5 = 75.8, below 833 / 10 = 83.3.
test.each([
  [811, 411, 80, 40],
  [844, 390, 75.8, 37.9],
  [1024, 768, 101.3, 50.65],
  [11, 11, 0, 0],
])("%i x %i gives chip %f", (width, height, size, radius) => {
  expect(chipSize({ width, height })).toBeCloseTo(size, 10);
  expect(chipRadius({ width, height })).toBeCloseTo(radius, 10);
});

test("a size that is not a number gives not a number", () => {
  expect(chipSize({ width: Number.NaN, height: 500 })).toBeNaN();
});
