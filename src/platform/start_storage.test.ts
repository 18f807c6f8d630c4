// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { contrastKey, highContrast, readEnum, settingsTable } from "../services/settings_constants";
import { KeyValueStore, LocalStorageBackend } from "./key_value_store";
import { highContrastAtStart, readAtStart } from "./start_storage";

afterEach(() => localStorage.clear());

test("the first drawing's contrast is the one the settings store gives, for every stored value", async () => {
  // Gathers the expected answers, so the last check can prove that the rows do not all give the
  // same one.
  const answers = new Set<boolean>();
  // Raw storage text, not parsed values: `undefined` leaves the key unset, and the later entries
  // are a wrong case, an unknown name, other JSON types and broken JSON.
  const stored = [undefined, '"High"', '"Normal"', '"System"', '"high"', '"Loud"', "1", "true", "not json"];
  for (const raw of stored)
    for (const system of [false, true]) {
      localStorage.clear();
      if (raw !== undefined) localStorage.setItem(`velmorastine.${contrastKey}`, raw);
      const store = await KeyValueStore.open(new LocalStorageBackend(localStorage));
      const expected = highContrast(readEnum(store, settingsTable.contrast), system);
      answers.add(expected);
      // The stored text and system flag are compared along with the answer so that a failure names
      // its row.
      expect([raw, system, highContrastAtStart(readAtStart(contrastKey), system)]).toEqual([
        raw,
        system,
        expected,
      ]);
    }
  // the table reaches both answers
  expect([...answers].sort()).toEqual([false, true]);
});

test("a storage that cannot be read reads as nothing stored", () => {
  // Kept to be put back in `finally`, as the prototype is shared by every storage object.
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = () => {
    throw new Error("blocked");
  };
  try {
    expect(readAtStart("saved_game")).toBeUndefined();
  } finally {
    Storage.prototype.getItem = getItem;
  }
});
