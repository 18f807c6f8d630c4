/*
 * Checks how the settings store opens, what it makes of missing, junk or out-of-range values, and
 * how it behaves when storage refuses to read or write. Most tests put raw JSON text into a
 * backend, open a store over it and read back through the typed getters. Opening fills in defaults
 * for what is absent or unusable, while numbers are brought into range later, by `readNumber`.
 * Values are served from memory and persisted afterwards, so a test waits for the write before it
 * looks at the backend. The last tests cover the names by which enumerated settings are stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend, type StorageBackend } from "../platform/key_value_store";
import { PreferencesUtils } from "./preferences";
import {
  allSettings,
  BoardLayout,
  Difficulty,
  enumFromString,
  enumName,
  type NumberSetting,
  readNumber,
} from "./settings_constants";

beforeEach(() => {
  debugLog.clear();
});

describe("open", () => {
  test("first run writes the defaults, but not the signed-in flag", async () => {
    const backend = new MemoryBackend();
    const store = await PreferencesUtils.open(backend);
    expect(store.getString("difficulty")).toBe("Easy");
    expect(store.getString("layout")).toBe("Hexagonal");
    expect(store.getBool("music")).toBe(false);
    expect(store.getBool("snd_fx")).toBe(true);
    expect(store.getDouble("volume")).toBe(15);
    expect(store.getDouble("screen_scale")).toBe(1);
    expect(store.getDouble("anim_speed")).toBe(200);
    // Left undefined rather than false, so that a player who was never asked can be told from one
    // who is signed out.
    expect(store.getBool("game_signed_in")).toBeUndefined();
    // The defaults can be read as soon as the store is open, but reach the backend with this
    // flush.
    await store.flush();
    expect(backend.data.get("volume")).toBe("15");
  });

  test("a later run keeps the player's values", async () => {
    const backend = new MemoryBackend();
    // A text is stored as JSON, so its quotes belong to the raw value; a number such as the 40
    // below stands bare.
    backend.write("difficulty", '"Hard"');
    backend.write("volume", "40");
    const store = await PreferencesUtils.open(backend);
    expect(store.getString("difficulty")).toBe("Hard");
    expect(store.getDouble("volume")).toBe(40);
  });

  // The first row is no JSON at all. The other three parse, but to a text, a boolean and null,
  // none of which may pass for a volume.
  test.each([
    ["volume", "not json", 15],
    ["volume", '"loud"', 15],
    ["volume", "true", 15],
    ["volume", "null", 15],
  ])("junk under %s (%s) reads as absent and gets its default", async (key, raw, expected) => {
    const backend = new MemoryBackend();
    backend.write(key, raw);
    const store = await PreferencesUtils.open(backend);
    expect(store.getDouble(key)).toBe(expected);
  });

  // The rows fail at three different steps: parsing, the type of the value, and the lookup of the
  // name, where case counts.
  test.each([
    ["not json", "{Hard"],
    ["a number", "3"],
    ["a member's name in the wrong case", '"hard"'],
  ])("junk under a text key (%s) reads as absent and gets its default", async (_name, raw) => {
    const backend = new MemoryBackend();
    backend.write("difficulty", raw);
    const store = await PreferencesUtils.open(backend);
    expect(store.getString("difficulty")).toBe("Easy");
  });

  test("a value of the wrong type reads as absent for that type", async () => {
    const backend = new MemoryBackend();
    backend.write("music", '"yes"');
    backend.write("difficulty", "3");
    const store = await PreferencesUtils.open(backend);
    // This false is the default of `music`, not a conversion: the text "yes" would be truthy.
    expect(store.getBool("music")).toBe(false);
    expect(store.getString("difficulty")).toBe("Easy");
  });

  test("an enumerated value that names no member reads as absent: its default is written", async () => {
    const backend = new MemoryBackend();
    backend.write("difficulty", '"Impossible"');
    // Square is not the default layout, so finding it again shows that junk under one key leaves
    // its neighbour alone.
    backend.write("layout", '"Square"');
    const store = await PreferencesUtils.open(backend);
    expect(store.getString("difficulty")).toBe("Easy");
    expect(store.getString("layout")).toBe("Square");
  });

  // Values outside a setting's range go to the nearer limit, as 5000 to 500 and -3 to 50; 120 lies
  // inside and is left as it is.
  test.each([
    ["anim_speed", 5000, 500],
    ["anim_speed", 1e9, 500],
    ["anim_speed", -3, 50],
    ["volume", 250, 100],
    ["screen_scale", 0, 0.2],
    ["anim_speed", 120, 120],
  ])("a stored %s of %d reads as %d", async (key, stored, expected) => {
    const backend = new MemoryBackend();
    backend.write(key, String(stored));
    const store = await PreferencesUtils.open(backend);
    const setting = allSettings.find((x) => x.key === key) as NumberSetting;
    expect(readNumber(store, setting)).toBe(expected);
  });

  test("a storage that throws on read and write still starts, from memory, and logs", async () => {
    const broken: StorageBackend = {
      readAll() {
        throw new Error("SecurityError: storage disabled");
      },
      write() {
        throw new Error("QuotaExceededError");
      },
      remove() {
        throw new Error("QuotaExceededError");
      },
    };
    // Opening must not reject when the storage cannot be read: the defaults are then held in
    // memory alone.
    const store = await PreferencesUtils.open(broken);
    expect(store.getString("layout")).toBe("Hexagonal");
    // The promise resolves even though the write throws, so callers need not catch it; the refusal
    // shows in the log.
    await store.setString("layout", "Square");
    expect(store.getString("layout")).toBe("Square");
    const log = debugLog.entries().map((e) => e.message);
    expect(log.some((m) => m.includes("storage disabled"))).toBe(true);
    expect(log.some((m) => m.includes("QuotaExceededError"))).toBe(true);
  });
});

describe("KeyValueStore", () => {
  test("a written value reads back at once, before it is persisted", async () => {
    const backend = new MemoryBackend();
    const store = await KeyValueStore.open(backend);
    // The promise is held, not awaited, so that the two checks below run before the write has
    // taken place.
    const done = store.setDouble("volume", 55);
    expect(store.getDouble("volume")).toBe(55);
    expect(backend.data.has("volume")).toBe(false);
    await done;
    expect(backend.data.get("volume")).toBe("55");
    // A second store has none of the first one's memory, so the 55 can have come from the backend
    // alone.
    const reopened = await KeyValueStore.open(backend);
    expect(reopened.getDouble("volume")).toBe(55);
  });
});

describe("a storage that refuses writes", () => {
  test("is told once for a run of refusals, its values tried again with the next write, and told again later", async () => {
    const data = new Map<string, string>();
    let full = false;
    const backend: StorageBackend = {
      readAll: () => new Map(data),
      write: (key, raw) => {
        // Thrown before the map is touched, so a refused write leaves the earlier value in place.
        if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        data.set(key, raw);
      },
      remove: (key) => void data.delete(key),
    };
    const store = await KeyValueStore.open(backend);
    let told = 0;
    store.onWriteFailure(() => told++);
    await store.setString("saved_game", "a");
    full = true;
    await store.setString("saved_game", "b");
    await store.setString("best_scores", "[1]");
    // Two refusals in a row are told once. The backend still has "a", though "b" was set: memory
    // runs ahead of it until a write succeeds.
    expect([told, store.failing, data.get("saved_game")]).toEqual([1, true, '"a"']);
    // room again: the next write takes the values refused before with it
    full = false;
    await store.setBool("music", true);
    expect([data.get("saved_game"), data.get("best_scores"), store.failing]).toEqual(['"b"', '"[1]"', false]);
    // The success in between ended the first run of refusals, so this one counts as new and is
    // told again.
    full = true;
    await store.setString("saved_game", "c");
    expect(told).toBe(2);
  });
});

describe("enumFromString", () => {
  // The object of a numeric TypeScript enum also has its numbers as keys, so a plain lookup of "0"
  // could find something; names alone may match.
  test.each([
    ["Medium", Difficulty.Medium],
    ["medium", undefined],
    ["Hard", Difficulty.Hard],
    ["", undefined],
    ["0", undefined],
    [undefined, undefined],
  ])("%s", (text, expected) => {
    expect(enumFromString(Difficulty, text)).toBe(expected);
  });

  test("names of members", () => {
    // These names are what the store holds, so renaming a member would make values saved under the
    // old name read as absent.
    expect(enumName(BoardLayout, BoardLayout.Square)).toBe("Square");
    expect(enumFromString(BoardLayout, "Hexagonal")).toBe(BoardLayout.Hexagonal);
  });
});
