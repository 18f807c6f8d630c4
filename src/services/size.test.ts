import { describe, expect, test } from "vitest";
import {
  chipRadius,
  chipSize,
  fullChipSize,
  type ScreenSize,
  smallestBoardScale,
  touchChipMin,
} from "./size";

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

describe("the board's size setting", () => {
  /** Every value the setting offers on a screen: from its smallest there to 1, a step of 0.05 apart. */
  const offered = (screen: ScreenSize) => {
    const values: number[] = [];
    for (let v = smallestBoardScale(screen); v <= 1 + 1e-9; v = Number((v + 0.05).toFixed(2))) values.push(v);
    return values;
  };

  test.each([
    ["a small phone", 667, 375, true, 0.7],
    ["a phone", 844, 390, true, 0.6],
    ["a tablet", 1180, 820, true, 0.4],
    ["a desktop", 1440, 900, false, 0.2],
    ["a touch screen too small for 44 px chips", 400, 200, true, 1],
  ])(
    "on %s (%i x %i) every value offered draws the board at that share of its largest, no touch chip under 44 px",
    (_, width, height, coarse, smallest) => {
      const screen = { width, height, coarse };
      expect(smallestBoardScale(screen)).toBe(smallest);
      const full = fullChipSize(screen);
      const sizes = offered(screen).map((scale) => chipSize({ ...screen, scale }));
      offered(screen).forEach((scale, i) => {
        expect(sizes[i]).toBeCloseTo(full * scale, 9);
        if (coarse && full >= touchChipMin) expect(sizes[i]).toBeGreaterThanOrEqual(touchChipMin);
      });
      // each step visibly changes the board: its five chips by a pixel or more
      for (let i = 1; i < sizes.length; i++) expect(5 * (sizes[i] - sizes[i - 1])).toBeGreaterThanOrEqual(1);
      // values the screen does not offer play as its nearest: below as the smallest, above 1 as 1
      expect(chipSize({ ...screen, scale: 0.2 })).toBeCloseTo(sizes[0], 9);
      expect(chipSize({ ...screen, scale: 4 })).toBeCloseTo(full, 9);
    },
  );
});
