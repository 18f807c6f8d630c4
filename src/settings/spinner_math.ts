/** Decimals needed to write a number exactly (up to 10). */
function decimalsOf(x: number): number {
  for (let d = 0; d <= 10; d++) if (Math.abs(Math.round(x * 10 ** d) - x * 10 ** d) < 1e-9) return d;
  return 10;
}

/** `value` + `delta`, rounded to the precision of the step and the shown digits, so steps never drift. */
export function stepValue(value: number, delta: number, fractionDigits: number): number {
  const digits = Math.max(fractionDigits, decimalsOf(delta));
  return Number((value + delta).toFixed(digits));
}

/** The value after one press of plus (+1) or minus (-1), or null when it would leave the bounds. */
export function spin(
  value: number,
  direction: 1 | -1,
  bounds: { minValue: number; maxValue: number; step: number; fractionDigits: number },
): number | null {
  const next = stepValue(value, direction * bounds.step, bounds.fractionDigits);
  if (next > bounds.maxValue + 1e-9 || next < bounds.minValue - 1e-9) return null;
  return next;
}

/** A typed entry: the number it names when within the bounds, else null. */
export function parseEntry(text: string, bounds: { minValue: number; maxValue: number }): number | null {
  const trimmed = text.trim().replace(",", ".");
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n) || n < bounds.minValue || n > bounds.maxValue) return null;
  return n;
}

export function formatValue(value: number, fractionDigits: number): string {
  return value.toFixed(fractionDigits);
}
