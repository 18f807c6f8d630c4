/*
 * Puts raw text under the saved game's key in an in-memory store, has `SavedGames.load` read it,
 * and looks at what a load leaves behind: the game returned, the messages logged and the key in
 * the store. Apart from the junk text, each refused save is a sound one with a single field
 * changed, so the reason logged must be the one that field trips.
 */
import { beforeEach, expect, test } from "vitest";
import { Board } from "../core/board";
import { BoardLayout, ClockMode, Difficulty } from "../core/game_modes";
import { LevelManager } from "../core/level_manager";
import { seededRandom } from "../core/random";
import { saveGame, serializeSavedGame } from "../core/saved_game";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { SavedGames, savedGameKey } from "./saved_games";

// Both tests compare the whole log, which the module shares between them, so an entry left by one
// case would fail the next.
beforeEach(() => debugLog.clear());

/** A game as play leaves it at its first deal, as JSON to spoil. */
function fresh(): Record<string, unknown> {
  const game = saveGame({
    id: "game-1",
    difficulty: Difficulty.Easy,
    layout: BoardLayout.Hexagonal,
    clock: ClockMode.Normal,
    animSpeed: 350,
    score: 0,
    levelIndex: 0,
    nextLevel: new LevelManager().targetOf(Difficulty.Easy, 0),
    timeLeftMs: 100_000,
    hands: 0,
    handLog: [],
    board: new Board(BoardLayout.Hexagonal, seededRandom(3)),
  });
  return JSON.parse(serializeSavedGame(game));
}

/**
 * What `spoil` returns is ignored: only its change to `g` counts, so a bare assignment serves.
 */
const spoiled = (spoil: (g: Record<string, unknown>) => unknown) => {
  const g = fresh();
  spoil(g);
  return JSON.stringify(g);
};

test.each([
  ["junk", "{not json", "it is not JSON"],
  [
    "a save of another format",
    JSON.stringify({ ...fresh(), version: 0 }),
    "its format is not this version's",
  ],
  ["a save of no known difficulty", spoiled((g) => (g.difficulty = "Insane")), "its difficulty is unknown"],
  [
    "more time than a first level gives",
    spoiled((g) => (g.timeLeftMs = 1_000_000)),
    "more time is left than its levels and hands gave",
  ],
])("%s is logged with the check that refused it, and removed", async (_name, raw, why) => {
  const store = await KeyValueStore.open(new MemoryBackend());
  await store.setString(savedGameKey, raw);
  expect(new SavedGames(store).load()).toBeUndefined();
  expect(debugLog.entries().map((e) => e.message)).toEqual([`Ignored a saved game: ${why}; starting afresh`]);
  // `load` is not awaited, so the removal must already show in the store's reads when it returns.
  expect(store.getString(savedGameKey)).toBeUndefined();
});

test("a sound save is read back and kept", async () => {
  const store = await KeyValueStore.open(new MemoryBackend());
  await store.setString(savedGameKey, JSON.stringify(fresh()));
  expect(new SavedGames(store).load()?.id).toBe("game-1");
  expect(debugLog.entries()).toEqual([]);
  expect(store.getString(savedGameKey)).toBeDefined();
});
