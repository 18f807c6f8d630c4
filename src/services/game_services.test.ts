/*
 * Checks when `signInQuietly` calls the bridge at start-up and what a failure leaves behind. Each
 * case opens a store in memory, sets the signed-in flag or leaves it unset, and compares the calls
 * the recording bridge has collected. The debug log is shared, so it is emptied after each test.
 */
import { afterEach, expect, test } from "vitest";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import type { PlatformName } from "../platform/platform";
import { signInQuietly } from "./game_services";
import { RecordingGameServices } from "./game_services_fake";

afterEach(() => debugLog.clear());

test.each([
  ["ios", true, ["signIn"]],
  ["ios", false, []],
  ["ios", undefined, []],
  // Play Games signs its player in at launch by itself
  ["android", true, []],
] as const)(
  "at start-up on %s, signed in before: %s, the game asks for %j",
  async (platform, signedIn, calls) => {
    const prefs = await KeyValueStore.open(new MemoryBackend());
    // An undefined case leaves the key unset, which must count as not signed in, just as false
    // does.
    if (signedIn !== undefined) await prefs.setBool("game_signed_in", signedIn);
    const bridge = new RecordingGameServices();
    await signInQuietly(platform as PlatformName, bridge, prefs);
    expect(bridge.calls.map((c) => c.op)).toEqual(calls);
  },
);

test("a failed quiet sign-in is only logged, and the player stays signed in for the next try", async () => {
  const prefs = await KeyValueStore.open(new MemoryBackend());
  await prefs.setBool("game_signed_in", true);
  const bridge = new RecordingGameServices();
  bridge.failWith = "reject";
  await signInQuietly("ios", bridge, prefs);
  expect(debugLog.entries().map((e) => e.message)).toEqual([
    "Game Center sign-in at start-up failed: signIn failed",
  ]);
  // The flag must survive the failure, since the next launch tries again only while it is true.
  expect(prefs.getBool("game_signed_in")).toBe(true);
});
