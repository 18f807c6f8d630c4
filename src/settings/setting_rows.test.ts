/*
 * Checks what a changed setting does beyond being stored: rows are looked up by label and run
 * through applyChange against a sound that only records its calls. Each test that applies a change
 * builds its own scope, while the debug log is shared and so emptied after every test. The last
 * test filters the rows by what the device's vibrator reports.
 */
import { afterEach, expect, test } from "vitest";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { SoundTrack } from "../services/sound";
import { applyChange, type SettingsScope, settingPanels, shownRows } from "./setting_rows";

afterEach(() => debugLog.clear());

async function scope(fail = false) {
  const calls: string[] = [];
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args].join(" "));
      // Thrown inside an async function, so applyChange meets a rejected promise, not a
      // synchronous throw.
      if (fail) throw new Error("no audio");
    };
  const s: SettingsScope = {
    prefs: await KeyValueStore.open(new MemoryBackend()),
    sound: {
      loadSoundEffects: call("loadSoundEffects"),
      stopAllSoundEffects: call("stopAllSoundEffects"),
      playSoundTrack: call("playSoundTrack"),
      stopAllSoundTracks: call("stopAllSoundTracks"),
      updateVolume: call("updateVolume"),
    } as unknown as SettingsScope["sound"],
    vibrator: { canVibrate: () => false, play: () => {} },
  };
  return { s, calls };
}

const row = (label: string) => settingPanels.flat().find((r) => r.label === label)!;

test.each([
  ["Game Music", true, `playSoundTrack ${SoundTrack.SaloonMusic}`],
  ["Game Music", false, "stopAllSoundTracks"],
  ["Sound Effects", true, "loadSoundEffects"],
  ["Sound Effects", false, "stopAllSoundEffects"],
  ["Volume", 40, "updateVolume 40"],
  ["Anim. Speed", 300, undefined],
] as const)("%s set to %s reaches the sound as it should", async (label, value, expected) => {
  const { s, calls } = await scope();
  applyChange(
    row(label) as { label: string; apply?: (v: typeof value, s: SettingsScope) => unknown },
    value,
    s,
  );
  // No wait is needed, as the fakes record during applyChange itself. Anim. Speed has no apply, so
  // its list stays empty.
  expect(calls).toEqual(expected ? [expected] : []);
});

test("a change the sound refuses is logged; the page goes on", async () => {
  const { s } = await scope(true);
  applyChange(row("Volume") as { label: string; apply?: (v: number, s: SettingsScope) => unknown }, 10, s);
  // The rejection is logged in a promise callback, after applyChange has returned; a timer turn
  // lets that run before the log is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(debugLog.entries().map((e) => e.message)).toEqual(["Volume could not be applied: no audio"]);
});

test("the Vibration row is offered only where the device can vibrate", async () => {
  const labels = (canVibrate: boolean) =>
    settingPanels.flatMap((rows) =>
      shownRows(rows, { vibrator: { canVibrate: () => canVibrate, play: () => {} } }).map((r) => r.label),
    );
  expect(labels(false)).not.toContain("Vibration");
  expect(labels(true)).toContain("Vibration");
});
