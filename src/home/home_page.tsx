import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { DailyDeal } from "../game/logic/daily";
import { snackBack } from "../platform/colors";
import { debugLog } from "../platform/debug_log";
import { appNavigator, useRouteShown } from "../platform/navigator";
import { useRedraw } from "../platform/use_redraw";
import { defaultHomeDeps, HomePageState } from "./home_page_state";

interface Scope {
  state: HomePageState;
  version: number;
}

const HomePageScope = createContext<Scope | null>(null);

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
    appNavigator.showNotice("Error", failure.notice, snackBack);
    return;
  }
  return appNavigator.push(kind, () => build(page));
}

/** The game screen's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadGamePage = () => import("../game/game_page");

export const pushGame = (daily?: DailyDeal) =>
  pushLoaded("game", loadGamePage, ({ GamePage }) => <GamePage daily={daily} />, {
    log: "The game screen could not be loaded: ",
    notice: "The game could not be loaded",
  });

/** The settings page's code, loaded when first needed (and fetched ahead while the home page is idle). */
export const loadSettingsPage = () => import("../settings/settings_page");

export const pushSettings = () =>
  pushLoaded("settings", loadSettingsPage, ({ SettingsPage }) => <SettingsPage />, {
    log: "The settings page could not be loaded: ",
    notice: "The settings could not be loaded",
  });

/** The page of a day's result, loaded when first opened. */
export const pushDaily = (day: number) =>
  pushLoaded(
    "daily",
    () => import("../daily/daily_page"),
    ({ DailyPage }) => <DailyPage day={day} />,
    {
      log: "The daily page could not be loaded: ",
      notice: "The daily page could not be loaded",
    },
  );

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
            // the dialog's code comes when it is first asked (off the first load)
            import("./sign_in_dialog").then(
              ({ SignInDialog }) =>
                new Promise<boolean>((resolve) => {
                  // closed without an answer (the back action): no game
                  void appNavigator
                    .showDialog("sign-in", () => <SignInDialog answer={resolve} />)
                    .then(() => resolve(false));
                }),
              (error) => {
                debugLog.error("The sign-in question could not be loaded: ", error);
                appNavigator.showNotice("Error", "The game could not be loaded", snackBack);
                return false;
              },
            ),
        }),
      ),
  );
  const [version, redraw] = useRedraw();
  // the clock ticks on while a page covers the home page, but only a page that can be seen redraws
  const shown = useRef(true);
  shown.current = useRouteShown();
  // the menu stands with its handlers: a tap on "Play" works from here (the benchmark's mark)
  useLayoutEffect(() => {
    performance.mark?.("home-ready");
  }, []);
  useEffect(() => {
    const stop = state.listen(() => {
      if (shown.current) redraw();
    });
    state.start();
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
