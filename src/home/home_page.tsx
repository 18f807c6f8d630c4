import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import { debugLog } from "../platform/debug_log";
import { useRouteShown } from "../platform/navigator";
import { useRedraw } from "../platform/use_redraw";
import { HomePageState, homeDeps } from "./home_page_state";

interface Scope {
  state: HomePageState;
  version: number;
}

const HomePageScope = createContext<Scope | null>(null);

/** The bottom page: owns the HomePageState for the whole run and offers it below. */
export function HomePage(props: {
  children: ComponentChildren;
  /** Given the home page's state once it has started: presses made on the first drawing act then. */
  onStart?: (state: HomePageState) => void;
}) {
  const scope = useAppScope();
  const { navigation, navigator } = scope;
  const [state] = useState(
    () =>
      new HomePageState(
        homeDeps(scope, {
          notice: (title, message, kind) => navigator.showNotice(title, message, kind),
          pushGame: navigation.pushGame,
          pushDaily: navigation.pushDaily,
          pushSettings: navigation.pushSettings,
          askSignIn: () =>
            // the dialog's code comes when it is first asked (off the first load)
            import("./sign_in_dialog").then(
              ({ SignInDialog }) =>
                new Promise<boolean>((resolve) => {
                  // closed without an answer (the back action): no game
                  void navigator
                    .showDialog("sign-in", () => <SignInDialog answer={resolve} />)
                    .then(() => resolve(false));
                }),
              (error) => {
                debugLog.error("The sign-in question could not be loaded: ", error);
                navigator.showNotice("Error", "The game could not be loaded", "error");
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
  // the menu stands with its handlers: a tap on "Play" works from here (the benchmark's mark),
  // unless the first drawing stood before (its presses wait for this page)
  useLayoutEffect(() => {
    if (!performance.getEntriesByName?.("home-ready")?.length) performance.mark?.("home-ready");
  }, []);
  const { onStart } = props;
  useEffect(() => {
    const stop = state.listen(() => {
      if (shown.current) redraw();
    });
    state.start();
    onStart?.(state);
    return stop;
  }, [state, redraw, onStart]);
  return <HomePageScope.Provider value={{ state, version }}>{props.children}</HomePageScope.Provider>;
}

/** The HomePageState of the nearest home page above the caller, which then rebuilds at each change. */
export function useHomePage(): HomePageState | null {
  return useContext(HomePageScope)?.state ?? null;
}
