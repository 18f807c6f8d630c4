// The app's pages as they open: each page's code loads on demand, and a load that fails is told,
// not thrown.
import type { VNode } from "preact";
import type { DailyDeal } from "./core/daily";
import type { Navigation } from "./navigation";
import { debugLog } from "./platform/debug_log";
import { afterFrame } from "./platform/frame";
import type { AppNavigator } from "./platform/navigator";

/** The game screen's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadGamePage = () => import("./game/game_page");

/** The settings page's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadSettingsPage = () => import("./settings/settings_page");

/** What the pages open, on `navigator`, for the app's scope. */
export function appNavigation(navigator: AppNavigator): Navigation {
  /**
   * Pushes a page whose code loads on demand. A load that fails (offline before the page was ever
   * cached, a file gone after an update) is logged and told, and nothing is pushed.
   */
  async function pushLoaded<M>(
    kind: string,
    load: () => Promise<M>,
    build: (page: M) => VNode,
    failure: { log: string; notice: string },
  ): Promise<void> {
    let page: M;
    try {
      page = await load();
    } catch (error) {
      debugLog.error(failure.log, error);
      navigator.showNotice("Error", failure.notice, "error");
      return;
    }
    // the page's first drawing (its state made, the page below made inert) is a frame's work:
    // begun just after a frame, it has that frame's whole time, not what the press's task left
    await afterFrame();
    return navigator.push(kind, () => build(page));
  }
  return {
    pushGame: (daily?: DailyDeal) =>
      pushLoaded("game", loadGamePage, ({ GamePage }) => <GamePage daily={daily} />, {
        log: "The game screen could not be loaded: ",
        notice: "The game could not be loaded",
      }),
    pushSettings: () =>
      pushLoaded("settings", loadSettingsPage, ({ SettingsPage }) => <SettingsPage />, {
        log: "The settings page could not be loaded: ",
        notice: "The settings could not be loaded",
      }),
    // the page of a day's result, loaded when first opened
    pushDaily: (day: number) =>
      pushLoaded(
        "daily",
        () => import("./daily/daily_page"),
        ({ DailyPage }) => <DailyPage day={day} />,
        {
          log: "The daily page could not be loaded: ",
          notice: "The daily page could not be loaded",
        },
      ),
  };
}
