import { useMemo } from "preact/hooks";
import { useFaceStatus } from "../platform/font_faces";
import { ScreenContext, type ScreenState, useScreen, useZoomedScreen } from "../platform/screen";
import { chipSize } from "../services/size";
import { HomeCenter } from "./home_center";
import { useExampleParts } from "./lazy_examples";
import { LeftExample } from "./left_example";

/** Screens this tall are no phone held sideways: the home page leaves room around itself there. */
const roomyHeight = 600;
/** On those, the menu and its examples take at most this share of the width (chip widths of the whole row). */
const roomyShare = 0.72;
const rowChipWidths = 9.85;

/**
 * The home page's screen: on a tablet or a desktop its chips are smaller than the game's, so
 * that the row stands centred with room around it; on a phone it is the game's size.
 */
export function homeScreen(screen: ScreenState): ScreenState {
  if (screen.height < roomyHeight) return screen;
  const fit = chipSize({ width: screen.width, height: screen.height });
  const room = (roomyShare * screen.width) / rowChipWidths;
  return room >= fit ? screen : { ...screen, scale: room / fit };
}

/** The home screen: the swipe example, the menu and the chip diamond, spaced evenly. */
export function HomePageWidget() {
  const screen = useScreen();
  // one object per screen size: a new one at every drawing would draw every chip again
  const home = useMemo(() => homeScreen(screen), [screen]);
  // the chip pictures are drawn at the game's size, ready for its first deal; the home page's
  // own chips, where they are smaller, are drawings
  const gameChip = chipSize(useZoomedScreen());
  // on a slow network the menu's face comes first: the demonstration and its faces wait for it
  const parts = useExampleParts(useFaceStatus("Musicals") !== "loading");
  return (
    <ScreenContext.Provider value={home}>
      <main class="home-widget" data-roomy={screen.height >= roomyHeight ? "" : undefined}>
        {parts && <parts.GameChipSheet size={gameChip} />}
        <LeftExample parts={parts} />
        <HomeCenter />
        {parts ? (
          <parts.ExampleDiamond size={chipSize(home)} />
        ) : (
          <div class="example" style={{ width: 2 * chipSize(home), height: 3 * chipSize(home) }} />
        )}
      </main>
    </ScreenContext.Provider>
  );
}
