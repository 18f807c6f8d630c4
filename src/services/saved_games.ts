import { parseSavedGame, type SavedGame, serializeSavedGame } from "../game/logic/saved_game";
import { debugLog } from "../platform/debug_log";
import type { KeyValueStore } from "./preferences";

export const savedGameKey = "saved_game";

/** The one running game kept in the settings store, so that a reload does not throw it away. */
export class SavedGames {
  constructor(private readonly prefs: KeyValueStore) {}

  save(game: SavedGame): void {
    void this.prefs.setString(savedGameKey, serializeSavedGame(game));
  }

  clear(): void {
    if (this.prefs.getString(savedGameKey) !== undefined) void this.prefs.remove(savedGameKey);
  }

  /** The saved running game; one that cannot be read (junk, an older format) is logged and removed. */
  load(): SavedGame | undefined {
    const raw = this.prefs.getString(savedGameKey);
    if (raw === undefined) return undefined;
    const game = parseSavedGame(raw);
    if (!game) {
      debugLog.write("Ignored a saved game that could not be read; starting afresh");
      this.clear();
    }
    return game;
  }
}
