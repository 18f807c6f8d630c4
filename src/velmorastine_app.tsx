import { useEffect, useState } from "preact/hooks";
import { getBackgroundGradient, gradientCss } from "./background_gradient";
import { HomePage } from "./home/home_page";
import { HomePageWidget } from "./home/home_page_widget";
import { appNavigator, NavigatorHost } from "./platform/navigator";
import { requestImmersive } from "./platform/presentation";
import { ScreenContext, useMeasuredScreen } from "./platform/screen";

/** The root screen: landscape, full screen where allowed, the home page at the bottom of the stack. */
export function VelmorastineApp() {
  const screen = useMeasuredScreen();
  useState(() => {
    appNavigator.setHome("home", () => <HomeRoot />);
    return true;
  });
  useEffect(() => {
    document.title = "Velmorastine";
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
        <NavigatorHost />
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
