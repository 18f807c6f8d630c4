import { useEffect, useState } from "preact/hooks";
import { appNavigation } from "./app_navigation";
import { getBackgroundGradient, gradientCss } from "./background_gradient";
import { HomePage } from "./home/home_page";
import { HomePageWidget } from "./home/home_page_widget";
import { NavigationScope } from "./navigation";
import { appNavigator, NavigatorHost } from "./platform/navigator";
import { requestImmersive } from "./platform/presentation";
import { ScreenContext, useMeasuredScreen } from "./platform/screen";
import { services } from "./platform/service_registry";
import { KeyValueStore } from "./services/preferences";

/** Set once the player has been told, held upright, that the game plays in landscape. */
const turnHintKey = "turn_hint_shown";

/** The root screen: landscape, full screen where allowed, the home page at the bottom of the stack. */
export function VelmorastineApp() {
  const screen = useMeasuredScreen();
  useState(() => {
    appNavigator.setHome("home", () => <HomeRoot />);
    return true;
  });
  // held upright: the game stands turned a quarter turn; the first time, a short hint says why
  useEffect(() => {
    if (!screen.rotated) return;
    const prefs = services.find(KeyValueStore);
    if (prefs.getBool(turnHintKey)) return;
    void prefs.setBool(turnHintKey, true);
    appNavigator.showNotice("Turn your phone", "The game plays in landscape", "information");
  }, [screen.rotated]);
  useEffect(() => {
    const withdraw = requestImmersive();
    const block = (e: Event) => e.preventDefault();
    document.addEventListener("contextmenu", block);
    return () => {
      withdraw();
      document.removeEventListener("contextmenu", block);
    };
  }, []);
  const style = screen.rotated
    ? {
        width: screen.width,
        height: screen.height,
        transform: `translateX(${screen.height}px) rotate(90deg)`,
      }
    : { width: screen.width, height: screen.height };
  return (
    <ScreenContext.Provider value={screen}>
      <div class="app-root" style={style} data-rotated={screen.rotated ? "true" : undefined}>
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
