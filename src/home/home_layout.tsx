// The home page as drawn, from the window's size alone: the first script draws it before the
// rest of the app has loaded, and the app's home page draws the same parts (with its
// demonstration and blinking added), so the menu stands where it stood.
import type { ComponentChildren, Ref } from "preact";
import { getBackgroundGradient, gradientCss } from "../background_gradient";
import { argb } from "../platform/colors";
import { prefersReducedMotion } from "../platform/motion";
import { isPortrait, type ScreenState } from "../platform/screen_size";
import { chipRadius, chipSize } from "../services/size";
import { HomeCenter, type HomeMenu } from "./home_center";
import { captionBlink, captionColor, green, lightGreen, shownSecond } from "./title_colors";

/** Screens this tall are no phone held sideways: the home page leaves room around itself there. */
export const roomyHeight = 600;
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

/** The root's box: the window's size, upright in either shape. */
export function AppFrame(props: { screen: ScreenState; children: ComponentChildren }) {
  const { screen } = props;
  return (
    <div
      class="app-root"
      style={{ width: screen.width, height: screen.height }}
      data-shape={isPortrait(screen) ? "portrait" : "landscape"}
    >
      {props.children}
    </div>
  );
}

/** The home page's ground: the green glow over the window. */
export function HomeBackdrop(props: { screen: ScreenState; children: ComponentChildren }) {
  const { screen } = props;
  return (
    <div
      class="home-root"
      style={{ background: gradientCss(getBackgroundGradient(), screen.width, screen.height) }}
    >
      {props.children}
    </div>
  );
}

const captionText = "Full House!";

/**
 * The swipe demonstration's place (the demonstration once loaded, `demo`) over its caption,
 * "Full House!", whose light green blink is a compositor animation set going on `caption`.
 */
export function ExampleFrame(props: {
  screen: ScreenState;
  demo?: ComponentChildren;
  caption?: Ref<HTMLDivElement>;
}) {
  const r = chipRadius(props.screen);
  const a = chipSize(props.screen);
  const still = prefersReducedMotion();
  return (
    <div class="example" style={{ gap: r / 4 }}>
      {props.demo ?? <div style={{ width: 2 * a, height: 3 * a }} />}
      <div
        ref={props.caption}
        class="caption"
        style={{
          fontSize: 0.65 * r,
          color: argb(still ? captionColor(shownSecond(new Date(), true)) : green),
        }}
      >
        {captionText}
        {!still && (
          <span
            class="tint"
            data-text={captionText}
            data-blink={captionBlink}
            style={{ color: argb(lightGreen) }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The home screen's parts, spaced evenly: the demonstration (`left`), the menu (`center`) and
 * the chip diamond (its place until it loads). Held upright, the title and the menu come first,
 * the demonstration and the diamond side by side under them. `screen` is the window, `home` the
 * home page's own screen (homeScreen).
 */
export function HomeLayout(props: {
  screen: ScreenState;
  home: ScreenState;
  center: ComponentChildren;
  left: ComponentChildren;
  diamond?: ComponentChildren;
  sheet?: ComponentChildren;
}) {
  const { screen, home } = props;
  const s = chipSize(home);
  const diamond = props.diamond ?? <div class="example" style={{ width: 2 * s, height: 3 * s }} />;
  if (isPortrait(screen)) {
    return (
      <main class="home-widget home-portrait">
        {props.sheet}
        {props.center}
        <div class="home-examples">
          {props.left}
          {diamond}
        </div>
      </main>
    );
  }
  return (
    <main class="home-widget" data-roomy={screen.height >= roomyHeight ? "" : undefined}>
      {props.sheet}
      {props.left}
      {props.center}
      {diamond}
    </main>
  );
}

/**
 * The first drawing: the home page as the app draws it under its page stack, its menu's presses
 * waiting for the app, and the notice that the app's code failed to load (with a reload), where
 * it did.
 */
export function FirstHome(props: { screen: ScreenState; menu: HomeMenu; failed?: () => void }) {
  const { screen, failed } = props;
  const home = homeScreen(screen);
  return (
    <AppFrame screen={screen}>
      <div class="navigator-host">
        <div class="route page" data-kind="home" style={{ visibility: "visible" }}>
          <HomeBackdrop screen={screen}>
            <HomeLayout
              screen={screen}
              home={home}
              left={<ExampleFrame screen={home} />}
              center={<HomeCenter menu={props.menu} screen={home} />}
            />
          </HomeBackdrop>
        </div>
        <section class="notices" aria-label="Notices" aria-live="polite" data-at="bottom">
          {failed && (
            <div class="notice notice-error" role="alert" data-kind="error">
              <div class="notice-text">
                <div class="notice-title">Error</div>
                <div class="notice-message">The game could not be loaded</div>
                <div class="notice-actions">
                  <button type="button" class="notice-action" onClick={failed}>
                    Reload
                  </button>
                </div>
              </div>
            </div>
          )}
        </section>
      </div>
    </AppFrame>
  );
}
