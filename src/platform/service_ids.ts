/** One platform's identifiers of the game's achievement and leaderboard keys. */
export interface ServiceIds {
  readonly achievements: Readonly<Record<string, string>>;
  readonly leaderboards: Readonly<Record<string, string>>;
}
