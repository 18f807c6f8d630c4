// Records kept by the game itself where the platform has no game services (browsers): the ten
// best scores per layout and difficulty, and when each achievement was first reached.
import {
  type AchievementKey,
  achievedHands,
  achievementKeys,
  handAchievement,
  levelAchievement,
} from "../core/game_keys";
import { HandClass, handTable } from "../core/hand_class";
import { debugLog } from "../platform/debug_log";
import type { KeyValueStore } from "./preferences";
import { BoardLayout, ClockMode, Difficulty, enumName } from "./settings_constants";
import { readStoredList } from "./stored_list";

export const bestScoresKept = 10;
export const achievementsKey = "local_achievements";

/** Where a table of best scores is kept: Relaxed and no-clock games keep tables of their own. */
export function bestScoresKey(layout: BoardLayout, difficulty: Difficulty, clock = ClockMode.Normal): string {
  const base = `best_scores_${enumName(BoardLayout, layout)}_${enumName(Difficulty, difficulty)}`;
  return clock === ClockMode.Normal ? base : `${base}_${enumName(ClockMode, clock)}`;
}

/** How the tables of a clock are named: beside a game's score, and over their own tables. */
export const clockNames: Record<ClockMode, string> = {
  [ClockMode.Normal]: "",
  [ClockMode.Relaxed]: "Relaxed clock",
  [ClockMode.Off]: "No clock",
};

export interface ScoreEntry {
  score: number;
  /** When the game ended, milliseconds since the epoch. */
  date: number;
}

/** A clock a day fast is still believed; one further ahead (or a hand-edited store) is not. */
const dayMs = 86_400_000;

/**
 * Whether a stored date is one this device can have written: a real date (of the range a `Date`
 * holds), not before the epoch, and no later than a day from now.
 */
export const isStoredDate = (v: unknown, now: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= now + dayMs;

/** The entries of a stored list that are well formed, best first; anything else is dropped and logged. */
export function parseBestScores(
  raw: string | undefined,
  key: string,
  now: number = Date.now(),
): ScoreEntry[] {
  const entries = readStoredList(raw, key, { what: "best scores", entries: "best-score entries" }, (e) => {
    const v = e as Partial<ScoreEntry> | null;
    return typeof v === "object" &&
      v !== null &&
      Number.isSafeInteger(v.score) &&
      (v.score as number) >= 0 &&
      isStoredDate(v.date, now)
      ? { score: v.score as number, date: v.date }
      : undefined;
  });
  return rankScores(entries);
}

/** Best first; of equal scores the earlier keeps the higher place; at most ten. */
export function rankScores(entries: readonly ScoreEntry[]): ScoreEntry[] {
  return [...entries].sort((a, b) => b.score - a.score || a.date - b.date).slice(0, bestScoresKept);
}

export interface Achievement {
  key: AchievementKey;
  name: string;
}

/** Every achievement the game unlocks: the hands from Pair up, then levels 2 to 25. */
export const allAchievements: readonly Achievement[] = achievementKeys.map((key) => {
  const [kind, which] = key.split(".");
  return {
    key,
    name: kind === "hand" ? handTable[HandClass[which as keyof typeof HandClass]].name : `Level ${which}`,
  };
});

/**
 * Earlier builds stored each achievement under its Android identifier, then a placeholder: these
 * are read as the game's keys, so that nothing reached before is lost.
 */
const earlierIds: ReadonlyMap<string, AchievementKey> = new Map([
  ...achievedHands.map(
    (c) => [`PLACEHOLDER_ACHIEVEMENT_HAND_${HandClass[c].toUpperCase()}`, handAchievement(c)!] as const,
  ),
  ...Array.from(
    { length: 24 },
    (_, i) => [`PLACEHOLDER_ACHIEVEMENT_LEVEL_${i + 2}`, levelAchievement(i + 2)!] as const,
  ),
]);

const known: ReadonlySet<string> = new Set(achievementKeys);

/** What a recorded game did to its table. */
export interface RecordOutcome {
  layout: BoardLayout;
  difficulty: Difficulty;
  clock: ClockMode;
  score: number;
  /** The best score before this game, if there was one. */
  previousBest?: number;
  newBest: boolean;
}

export class LocalRecords {
  /** Achievements found in the store: reached for good. */
  private readonly seen = new Set<AchievementKey>();

  constructor(
    private readonly prefs: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  bestScores(layout: BoardLayout, difficulty: Difficulty, clock = ClockMode.Normal): ScoreEntry[] {
    const key = bestScoresKey(layout, difficulty, clock);
    return parseBestScores(this.prefs.getString(key), key, this.now());
  }

  /** Read, merged and written at once: another tab's records since are kept. */
  recordScore(
    layout: BoardLayout,
    difficulty: Difficulty,
    score: number,
    clock = ClockMode.Normal,
  ): RecordOutcome {
    const key = bestScoresKey(layout, difficulty, clock);
    this.prefs.reload(key);
    const before = this.bestScores(layout, difficulty, clock);
    const previousBest = before[0]?.score;
    const entry = { score: Math.max(0, Math.trunc(score)), date: this.now() };
    const after = rankScores([...before, entry]);
    void this.prefs.setString(key, JSON.stringify(after));
    return {
      layout,
      difficulty,
      clock,
      score: entry.score,
      previousBest,
      // a game of no points is nobody's best, not even the first game's
      newBest: entry.score > 0 && (previousBest === undefined || entry.score > previousBest),
    };
  }

  /**
   * When each achievement was first reached; unknown names and junk are dropped. One stored
   * under an earlier build's identifier counts under its key, the earlier date kept.
   */
  achievements(): Map<AchievementKey, number> {
    const raw = this.prefs.getString(achievementsKey);
    const result = new Map<AchievementKey, number>();
    if (raw === undefined) return result;
    const now = this.now();
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value !== "object" || value === null || Array.isArray(value))
        throw new Error("not an object");
      let dropped = 0;
      for (const [name, date] of Object.entries(value)) {
        const key = known.has(name) ? (name as AchievementKey) : earlierIds.get(name);
        if (key === undefined) continue;
        if (!isStoredDate(date, now)) {
          dropped++;
          continue;
        }
        const before = result.get(key);
        result.set(key, before === undefined ? date : Math.min(before, date));
      }
      if (dropped > 0)
        debugLog.warn(`Ignored ${dropped} achievements of no possible date under "${achievementsKey}"`);
    } catch (error) {
      debugLog.error(`Ignored unreadable achievements under "${achievementsKey}": `, error);
    }
    return result;
  }

  /** Marks an achievement reached; the first time counts. Merged with another tab's, as the scores are. */
  unlock(key: AchievementKey): void {
    // one seen in the store stays reached (another tab only adds): a hand's unlock of a pair
    // already reached reads and parses the store for nothing, in the press that scores it
    if (this.seen.has(key)) return;
    this.prefs.reload(achievementsKey);
    const reached = this.achievements();
    for (const k of reached.keys()) this.seen.add(k);
    if (reached.has(key) || !known.has(key)) return;
    reached.set(key, this.now());
    this.write(reached);
  }

  /**
   * Rewrites achievements stored under an earlier build's identifiers under the game's keys
   * (at start-up, before anything is read); a store that holds none is left untouched.
   */
  migrate(): void {
    let names: string[];
    try {
      names = Object.keys(JSON.parse(this.prefs.getString(achievementsKey) ?? "{}") ?? {});
    } catch {
      return; // junk: reading it logs it, and the next unlock writes over it
    }
    if (!names.some((name) => earlierIds.has(name))) return;
    const reached = this.achievements();
    this.write(reached);
    debugLog.write(`Achievements kept under the game's keys: ${reached.size}`);
  }

  private write(reached: Map<AchievementKey, number>): void {
    void this.prefs.setString(achievementsKey, JSON.stringify(Object.fromEntries(reached)));
  }
}
