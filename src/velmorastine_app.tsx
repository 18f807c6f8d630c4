import { useEffect, useState } from "preact/hooks";
import { type AppScope, AppScopeContext } from "./app_scope";
import { getBackgroundGradient, gradientCss } from "./background_gradient";
import { HomePage } from "./home/home_page";
import { HomePageWidget } from "./home/home_page_widget";
import { NavigatorHost } from "./platform/navigator";
import { isPortrait, ScreenContext, useMeasuredScreen } from "./platform/screen";

/**
 * The root screen: upright in every shape (a tall window gets the portrait layout, a wide one
 * the landscape layout), full screen where allowed, the home page at the bottom of the stack.
 */
export function VelmorastineApp(props: { scope: AppScope }) {
  const { scope } = props;
  const screen = useMeasuredScreen();
  useState(() => {
    scope.navigator.setHome("home", () => <HomeRoot />);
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
  const style = { width: screen.width, height: screen.height };
  return (
    <ScreenContext.Provider value={screen}>
      <div class="app-root" style={style} data-shape={isPortrait(screen) ? "portrait" : "landscape"}>
        <AppScopeContext.Provider value={scope}>
          <NavigatorHost navigator={scope.navigator} backSource={scope.backSource} />
        </AppScopeContext.Provider>
      </div>
    </ScreenContext.Provider>
  );
}

function HomeRoot() {
  const screen = useMeasuredScreen();
  return (
    <div
      class="home-root"
      style={{ background: gradientCss(getBackgroundGradient(), screen.width, screen.height) }}
    >
      <HomePage>
        <HomePageWidget />
      </HomePage>
    </div>
  );
}
