// The daily deal: one seeded shoe per calendar day, layout and difficulty, the same on every
// device; what its result shares as; and the streaks of days played.
import { BoardLayout, Difficulty, enumName } from "./game_modes";
import { HandClass } from "./hand_class";
import { type DeckStreams, type SpinStreams, seededStreams } from "./random";

/** Raised whenever a change of the rules would deal or score a day differently. */
export const dailyRulesVersion = 1;

/** Daily #1: 1 December 2026 (months count from 0). */
const firstDay = Date.UTC(2026, 11, 1);
const dayMs = 86_400_000;

/**
 * The day's number from the local calendar date. Two UTC midnights are whole days apart, so a
 * daylight-saving change, which makes a local day 23 or 25 hours long, neither skips nor repeats one.
 */
export function dailyNumber(date: Date): number {
  const local = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((local - firstDay) / dayMs) + 1;
}

/** The calendar date of a day's number, as UTC midnight of that date (for showing it). */
export function dailyDate(day: number): Date {
  return new Date(firstDay + (day - 1) * dayMs);
}

/** What the day's try is: its number, and whether it is practice (never recorded). */
export interface DailyDeal {
  day: number;
  practice: boolean;
}

/** The streams of a day's deal: the decks and the spins each draw from their own. */
export function dailyStreams(
  day: number,
  layout: BoardLayout,
  difficulty: Difficulty,
): DeckStreams & SpinStreams {
  return seededStreams(
    `velmorastine/daily/${dailyRulesVersion}/${day}/${enumName(BoardLayout, layout)}/${enumName(Difficulty, difficulty)}`,
  );
}

/** The symbol a hand shares as, by how rare it is: the same for every player. */
export function handSymbol(handClass: HandClass): string {
  if (handClass >= HandClass.FourOfAKind) return "🟥";
  if (handClass >= HandClass.Straight5) return "🟧";
  if (handClass >= HandClass.ThreeOfAKind) return "🟨";
  return "🟩";
}

/** Hands shown in the share's row; past it, how many more. */
const symbolsShown = 30;

/** The hands of a game as symbols, ten to a line. */
export function handRow(hands: readonly HandClass[]): string {
  const symbols = hands.slice(0, symbolsShown).map(handSymbol);
  const lines: string[] = [];
  for (let i = 0; i < symbols.length; i += 10) lines.push(symbols.slice(i, i + 10).join(""));
  if (hands.length > symbolsShown) lines.push(`+${hands.length - symbolsShown} more`);
  return lines.join("\n");
}

/** What a daily's result shares. */
export interface DailyShare {
  day: number;
  layout: BoardLayout;
  difficulty: Difficulty;
  score: number;
  level: number;
  bestHand?: string;
  hands: readonly HandClass[];
}

export function dailyShareText(r: DailyShare): string {
  const lines = [
    `Velmorastine Daily #${r.day}`,
    `${enumName(BoardLayout, r.layout)} · ${enumName(Difficulty, r.difficulty)}`,
    `Score ${r.score} · Level ${r.level}`,
  ];
  if (r.bestHand) lines.push(`Best hand: ${r.bestHand}`);
  const row = handRow(r.hands);
  if (row) lines.push(row);
  return lines.join("\n");
}

/** One day's try as the streaks see it. */
export interface DayPlayed {
  day: number;
  score: number;
  /** False for a try begun with the clock behind a day already seen: it earns no streak. */
  streak: boolean;
}

export interface DailyStats {
  daysPlayed: number;
  /** Days in a row up to today, or up to yesterday while today is still to play. */
  currentStreak: number;
  longestStreak: number;
  /** The last 14 days' scores, oldest first; undefined for a day not played. */
  lastDays: (number | undefined)[];
}

export const chartDays = 14;

export function dailyStats(played: readonly DayPlayed[], today: number): DailyStats {
  const days = new Map(played.map((p) => [p.day, p]));
  const counts = new Set(played.filter((p) => p.streak).map((p) => p.day));
  let longest = 0;
  for (const day of counts) {
    if (counts.has(day - 1)) continue;
    let run = 1;
    while (counts.has(day + run)) run++;
    longest = Math.max(longest, run);
  }
  let current = 0;
  for (let day = counts.has(today) ? today : today - 1; counts.has(day); day--) current++;
  return {
    daysPlayed: days.size,
    currentStreak: current,
    longestStreak: longest,
    lastDays: Array.from({ length: chartDays }, (_, i) => days.get(today - chartDays + 1 + i)?.score),
  };
}
