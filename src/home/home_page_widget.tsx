import { useMemo } from "preact/hooks";
import { useFaceStatus } from "../platform/font_faces";
import { isPortrait, ScreenContext, type ScreenState, useScreen, useZoomedScreen } from "../platform/screen";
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
 * A tall window, in chip radii: the title and the menu's two columns across (the widest line,
 * with its margins of 14 px), and down the title, the menu, the demonstration with its caption
 * and the gaps (with 64 px of margins, a notch and a home indicator).
 */
const portraitAcross = { radii: 11.15, px: 28 };
const portraitDown = { radii: 16.1, px: 64 };

/**
 * The home page's screen: on a tablet or a desktop its chips are smaller than the game's, so
 * that the row stands centred with room around it; on a phone it is the game's size. In a tall
 * window the title and the menu stand over the demonstration, each as large as the width and
 * the height let it.
 */
export function homeScreen(screen: ScreenState): ScreenState {
  const fit = chipSize({ width: screen.width, height: screen.height });
  if (isPortrait(screen)) {
    const across = (screen.width - portraitAcross.px) / portraitAcross.radii;
    const down = (screen.height - portraitDown.px) / portraitDown.radii;
    // on a tablet, room around it as in landscape
    const roomy = screen.width >= roomyHeight ? (roomyShare * screen.width) / portraitAcross.radii : across;
    const size = 2 * Math.min(across, down, roomy);
    return size >= fit ? screen : { ...screen, scale: size / fit };
  }
  if (screen.height < roomyHeight) return screen;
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
  const diamond = parts ? (
    <parts.ExampleDiamond size={chipSize(home)} />
  ) : (
    <div class="example" style={{ width: 2 * chipSize(home), height: 3 * chipSize(home) }} />
  );
  // held upright: the title and the menu first, the demonstration and the diamond side by side under them
  if (isPortrait(screen)) {
    return (
      <ScreenContext.Provider value={home}>
        <main class="home-widget home-portrait">
          {parts && <parts.GameChipSheet size={gameChip} />}
          <HomeCenter />
          <div class="home-examples">
            <LeftExample parts={parts} />
            {diamond}
          </div>
        </main>
      </ScreenContext.Provider>
    );
  }
  return (
    <ScreenContext.Provider value={home}>
      <main class="home-widget" data-roomy={screen.height >= roomyHeight ? "" : undefined}>
        {parts && <parts.GameChipSheet size={gameChip} />}
        <LeftExample parts={parts} />
        <HomeCenter />
        {diamond}
      </main>
    </ScreenContext.Provider>
  );
}
