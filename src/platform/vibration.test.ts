/*
 * Drives `vibrate` through the browser's vibrator, the native one on a fake plugin, and a vibrator
 * that throws. Each call passes its own `isHidden`, so no result hangs on a real page's
 * visibility. What was played is read back from the fakes, and failures from the debug log, which
 * is cleared after each test.
 */
import { afterEach, expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { NativeVibrator } from "./native/adapters";
import { FakeHapticsPlugin } from "./native/haptics_plugin_fake";
import { BrowserVibrator, type Buzz, browserPatterns, vibrate } from "./vibration";

afterEach(() => debugLog.clear());

const buzzes: Buzz[] = ["join", "hand", "level", "over", "refusal"];

test("in a browser each moment has its pattern; a browser without the Vibration API cannot vibrate", () => {
  const asked: number[][] = [];
  const vibrator = new BrowserVibrator({
    vibrate: (p) => {
      asked.push(p);
      return true;
    },
  });
  expect(vibrator.canVibrate()).toBe(true);
  for (const b of buzzes) vibrate(b, vibrator, () => false);
  expect(asked).toEqual(buzzes.map((b) => browserPatterns[b]));
  // short ticks for a chip and a refusal, longer patterns for a level and the end
  const length = (b: Buzz) => browserPatterns[b].reduce((a, x) => a + x, 0);
  // The sums count the pauses too: join 8, refusal 15, hand 40, level 60 + 60 + 140 = 260, over
  // 600. Only this order is fixed, so the patterns can be tuned within it.
  expect(length("join")).toBeLessThan(length("hand"));
  expect(length("refusal")).toBeLessThan(length("hand"));
  expect(length("hand")).toBeLessThan(length("level"));
  expect(length("level")).toBeLessThan(length("over"));
  expect(new BrowserVibrator({}).canVibrate()).toBe(false);
  expect(new BrowserVibrator(undefined).canVibrate()).toBe(false);
});

test("in the apps each moment plays on the Haptics plugin as its sources play it", async () => {
  const plugin = new FakeHapticsPlugin();
  const vibrator = new NativeVibrator(plugin);
  for (const b of buzzes) vibrate(b, vibrator, () => false);
  // `vibrate` returns nothing to wait on, so the test yields one turn before reading what was
  // played.
  await Promise.resolve();
  expect(plugin.played).toEqual([
    [0, 50], // join: a light impact
    [0, 43], // hand: a medium one
    [0, 35, 65, 21], // level: the success notification
    [0, 400], // over: a long vibration
    [0, 50], // refusal: a light tap, no more
  ]);
});

test("nothing vibrates while the page is hidden, and a failing plugin is logged, never thrown", async () => {
  const plugin = new FakeHapticsPlugin();
  const vibrator = new NativeVibrator(plugin);
  vibrate("hand", vibrator, () => true);
  expect(plugin.played).toEqual([]);
  plugin.fails = new Error("no bridge");
  expect(() => vibrate("hand", vibrator, () => false)).not.toThrow();
  // Throws at once instead of returning a rejected promise, which takes `vibrate` through its
  // `catch` block rather than the promise's `.catch`.
  const throwing = {
    canVibrate: () => true,
    play: () => {
      throw new Error("gone");
    },
  };
  expect(() => vibrate("over", throwing, () => false)).not.toThrow();
  // A timer runs after the pending promise callbacks, so a rejected play has reached the log by
  // then. Sorting the messages below leaves open which failure was logged first.
  await new Promise((r) => setTimeout(r, 0));
  expect(
    debugLog
      .entries()
      .map((e) => e.message)
      .sort(),
  ).toEqual(["Vibration failed: gone", "Vibration failed: no bridge"]);
});
