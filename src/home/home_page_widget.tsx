import { useMemo } from "preact/hooks";
import { helpUrl } from "../config";
import { useFaceStatus } from "../platform/font_faces";
import { prefersReducedMotion } from "../platform/motion";
import { ScreenContext, useScreen, useZoomedScreen } from "../platform/screen";
import { chipSize } from "../services/size";
import { useBlinks } from "./blink";
import type { HomeMenu } from "./home_center";
import { HomeCenter } from "./home_center";
import { HomeLayout, homeScreen } from "./home_layout";
import { useHomePage } from "./home_page";
import type { HomePageState } from "./home_page_state";
import { useExampleParts } from "./lazy_examples";
import { LeftExample } from "./left_example";

export { homeScreen };

/** The menu's buttons on the home page's state. */
export function homeMenu(state: HomePageState): HomeMenu {
  return {
    login: () => state.login(),
    scores: () => state.scores(),
    grades: () => state.grades(),
    play: () => state.play(),
    daily: () => state.daily(),
    config: () => state.config(),
    help: () => state.help(helpUrl),
  };
}

/** The home screen: the swipe example, the menu and the chip diamond, spaced evenly. */
export function HomePageWidget() {
  const screen = useScreen();
  const state = useHomePage();
  const menu = useMemo(() => state && homeMenu(state), [state]);
  // one object per screen size: a new one at every drawing would draw every chip again
  const home = useMemo(() => homeScreen(screen), [screen]);
  const titleBlinks = useBlinks<HTMLHeadingElement>(prefersReducedMotion());
  // the chip pictures are drawn at the game's size, ready for its first deal; the home page's
  // own chips, where they are smaller, are drawings
  const gameChip = chipSize(useZoomedScreen());
  // on a slow network the menu's face comes first: the demonstration and its faces wait for it
  const parts = useExampleParts(useFaceStatus("Musicals") !== "loading");
  return (
    <ScreenContext.Provider value={home}>
      <HomeLayout
        screen={screen}
        home={home}
        sheet={parts && <parts.GameChipSheet size={gameChip} />}
        left={<LeftExample parts={parts} />}
        center={menu && <HomeCenter menu={menu} screen={home} titleBlinks={titleBlinks} />}
        diamond={parts && <parts.ExampleDiamond size={chipSize(home)} />}
      />
    </ScreenContext.Provider>
  );
}
