/*
 * Pins how the contrast setting and the system's wish combine: Normal and High each give one
 * result whatever the system asks, while System passes its wish on.
 */
import { expect, test } from "vitest";
import { Contrast, highContrast, settingsTable } from "./settings_constants";

test.each([
  [Contrast.System, false, false],
  [Contrast.System, true, true],
  [Contrast.Normal, true, false],
  [Contrast.Normal, false, false],
  [Contrast.High, false, true],
  [Contrast.High, true, true],
])("Contrast %s with the system asking for more: %s gives high contrast %s", (setting, more, high) => {
  expect(highContrast(setting, more)).toBe(high);
});

test("until the player chooses, the contrast follows the system", () => {
  expect(settingsTable.contrast.defaultValue).toBe(Contrast.System);
});
