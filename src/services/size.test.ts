import { describe, expect, test } from "vitest";
import {
  chipRadius,
  chipSize,
  fullChipSize,
  isPortrait,
  portraitGame,
  type ScreenSize,
  smallestBoardScale,
  thumbTarget,
  touchChipMin,
} from "./size";

test.each([
  [811, 411, 80, 40],
  [844, 390, 75.8, 37.9],
  [1024, 768, 101.3, 50.65],
  [11, 11, 0, 0],
  // upright: five columns across the width, or the height with what stands under the board
  [390, 844, 74.2, 37.1],
  [360, 780, 68.2, 34.1],
  [820, 1180, 1028 / 7.175, 514 / 7.175],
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
    ["a phone held upright", 390, 844, true, 0.6],
    ["a tablet held upright", 820, 1180, true, 0.35],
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

test("the shape alone chooses the layout: a square window is landscape", () => {
  expect([
    isPortrait({ width: 390, height: 844 }),
    isPortrait({ width: 600, height: 600 }),
    isPortrait({ width: 601, height: 600 }),
    isPortrait({ width: 600, height: 601 }),
  ]).toEqual([true, false, false, true]);
});

describe("the portrait game screen", () => {
  const windows = [
    [390, 844],
    [360, 780],
    [375, 667],
    [320, 568],
    [414, 896],
    [820, 1180],
    [768, 1024],
    [599, 600],
    [500, 1400],
  ];
  /** The board's frame, the parts under it, the gaps and the margins, top to bottom. */
  const height = (g: ReturnType<typeof portraitGame>) =>
    5 * g.s + 10 + 4 * g.gap + g.readoutHeight + g.handHeight + g.buttonHeight + 8;

  test.each(windows)("fits %i x %i with room for a notch, every command a thumb's target", (w, h) => {
    const g = portraitGame({ width: w, height: h });
    expect(5 * g.s + 10).toBeLessThanOrEqual(w - 8);
    expect(g.width).toBeLessThanOrEqual(w - 8);
    expect(g.width).toBeGreaterThanOrEqual(5 * g.s + 10);
    // a notch and a home indicator take up to 90 px together
    expect(height(g)).toBeLessThanOrEqual(h - 90);
    expect((g.width - 3 * g.gap) / 4).toBeGreaterThanOrEqual(thumbTarget);
    expect(g.buttonHeight).toBeGreaterThanOrEqual(thumbTarget);
  });

  test("at the smallest zoom the chips shrink, the commands keep a thumb's size", () => {
    const g = portraitGame({ width: 390, height: 844, scale: 0.2 });
    expect(g.s).toBeCloseTo(0.2 * 74.2, 10);
    expect((g.width - 3 * g.gap) / 4).toBeGreaterThanOrEqual(thumbTarget);
    expect(g.buttonHeight).toBeGreaterThanOrEqual(thumbTarget);
  });
});
