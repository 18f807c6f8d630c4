import { parseSavedGame, type SavedGame, serializeSavedGame } from "../core/saved_game";
import { debugLog } from "../platform/debug_log";
import { randomToken } from "../platform/token";
import type { KeyValueStore } from "./preferences";

import { savedGameKey } from "./saved_game_key";

export { savedGameKey };

/** This page: a game saved here carries it, so another tab can tell whose a save is. */
const thisTab = randomToken();

/** Who holds a saved game, as stored beside it. */
interface Holder {
  id: string;
  owner: string;
  /**
   * How many times the game has been taken: a tab that reopens it claims one more than the save
   * it read, so the later claim wins by the order of the claims, not by a clock (a clock put
   * back between two claims made the later one lose).
   */
  claim: number;
}

function holderOf(raw: string | undefined): Holder | undefined {
  if (raw === undefined) return undefined;
  try {
    const v = JSON.parse(raw);
    if (typeof v?.id === "string" && typeof v.owner === "string")
      return { id: v.id, owner: v.owner, claim: Number.isSafeInteger(v.claim) ? v.claim : 0 };
  } catch {
    // not a save of this version: nobody holds it
  }
  return undefined;
}

export interface TakeoverEvents {
  /** Another tab took this game later (it reopened it): this tab must stop playing it. */
  onTakenOver(): void;
  /** The tab this game was taken from wrote it once more, or another tab removed it: write it again. */
  onOverwritten(): void;
}

/**
 * The one running game kept in the settings store, so that a reload does not throw it away. A tab
 * that reopens a game takes it from any tab still playing it, so that no game is played twice.
 */
export class SavedGames {
  private readonly claims = new Map<string, number>();

  constructor(
    private readonly prefs: KeyValueStore,
    private readonly tab = thisTab,
  ) {}

  save(game: SavedGame): void {
    let claim = this.claims.get(game.id);
    if (claim === undefined) {
      // the first save of this tab takes the game: one claim past the save as it stands now
      this.prefs.reload(savedGameKey);
      const stored = holderOf(this.prefs.getString(savedGameKey));
      claim = (stored?.id === game.id ? stored.claim : 0) + 1;
      this.claims.set(game.id, claim);
    }
    const holder: Holder = { id: game.id, owner: this.tab, claim };
    void this.prefs.setString(savedGameKey, serializeSavedGame(game, holder));
  }

  /** Removes the saved game, unless it is another game than `id` (another tab's, running on). */
  clear(id?: string): void {
    const raw = this.prefs.getString(savedGameKey);
    if (raw === undefined) return;
    const holder = holderOf(raw);
    if (id !== undefined && holder !== undefined && holder.id !== id) return;
    void this.prefs.remove(savedGameKey);
  }

  /**
   * Follows what other tabs write of the game `id`; returns the function that stops it. A save
   * removed by another tab (its own game ended) is written again at once.
   */
  follow(id: string, events: TakeoverEvents): () => void {
    return this.prefs.onChangeElsewhere((key) => {
      if (key !== savedGameKey) return;
      const raw = this.prefs.getString(savedGameKey);
      if (raw === undefined) {
        events.onOverwritten();
        return;
      }
      const other = holderOf(raw);
      if (!other || other.id !== id || other.owner === this.tab) return;
      const mine = this.claims.get(id) ?? 0;
      if (other.claim > mine || (other.claim === mine && other.owner > this.tab)) events.onTakenOver();
      else events.onOverwritten();
    });
  }

  /** The saved running game; one refused (junk, another format, implausible) is logged with the reason and removed. */
  load(): SavedGame | undefined {
    const raw = this.prefs.getString(savedGameKey);
    if (raw === undefined) return undefined;
    const game = parseSavedGame(raw, (why) => debugLog.warn(`Ignored a saved game: ${why}; starting afresh`));
    if (!game) this.clear();
    return game;
  }
}
