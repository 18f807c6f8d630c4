import { debugLog } from "../platform/debug_log";
import type { HomeMenu, MenuAction } from "./home_center";

/** The first drawing's menu, with what the app does with it. */
export interface EarlyMenu extends HomeMenu {
  /** Loads the app, unless it is on its way or here. */
  start(): void;
  /** The home page has started: the press waiting acts now, and every press from here on at once. */
  attach(menu: HomeMenu): void;
}

const actions: readonly MenuAction[] = ["login", "scores", "grades", "play", "daily", "config", "help"];

/**
 * The first drawing's menu, before the app's code has come: a press waits for the home page to
 * start and then acts, once. While one waits the menu takes no other (the page it opens would
 * cover the menu, as it does once the app runs). The app's load begins with `start`; one that
 * fails is logged and told (`failed`), the press waiting is given up, and every later press is
 * told again: the browser keeps a module that failed to load as failed, so only a reload (the
 * notice's action) tries again. (No class: its fields would bring the build's helpers into the
 * first script.)
 */
export function earlyMenu(
  /** Loads the app and starts it; its home page then calls `attach`. */
  load: () => Promise<void>,
  failed: () => void,
  /** The app failed to load before the menu was drawn. */
  broken = false,
  /** What a press fetches as it begins to wait, beside the app: the code of the page it opens. */
  ahead: Partial<Record<MenuAction, () => void>> = {},
): EarlyMenu {
  let menu: HomeMenu | undefined;
  let waiting: MenuAction | undefined;
  let loading = broken;
  const start = () => {
    if (loading || menu) return;
    loading = true;
    load().catch((error) => {
      broken = true;
      const given = waiting;
      waiting = undefined;
      debugLog.error(`The game could not be loaded${given ? ` ("${given}" not answered)` : ""}: `, error);
      failed();
    });
  };
  const press = (action: MenuAction) => {
    if (menu) void menu[action]();
    else if (broken) failed();
    else if (waiting)
      debugLog.write(`"${action}" pressed while "${waiting}" waits for the game to load: left`);
    else {
      waiting = action;
      ahead[action]?.();
      start();
    }
  };
  const early = {
    start,
    attach(home: HomeMenu) {
      menu = home;
      const action = waiting;
      waiting = undefined;
      if (action) void home[action]();
    },
  } as EarlyMenu;
  for (const action of actions) early[action] = () => press(action);
  return early;
}
