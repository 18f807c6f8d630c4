import { useEffect, useState } from "preact/hooks";
import { appNavigation } from "./app_navigation";
import { getBackgroundGradient, gradientCss } from "./background_gradient";
import { HomePage } from "./home/home_page";
import { HomePageWidget } from "./home/home_page_widget";
import { NavigationScope } from "./navigation";
import { appNavigator, NavigatorHost } from "./platform/navigator";
import { requestImmersive } from "./platform/presentation";
import { isPortrait, ScreenContext, useMeasuredScreen } from "./platform/screen";

/**
 * The root screen: upright in every shape (a tall window gets the portrait layout, a wide one
 * the landscape layout), full screen where allowed, the home page at the bottom of the stack.
 */
export function VelmorastineApp() {
  const screen = useMeasuredScreen();
  useState(() => {
    appNavigator.setHome("home", () => <HomeRoot />);
    return true;
  });
  useEffect(() => {
    const withdraw = requestImmersive();
    const block = (e: Event) => e.preventDefault();
    document.addEventListener("contextmenu", block);
    return () => {
      withdraw();
      document.removeEventListener("contextmenu", block);
    };
  }, []);
  const style = { width: screen.width, height: screen.height };
  return (
    <ScreenContext.Provider value={screen}>
      <div class="app-root" style={style} data-shape={isPortrait(screen) ? "portrait" : "landscape"}>
        <NavigationScope.Provider value={appNavigation}>
          <NavigatorHost />
        </NavigationScope.Provider>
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
