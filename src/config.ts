// Release configuration. The game-service identifiers below are placeholders that a release
// build replaces with the identifiers registered for the game.
import { HandClass } from "./game/logic/hand_class";
import { BoardLayout, Difficulty } from "./services/settings_constants";

/** The how-to-play page, shipped with the game (help/index.html), opened by the home menu and the game screen. */
export const helpUrl = "help/";

const placeholder = (name: string) => `PLACEHOLDER_${name}`;

/** Android achievement identifiers for each hand class but None and Invalid. */
export const handAchievements: ReadonlyMap<HandClass, string> = new Map(
  Object.values(HandClass)
    .filter((v): v is HandClass => typeof v === "number" && v !== HandClass.None && v !== HandClass.Invalid)
    .map((cls) => [cls, placeholder(`ACHIEVEMENT_HAND_${HandClass[cls].toUpperCase()}`)]),
);

/** Android achievement identifiers for reaching levels 2 to 25: entry k - 2 for level k. */
export const levelAchievements: readonly string[] = Array.from({ length: 24 }, (_, i) =>
  placeholder(`ACHIEVEMENT_LEVEL_${i + 2}`),
);

/** Android leaderboard identifiers by layout, then difficulty. */
export const leaderboards: Readonly<Record<BoardLayout, Readonly<Record<Difficulty, string>>>> = {
  [BoardLayout.Square]: {
    [Difficulty.Easy]: placeholder("LEADERBOARD_SQUARE_EASY"),
    [Difficulty.Medium]: placeholder("LEADERBOARD_SQUARE_MEDIUM"),
    [Difficulty.Hard]: placeholder("LEADERBOARD_SQUARE_HARD"),
  },
  [BoardLayout.Hexagonal]: {
    [Difficulty.Easy]: placeholder("LEADERBOARD_HEXAGONAL_EASY"),
    [Difficulty.Medium]: placeholder("LEADERBOARD_HEXAGONAL_MEDIUM"),
    [Difficulty.Hard]: placeholder("LEADERBOARD_HEXAGONAL_HARD"),
  },
};

/** On iOS one identifier serves every achievement, and one every score. */
export const iosAchievementId = placeholder("IOS_ACHIEVEMENTS");
export const iosLeaderboardId = placeholder("IOS_LEADERBOARD");
