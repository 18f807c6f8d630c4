/*
 * Checks which numbers in a style gain "px": lengths do, even 0, while unitless properties, custom
 * properties and strings stay as they are.
 */
import { expect, test } from "vitest";
import { withUnits } from "./style_units";

test.each([
  [
    { width: 40, fontSize: 12.5 },
    { width: "40px", fontSize: "12.5px" },
  ],
  [
    { gridColumn: 3, opacity: 0.5, zIndex: 2 },
    { gridColumn: 3, opacity: 0.5, zIndex: 2 },
  ],
  [
    { height: "2em", top: 0, "--s": 40 },
    { height: "2em", top: "0px", "--s": 40 },
  ],
])("%o is drawn as %o", (style, drawn) => {
  expect(withUnits(style)).toEqual(drawn);
});

test("a style with nothing to change is the same object", () => {
  const style = { color: "red", gridRow: 2 };
  // `toBe` compares identity, so an equal copy would fail.
  expect(withUnits(style)).toBe(style);
});
