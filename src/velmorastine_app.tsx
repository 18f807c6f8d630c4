import { useEffect, useState } from "preact/hooks";
import { type AppScope, AppScopeContext } from "./app_scope";
import { AppFrame, HomeBackdrop } from "./home/home_layout";
import { HomePage } from "./home/home_page";
import type { HomePageState } from "./home/home_page_state";
import { HomePageWidget } from "./home/home_page_widget";
import { NavigatorHost } from "./platform/navigator";
import { ScreenContext, useMeasuredScreen } from "./platform/screen";

/**
 * The root screen: upright in every shape (a tall window gets the portrait layout, a wide one
 * the landscape layout), full screen where allowed, the home page at the bottom of the stack.
 */
export function VelmorastineApp(props: {
  scope: AppScope;
  /** Given the home page's state once it has started (see HomePage). */
  onHomeStart?: (state: HomePageState) => void;
}) {
  const { scope, onHomeStart } = props;
  const screen = useMeasuredScreen();
  useState(() => {
    scope.navigator.setHome("home", () => <HomeRoot onStart={onHomeStart} />);
    return true;
  });
  useEffect(() => {
    const withdraw = scope.presentation.requestImmersive();
    const block = (e: Event) => e.preventDefault();
    document.addEventListener("contextmenu", block);
    return () => {
      withdraw();
      document.removeEventListener("contextmenu", block);
    };
  }, [scope]);
  return (
    <ScreenContext.Provider value={screen}>
      <AppFrame screen={screen}>
        <AppScopeContext.Provider value={scope}>
          <NavigatorHost navigator={scope.navigator} backSource={scope.backSource} />
        </AppScopeContext.Provider>
      </AppFrame>
    </ScreenContext.Provider>
  );
}

function HomeRoot(props: { onStart?: (state: HomePageState) => void }) {
  return (
    <HomeBackdrop screen={useMeasuredScreen()}>
      <HomePage onStart={props.onStart}>
        <HomePageWidget />
      </HomePage>
    </HomeBackdrop>
  );
}
