import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import type { DailyDeal } from "../game/logic/daily";
import { snackBack } from "../platform/colors";
import { debugLog } from "../platform/debug_log";
import { appNavigator, useRouteShown } from "../platform/navigator";
import { useRedraw } from "../platform/use_redraw";
import { defaultHomeDeps, HomePageState } from "./home_page_state";
import { SignInDialog } from "./sign_in_dialog";

interface Scope {
  state: HomePageState;
  version: number;
}

const HomePageScope = createContext<Scope | null>(null);

/** The game screen's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadGamePage = () => import("../game/game_page");

export async function pushGame(daily?: DailyDeal): Promise<void> {
  let page: Awaited<ReturnType<typeof loadGamePage>>;
  try {
    page = await loadGamePage();
  } catch (error) {
    // offline before the game was ever cached, or a file gone after an update
    debugLog.error("The game screen could not be loaded: ", error);
    appNavigator.showNotice("Error", "The game could not be loaded", snackBack);
    return;
  }
  const { GamePage } = page;
  return appNavigator.push("game", () => <GamePage daily={daily} />);
}

/** The settings page's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadSettingsPage = () => import("../settings/settings_page");

export async function pushSettings(): Promise<void> {
  let page: Awaited<ReturnType<typeof loadSettingsPage>>;
  try {
    page = await loadSettingsPage();
  } catch (error) {
    debugLog.error("The settings page could not be loaded: ", error);
    appNavigator.showNotice("Error", "The settings could not be loaded", snackBack);
    return;
  }
  const { SettingsPage } = page;
  return appNavigator.push("settings", () => <SettingsPage />);
}

/** The page of a day's result, loaded when first opened. */
export async function pushDaily(day: number): Promise<void> {
  let page: typeof import("../daily/daily_page");
  try {
    page = await import("../daily/daily_page");
  } catch (error) {
    debugLog.error("The daily page could not be loaded: ", error);
    appNavigator.showNotice("Error", "The daily page could not be loaded", snackBack);
    return;
  }
  const { DailyPage } = page;
  return appNavigator.push("daily", () => <DailyPage day={day} />);
}

/** The bottom page: owns the HomePageState for the whole run and offers it below. */
export function HomePage(props: { children: ComponentChildren }) {
  const [state] = useState(
    () =>
      new HomePageState(
        defaultHomeDeps({
          notice: (title, message, color) => appNavigator.showNotice(title, message, color),
          pushGame,
          pushDaily,
          pushSettings,
          askSignIn: () =>
            new Promise<boolean>((resolve) => {
              // closed without an answer (the back action): no game
              void appNavigator
                .showDialog("sign-in", () => <SignInDialog answer={resolve} />)
                .then(() => resolve(false));
            }),
        }),
      ),
  );
  const [version, redraw] = useRedraw();
  // the clock ticks on while a page covers the home page, but only a page that can be seen redraws
  const shown = useRef(true);
  shown.current = useRouteShown();
  useEffect(() => {
    const stop = state.listen(() => {
      if (shown.current) redraw();
    });
    state.start();
    performance.mark?.("home-ready");
    return () => {
      stop();
      state.dispose();
    };
  }, [state, redraw]);
  return <HomePageScope.Provider value={{ state, version }}>{props.children}</HomePageScope.Provider>;
}

/** The HomePageState of the nearest home page above the caller (`HomePage.of`), which then rebuilds at each tick. */
export function useHomePage(): HomePageState | null {
  return useContext(HomePageScope)?.state ?? null;
}

HomePage.of = useHomePage;
