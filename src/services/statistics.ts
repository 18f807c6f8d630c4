// What the game keeps of its results besides the best scores, on every platform: each daily's
// try from its first deal (so a day is scored once), and the finished games of each layout and
// difficulty. Nothing here leaves the device.

import { type DailyStats, type DayPlayed, dailyNumber, dailyStats } from "../core/daily";
import type { HandClass } from "../core/hand_class";
import type { GameRecords, GameResult } from "../core/results";
import { debugLog } from "../platform/debug_log";
import type { KeyValueStore } from "./preferences";
import {
  BoardLayout,
  ClockMode,
  Difficulty,
  enumFromString,
  enumMembers,
  enumName,
} from "./settings_constants";
import { readStoredList } from "./stored_list";

export const dailyResultsKey = "daily_results";
export const gameStatisticsKey = "game_statistics";
/** The latest day this device has seen its clock at, in the clock's forward order. */
export const latestDayKey = "daily_latest_day";
/** The furthest day the clock has ever been at: no try of a later day can have been played. */
export const furthestDayKey = "daily_furthest_day";

/** A day's scored try, as it stood when last written. */
export interface DailyTry {
  day: number;
  layout: BoardLayout;
  difficulty: Difficulty;
  score: number;
  level: number;
  hands: number;
  bestHand?: { text: string; points: number };
  handLog: HandClass[];
  /** Ended by its game over or by leaving it; until then, the game that plays it writes it. */
  finished: boolean;
  /** False when it began with the clock behind a day already played: it earns no streak. */
  streak: boolean;
}

export interface GameStats {
  played: number;
  average: number;
  best: number;
}

interface Totals {
  played: number;
  total: number;
  best: number;
}

const whole = (v: unknown, min = 0): v is number => Number.isSafeInteger(v) && (v as number) >= min;
const settingOf = (layout: BoardLayout, difficulty: Difficulty) =>
  `${enumName(BoardLayout, layout)}_${enumName(Difficulty, difficulty)}`;
/** Every layout and difficulty's key: the only keys the totals may have. */
const settingKeys: ReadonlySet<string> = new Set(
  enumMembers<BoardLayout>(BoardLayout).flatMap((l) =>
    enumMembers<Difficulty>(Difficulty).map((d) => settingOf(l, d)),
  ),
);

/**
 * The tries of a stored list that are well formed, of a day the clock has reached by `lastDay`
 * (one day more is allowed for the date line: a player who flies west meets a date again), each
 * day and setting once; the rest are dropped and logged.
 */
export function parseDailyTries(raw: string | undefined, lastDay: number): DailyTry[] {
  const tries = readStoredList(
    raw,
    dailyResultsKey,
    { what: "daily results", entries: "daily results" },
    (entry) => readTry(entry, lastDay),
  );
  const seen = new Set<string>();
  const once = tries.filter((t) => {
    const key = `${t.day}_${settingOf(t.layout, t.difficulty)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (once.length !== tries.length)
    debugLog.warn(`Ignored ${tries.length - once.length} repeated daily results under "${dailyResultsKey}"`);
  return once;
}

/** One stored try, or undefined when it is not one. */
function readTry(entry: unknown, lastDay: number): DailyTry | undefined {
  // biome-ignore lint/suspicious/noExplicitAny: stored JSON, checked field by field below
  const v = entry as any;
  const layout = enumFromString<BoardLayout>(BoardLayout, v?.layout);
  const difficulty = enumFromString<Difficulty>(Difficulty, v?.difficulty);
  if (
    layout === undefined ||
    difficulty === undefined ||
    !whole(v.day, 1) ||
    v.day > lastDay + 1 ||
    !whole(v.score) ||
    !whole(v.level, 1) ||
    !whole(v.hands) ||
    typeof v.handLog !== "string" ||
    !/^[1-9a-f]*$/.test(v.handLog) ||
    v.handLog.length !== v.hands
  )
    return undefined;
  const best = v.bestHand;
  return {
    day: v.day,
    layout,
    difficulty,
    score: v.score,
    level: v.level,
    hands: v.hands,
    bestHand:
      typeof best?.text === "string" && whole(best.points, 1)
        ? { text: best.text, points: best.points }
        : undefined,
    handLog: [...(v.handLog as string)].map((d) => Number.parseInt(d, 16) as HandClass),
    finished: v.finished === true,
    streak: v.streak === true,
  };
}

function serializeTries(tries: readonly DailyTry[]): string {
  return JSON.stringify(
    tries.map((t) => ({
      ...t,
      layout: enumName(BoardLayout, t.layout),
      difficulty: enumName(Difficulty, t.difficulty),
      handLog: t.handLog.map((c) => c.toString(16)).join(""),
    })),
  );
}

export class Statistics implements GameRecords {
  constructor(
    private readonly prefs: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Today's daily number, by this device's calendar. */
  today(): number {
    return dailyNumber(new Date(this.now()));
  }

  private tries(): DailyTry[] {
    return parseDailyTries(this.prefs.getString(dailyResultsKey), this.furthestDay());
  }

  /** The scored try of a day on a layout and difficulty, if it has begun. */
  dailyTry(day: number, layout: BoardLayout, difficulty: Difficulty): DailyTry | undefined {
    // another tab may have begun it a moment ago
    this.prefs.reload(dailyResultsKey);
    return this.tries().find((t) => t.day === day && t.layout === layout && t.difficulty === difficulty);
  }

  /**
   * The day the clock says it is, seen in real order. A clock found behind the latest day seen
   * was set ahead before (or is set back now): the tries of the days after it were played ahead
   * of it, and never count toward a streak; the clock's day is the latest day from then on.
   */
  /** The furthest day the clock has been at, today included. */
  private furthestDay(): number {
    // a clock more than a year ahead is no clock that was ever right
    const today = this.today();
    return Math.max(today, Math.min(this.prefs.getDouble(furthestDayKey) ?? 0, today + 366));
  }

  private seeToday(): void {
    const today = this.today();
    this.prefs.reload(furthestDayKey);
    const furthest = this.furthestDay();
    if (this.prefs.getDouble(furthestDayKey) !== furthest)
      void this.prefs.setDouble(furthestDayKey, furthest);
    this.prefs.reload(latestDayKey);
    const latest = this.prefs.getDouble(latestDayKey);
    if (latest === today) return;
    if (latest !== undefined && today < latest) {
      this.prefs.reload(dailyResultsKey);
      const tries = this.tries();
      const ahead = tries.filter((t) => t.day > today && t.streak);
      if (ahead.length > 0) {
        for (const t of ahead) t.streak = false;
        void this.prefs.setString(dailyResultsKey, serializeTries(tries));
        debugLog.write(
          `The clock went back to Daily #${today}: ${ahead.length} days played ahead earn no streak`,
        );
      }
    }
    void this.prefs.setDouble(latestDayKey, today);
  }

  dailyStats(layout: BoardLayout, difficulty: Difficulty): DailyStats {
    this.seeToday();
    const played: DayPlayed[] = this.tries()
      .filter((t) => t.layout === layout && t.difficulty === difficulty)
      .map((t) => ({ day: t.day, score: t.score, streak: t.streak }));
    return dailyStats(played, this.today());
  }

  /**
   * The totals of each layout and difficulty that add up: a game or more, the best of them no more
   * than their total, and the total no more than every game at the best. A key of no setting (a
   * "__proto__" among them) and totals that do not add up are dropped and logged.
   */
  private totals(): Map<string, Totals> {
    const result = new Map<string, Totals>();
    const raw = this.prefs.getString(gameStatisticsKey);
    if (raw === undefined) return result;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value !== "object" || value === null || Array.isArray(value))
        throw new Error("not an object");
      let dropped = 0;
      for (const [key, t] of Object.entries(value as Record<string, Partial<Totals> | null>)) {
        const { played, total, best } = t ?? {};
        const adds =
          whole(played, 1) && whole(total) && whole(best) && best <= total && total <= played * best;
        if (settingKeys.has(key) && adds) result.set(key, { played, total, best });
        else dropped++;
      }
      if (dropped > 0)
        debugLog.warn(`Ignored ${dropped} statistics that do not add up under "${gameStatisticsKey}"`);
    } catch (error) {
      debugLog.error(`Ignored unreadable statistics under "${gameStatisticsKey}": `, error);
    }
    return result;
  }

  gameStats(layout: BoardLayout, difficulty: Difficulty): GameStats {
    const t = this.totals().get(settingOf(layout, difficulty));
    if (!t) return { played: 0, average: 0, best: 0 };
    return { played: t.played, average: Math.round(t.total / t.played), best: t.best };
  }

  /**
   * Read, changed and written at once, so another tab's results since are kept. A game counts
   * when it is played to its end; a daily's scored try counts however it ends (left, it ends
   * with its score as the day's result), once.
   */
  record(result: GameResult, stage: "begun" | "played" | "left" | "over"): void {
    // practice replays a known deal, and a relaxed clock or none plays another game: neither is recorded
    if (result.daily?.practice || result.clock !== ClockMode.Normal) return;
    if (result.daily) {
      if (this.writeTry(result, result.daily.day, stage)) this.countGame(result);
    } else if (stage === "over") this.countGame(result);
  }

  private countGame(result: GameResult): void {
    this.prefs.reload(gameStatisticsKey);
    const totals = this.totals();
    const key = settingOf(result.layout, result.difficulty);
    const t = totals.get(key) ?? { played: 0, total: 0, best: 0 };
    totals.set(key, {
      played: t.played + 1,
      total: t.total + result.score,
      best: Math.max(t.best, result.score),
    });
    void this.prefs.setString(gameStatisticsKey, JSON.stringify(Object.fromEntries(totals)));
  }

  /** Writes the day's try; returns whether this write ended it. */
  private writeTry(result: GameResult, day: number, stage: "begun" | "played" | "left" | "over"): boolean {
    this.seeToday();
    this.prefs.reload(dailyResultsKey);
    const tries = this.tries();
    const same = (t: DailyTry) =>
      t.day === day && t.layout === result.layout && t.difficulty === result.difficulty;
    const index = tries.findIndex(same);
    const at = index >= 0 ? tries[index] : undefined;
    if (stage === "begun" && at) {
      debugLog.write(`Daily #${day} was already begun; the first try stands`);
      return false;
    }
    if (at?.finished) return false;
    const entry: DailyTry = {
      day,
      layout: result.layout,
      difficulty: result.difficulty,
      score: result.score,
      level: result.level,
      hands: result.hands,
      bestHand: result.bestHand,
      handLog: [...result.handLog],
      finished: stage === "left" || stage === "over",
      // a try begun on its own day counts, until the clock is found to have been ahead of it
      streak: at ? at.streak : day === this.today(),
    };
    if (at) tries[index] = entry;
    else tries.push(entry);
    void this.prefs.setString(dailyResultsKey, serializeTries(tries));
    return entry.finished;
  }
}
