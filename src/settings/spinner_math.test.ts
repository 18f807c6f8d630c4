/*
 * Checks the spinner's arithmetic: presses at and near the bounds, decimal steps that must stay
 * exact, and typed text that must be refused.
 */
import { expect, test } from "vitest";
import { formatValue, parseEntry, spin } from "./spinner_math";

const volume = { minValue: 0, maxValue: 100, step: 1, fractionDigits: 0 };
const scale = { minValue: 0.2, maxValue: 4, step: 0.05, fractionDigits: 2 };
const speed = { minValue: 50, maxValue: 500, step: 10, fractionDigits: 0 };

test.each([
  [volume, 100, 1, null],
  [volume, 0, -1, null],
  [volume, 99, 1, 100],
  [volume, 1, -1, 0],
  [scale, 0.2, 1, 0.25],
  [scale, 1, 1, 1.05],
  [scale, 0.2, -1, null],
  [scale, 3.95, 1, 4],
  [scale, 4, 1, null],
  [speed, 500, 1, null],
  [speed, 50, -1, null],
  [speed, 200, 1, 210],
])("%o: %f step %i gives %s", (bounds, value, direction, expected) => {
  expect(spin(value, direction as 1 | -1, bounds)).toBe(expected);
});

test("a hundred steps up and down do not drift", () => {
  let v = 0.2;
  // From 0.2 to 4 is 3.8, or 76 steps of 0.05, so each loop ends right on a bound. toBe compares
  // exactly, so any rounding error left by a step would show.
  for (let i = 0; i < 76; i++) v = spin(v, 1, scale) ?? v;
  expect(v).toBe(4);
  for (let i = 0; i < 76; i++) v = spin(v, -1, scale) ?? v;
  expect(v).toBe(0.2);
  expect(formatValue(1, 2)).toBe("1.00");
  expect(formatValue(15, 0)).toBe("15");
});

test.each([
  ["42", 42],
  [" 7.5 ", 7.5],
  ["101", null],
  ["-1", null],
  ["abc", null],
  ["", null],
  ["1e2", null],
  ["12abc", null],
])("typed %j gives %s", (text, expected) => {
  // 1e2 would be 100 and within the bounds, but the pattern takes no exponent. 7.5 passes although
  // volume shows no decimals, as parseEntry does not round.
  expect(parseEntry(text, volume)).toBe(expected);
});
