// The game's own names for its achievements and leaderboards. The game and its records speak
// only these; each platform's adapter turns them into the identifiers its service registered.
import { BoardLayout, Difficulty, enumMembers, enumName } from "./game_modes";
import { HandClass, handTable } from "./hand_class";

type HandName = Exclude<keyof typeof HandClass, "None" | "Invalid">;

/** An achievement: a hand class scored, or a level reached (2 to 25). */
export type AchievementKey = `hand.${HandName}` | `level.${number}`;

/** A leaderboard: one per layout and difficulty. */
export type LeaderboardKey = `${keyof typeof BoardLayout}.${keyof typeof Difficulty}`;

export const firstAchievedLevel = 2;
export const lastAchievedLevel = 25;

/** The hand classes that have an achievement: all but None and Invalid. */
export const achievedHands: readonly HandClass[] = enumMembers<HandClass>(HandClass).filter(
  (c) => handTable[c].award,
);

export function handAchievement(handClass: HandClass): AchievementKey | undefined {
  return achievedHands.includes(handClass) ? `hand.${HandClass[handClass] as HandName}` : undefined;
}

export function levelAchievement(level: number): AchievementKey | undefined {
  return Number.isInteger(level) && level >= firstAchievedLevel && level <= lastAchievedLevel
    ? `level.${level}`
    : undefined;
}

export function leaderboardKey(layout: BoardLayout, difficulty: Difficulty): LeaderboardKey {
  return `${enumName(BoardLayout, layout)}.${enumName(Difficulty, difficulty)}` as LeaderboardKey;
}

/** Every achievement, the hands in their order first, then the levels. */
export const achievementKeys: readonly AchievementKey[] = [
  ...achievedHands.map((c) => handAchievement(c)!),
  ...Array.from({ length: lastAchievedLevel - firstAchievedLevel + 1 }, (_, i) => levelAchievement(i + 2)!),
];

/** Every leaderboard, by layout, then difficulty. */
export const leaderboardKeys: readonly LeaderboardKey[] = enumMembers<BoardLayout>(BoardLayout).flatMap(
  (layout) => enumMembers<Difficulty>(Difficulty).map((difficulty) => leaderboardKey(layout, difficulty)),
);

/** The layout and difficulty of a leaderboard key, or undefined for a text that names none. */
export function boardOf(key: string): { layout: BoardLayout; difficulty: Difficulty } | undefined {
  for (const layout of enumMembers<BoardLayout>(BoardLayout))
    for (const difficulty of enumMembers<Difficulty>(Difficulty))
      if (leaderboardKey(layout, difficulty) === key) return { layout, difficulty };
  return undefined;
}

/** A table from every key of one kind to a platform's identifiers. */
export interface PlatformIds {
  readonly achievements: Readonly<Record<AchievementKey, string>>;
  readonly leaderboards: Readonly<Record<LeaderboardKey, string>>;
}
