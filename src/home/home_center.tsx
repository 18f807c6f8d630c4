import type { Ref } from "preact";
import { isPortrait, type ScreenState } from "../platform/screen_size";
import { chipRadius } from "../services/size";
import { menuIcons } from "./menu_icons";
import { TitleLine } from "./title_line";

/**
 * What the menu's buttons do: the home page's state once the app runs; on the first drawing,
 * before the rest of the app has loaded, presses that wait for it.
 */
export interface HomeMenu {
  login(): unknown;
  scores(): unknown;
  grades(): unknown;
  play(): unknown;
  daily(): unknown;
  config(): unknown;
  help(): unknown;
}

export type MenuAction = keyof HomeMenu;

/** The menu's two columns: sign-in, scores and grades; play, the daily, settings and help. */
const columns: readonly (readonly [label: string, action: MenuAction][])[] = [
  [
    ["Login", "login"],
    ["Scores", "scores"],
    ["Grades", "grades"],
  ],
  [
    ["Play", "play"],
    ["Daily", "daily"],
    ["Config", "config"],
    ["Help", "help"],
  ],
];

/**
 * The main menu under the title, drawn from the home page's screen. Nothing here waits for the
 * app's code (no hooks, no context): the first script draws it as it is.
 */
export function HomeCenter(props: {
  menu: HomeMenu;
  screen: ScreenState;
  titleBlinks?: Ref<HTMLHeadingElement>;
}) {
  const { menu, screen } = props;
  const r = chipRadius(screen);
  const gap = r / 4;
  // as wide as a phone's, in chip sizes, where the home page leaves room around itself; upright,
  // the two columns share the width
  const w = Math.min(isPortrait(screen) ? (screen.width - 28 - gap) / 2 : screen.width / 3.8, 5.9 * r);
  return (
    <div class="home-center">
      <TitleLine r={r} blinks={props.titleBlinks} />
      <div style={{ height: r / 2 }} />
      <div class="menu" style={{ gap }}>
        {columns.map((buttons, c) => (
          <div key={c} class="menu-column" style={{ gap }}>
            {buttons.map(([label, action]) => (
              <button
                key={action}
                type="button"
                class="menu-button"
                style={{ fontSize: r, minWidth: w }}
                onClick={() => void menu[action]()}
              >
                {/* the drawing the page holds (menu_icons.ts) */}
                <svg class="icon" width={r} height={r} viewBox="0 0 24 24" aria-hidden="true">
                  <use href={`#${menuIcons[action]}`} />
                </svg>
                <span>{label}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
