import {
  mdiAccount,
  mdiCalendarToday,
  mdiCog,
  mdiFormatListNumbered,
  mdiHelp,
  mdiPlay,
  mdiStarHalfFull,
} from "@mdi/js";
import { helpUrl } from "../config";
import { Icon } from "../icon";
import { isPortrait, useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { useHomePage } from "./home_page";
import { TitleLine } from "./title_line";

function MenuButton(props: {
  icon: string;
  label: string;
  r: number;
  minWidth: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class="menu-button"
      style={{ fontSize: props.r, minWidth: props.minWidth }}
      onClick={props.onPress}
    >
      <Icon path={props.icon} size={props.r} />
      <span>{props.label}</span>
    </button>
  );
}

/** The main menu under the title: sign-in, scores and grades; play, the daily, settings and help. */
export function HomeCenter() {
  const state = useHomePage();
  const screen = useScreen();
  const r = chipRadius(screen);
  if (!state) return null;
  const gap = r / 4;
  // as wide as a phone's, in chip sizes, where the home page leaves room around itself; upright,
  // the two columns share the width
  const w = Math.min(isPortrait(screen) ? (screen.width - 28 - gap) / 2 : screen.width / 3.8, 5.9 * r);
  return (
    <div class="home-center">
      <TitleLine />
      <div style={{ height: r / 2 }} />
      <div class="menu" style={{ gap }}>
        <div class="menu-column" style={{ gap }}>
          <MenuButton icon={mdiAccount} label="Login" r={r} minWidth={w} onPress={() => void state.login()} />
          <MenuButton
            icon={mdiFormatListNumbered}
            label="Scores"
            r={r}
            minWidth={w}
            onPress={() => void state.scores()}
          />
          <MenuButton
            icon={mdiStarHalfFull}
            label="Grades"
            r={r}
            minWidth={w}
            onPress={() => void state.grades()}
          />
        </div>
        <div class="menu-column" style={{ gap }}>
          <MenuButton icon={mdiPlay} label="Play" r={r} minWidth={w} onPress={() => void state.play()} />
          <MenuButton
            icon={mdiCalendarToday}
            label="Daily"
            r={r}
            minWidth={w}
            onPress={() => void state.daily()}
          />
          <MenuButton icon={mdiCog} label="Config" r={r} minWidth={w} onPress={() => void state.config()} />
          <MenuButton
            icon={mdiHelp}
            label="Help"
            r={r}
            minWidth={w}
            onPress={() => void state.help(helpUrl)}
          />
        </div>
      </div>
    </div>
  );
}
