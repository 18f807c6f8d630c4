// Which page opens which: the pages ask for these through the scope, so that no page module imports
// another (the pages' code loads on demand, from the one module that knows all of them).
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { DailyDeal } from "./core/daily";

export interface Navigation {
  /** A new game; with a deal, the day's try or its practice. */
  pushGame(daily?: DailyDeal): Promise<void>;
  pushSettings(): Promise<void>;
  /** The page of a day's result. */
  pushDaily(day: number): Promise<void>;
}

export const NavigationScope = createContext<Navigation | null>(null);

/** The navigation of the app the caller is drawn in. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationScope);
  if (!navigation) throw new Error("A page was drawn outside the app's navigation");
  return navigation;
}
