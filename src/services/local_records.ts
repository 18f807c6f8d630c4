// Records kept by the game itself where the platform has no game services (browsers): the ten
// best scores per layout and difficulty, and when each achievement was first reached.
import { handAchievements, levelAchievements } from "../config";
import { HandClass } from "../game/logic/hand_class";
import { handClassNames } from "../game/logic/scoring";
import { debugLog } from "../platform/debug_log";
import type { KeyValueStore } from "./preferences";
import { BoardLayout, Difficulty, enumMembers, enumName } from "./settings_constants";
import { readStoredList } from "./stored_list";

export const bestScoresKept = 10;
export const achievementsKey = "local_achievements";

export function bestScoresKey(layout: BoardLayout, difficulty: Difficulty): string {
  return `best_scores_${enumName(BoardLayout, layout)}_${enumName(Difficulty, difficulty)}`;
}

export interface ScoreEntry {
  score: number;
  /** When the game ended, milliseconds since the epoch. */
  date: number;
}

const isTime = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** The entries of a stored list that are well formed, best first; anything else is dropped and logged. */
export function parseBestScores(raw: string | undefined, key: string): ScoreEntry[] {
  const entries = readStoredList(raw, key, { what: "best scores", entries: "best-score entries" }, (e) => {
    const v = e as Partial<ScoreEntry> | null;
    return typeof v === "object" &&
      v !== null &&
      Number.isSafeInteger(v.score) &&
      (v.score as number) >= 0 &&
      isTime(v.date)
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
  id: string;
  name: string;
}

/** Every achievement the game unlocks: the hands from Pair up, then levels 2 to 25. */
export const allAchievements: readonly Achievement[] = [
  ...enumMembers<HandClass>(HandClass)
    .filter((c) => handAchievements.has(c))
    .map((c) => ({ id: handAchievements.get(c)!, name: handClassNames[c] })),
  ...levelAchievements.map((id, i) => ({ id, name: `Level ${i + 2}` })),
];

/** What a recorded game did to its table. */
export interface RecordOutcome {
  layout: BoardLayout;
  difficulty: Difficulty;
  score: number;
  /** The best score before this game, if there was one. */
  previousBest?: number;
  newBest: boolean;
}

export class LocalRecords {
  /** Achievements found in the store: reached for good. */
  private readonly seen = new Set<string>();

  constructor(
    private readonly prefs: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  bestScores(layout: BoardLayout, difficulty: Difficulty): ScoreEntry[] {
    const key = bestScoresKey(layout, difficulty);
    return parseBestScores(this.prefs.getString(key), key);
  }

  /** Read, merged and written at once: another tab's records since are kept. */
  recordScore(layout: BoardLayout, difficulty: Difficulty, score: number): RecordOutcome {
    this.prefs.reload(bestScoresKey(layout, difficulty));
    const before = this.bestScores(layout, difficulty);
    const previousBest = before[0]?.score;
    const entry = { score: Math.max(0, Math.trunc(score)), date: this.now() };
    const after = rankScores([...before, entry]);
    void this.prefs.setString(bestScoresKey(layout, difficulty), JSON.stringify(after));
    return {
      layout,
      difficulty,
      score: entry.score,
      previousBest,
      // a game of no points is nobody's best, not even the first game's
      newBest: entry.score > 0 && (previousBest === undefined || entry.score > previousBest),
    };
  }

  /** When each achievement was first reached; unknown identifiers and junk are dropped. */
  achievements(): Map<string, number> {
    const raw = this.prefs.getString(achievementsKey);
    const result = new Map<string, number>();
    if (raw === undefined) return result;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value !== "object" || value === null || Array.isArray(value))
        throw new Error("not an object");
      const known = new Set(allAchievements.map((a) => a.id));
      for (const [id, date] of Object.entries(value)) if (known.has(id) && isTime(date)) result.set(id, date);
    } catch (error) {
      debugLog.error(`Ignored unreadable achievements under "${achievementsKey}": `, error);
    }
    return result;
  }

  /** Marks an achievement reached; the first time counts. Merged with another tab's, as the scores are. */
  unlock(id: string): void {
    // one seen in the store stays reached (another tab only adds): a hand's unlock of a pair
    // already reached reads and parses the store for nothing, in the press that scores it
    if (this.seen.has(id)) return;
    this.prefs.reload(achievementsKey);
    const reached = this.achievements();
    for (const known of reached.keys()) this.seen.add(known);
    if (reached.has(id) || !allAchievements.some((a) => a.id === id)) return;
    reached.set(id, this.now());
    void this.prefs.setString(achievementsKey, JSON.stringify(Object.fromEntries(reached)));
  }
}
