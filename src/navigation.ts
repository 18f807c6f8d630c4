// Which page opens which: the pages ask for these through the app's scope, so that no page module
// imports another (the pages' code loads on demand, from the one module that knows all of them).
import type { DailyDeal } from "./core/daily";

export interface Navigation {
  /** A new game; with a deal, the day's try or its practice. */
  pushGame(daily?: DailyDeal): Promise<void>;
  pushSettings(): Promise<void>;
  /** The page of a day's result. */
  pushDaily(day: number): Promise<void>;
}
