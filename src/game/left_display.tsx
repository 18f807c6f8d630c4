import { mdiFlagCheckered, mdiFunction, mdiHelpCircleOutline, mdiPause, mdiPlay, mdiSync } from "@mdi/js";
import { type ReadonlySignal, useComputed, useSignal } from "@preact/signals";
import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { useAppScope } from "../app_scope";
import { helpUrl } from "../config";
import { clockWarns } from "../core/game_core";
import { debugLog } from "../platform/debug_log";
import { prefersReducedMotion } from "../platform/motion";
import type { AppNavigator } from "../platform/navigator";
import { useScreen } from "../platform/screen";
import type { UrlOpener } from "../platform/url_opener";
import { chipRadius } from "../services/size";
import { useGamePanels } from "./game_scope";
import type { GameState } from "./game_state";
import { PanelButton, PanelColumn, ReadoutBox } from "./panel";

async function openHelp(state: GameState, opener: UrlOpener, navigator: AppNavigator): Promise<void> {
  if (await opener.canLaunch(helpUrl)) {
    // the help opens over a paused game, and leaves a paused one paused
    state.pause();
    opener.launch(helpUrl).catch((error) => debugLog.error("Could not open the help page: ", error));
  } else {
    navigator.showNotice("Attention", "Cannot open URL", "error");
  }
}

/**
 * The time readout counts up to a level's new time instead of jumping (over 0.8 s; at once with
 * reduced motion). The count is a signal, so that a frame of it rewrites its text and draws no
 * component; a clock tick meanwhile moves the count's goal, and the count goes on.
 */
export function useCountUp(value: number): ReadonlySignal<number> {
  const shown = useSignal(value);
  const last = useRef(value);
  const goal = useRef(value);
  goal.current = value;
  const count = useRef<{ from: number; start: number; frame: number } | null>(null);
  // before the paint: the new value is never drawn ahead of the count
  useLayoutEffect(() => {
    const from = last.current;
    last.current = value;
    if (count.current) return;
    if (value <= from + 1 || prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
      shown.value = value;
      return;
    }
    const c = { from, start: performance.now(), frame: 0 };
    count.current = c;
    shown.value = from;
    const tick = (now: number) => {
      const k = Math.min(1, (now - c.start) / 800);
      if (k < 1) {
        shown.value = Math.round(c.from + (goal.current - c.from) * k);
        c.frame = requestAnimationFrame(tick);
      } else {
        count.current = null;
        shown.value = goal.current;
      }
    };
    c.frame = requestAnimationFrame(tick);
  }, [value, shown]);
  useEffect(
    () => () => {
      if (count.current) cancelAnimationFrame(count.current.frame);
    },
    [],
  );
  return shown;
}

/**
 * Time left: its count is a text bound to its signal, in a line of fixed size, so that each frame
 * of a level's count up rewrites that text and lays out that line alone.
 */
export function TimeReadout(props: {
  r: number;
  seconds: number;
  warn: boolean;
  width?: number;
  height?: number;
}) {
  const time = useCountUp(props.seconds);
  const text = useComputed(() => String(time.value));
  return (
    <ReadoutBox
      r={props.r}
      color="green"
      label="Time left"
      caption="Time"
      warn={props.warn}
      width={props.width}
      height={props.height}
    >
      <span class="readout-count">{text}</span>
    </ReadoutBox>
  );
}

/**
 * The four commands' handlers, the same for the page's life, so that a redraw of the panel
 * leaves its buttons be.
 */
export function useCommands(state: GameState | null) {
  const { urlOpener, navigator } = useAppScope();
  return useMemo(
    () =>
      state && {
        pause: () => state.togglePause(),
        spin: () => void state.spin(),
        evaluate: () => void state.evaluateAndProcessHand(),
        help: () => void openHelp(state, urlOpener, navigator),
        end: () => state.endGame(),
      },
    [state, urlOpener, navigator],
  );
}

/** Time left, the next target and the four commands. */
export function LeftDisplay() {
  const state = useGamePanels();
  const r = chipRadius(useScreen());
  const commands = useCommands(state);
  if (!state || !commands) return <div />;
  const letters = state.letterKeys;
  const daily = state.daily;
  return (
    <div class="side-column" style={{ width: 4 * r }}>
      {/* what kind of game this is, over the panel: a daily's day, and whether it is practice
          (the page's heading says it to assistive technology) */}
      <div class="side-room">
        {daily ? (
          <div class="game-kind" aria-hidden="true" style={{ fontSize: `min(${0.45 * r}px, 55cqh)` }}>
            {daily.practice ? `Daily #${daily.day}, practice` : `Daily #${daily.day}`}
          </div>
        ) : null}
      </div>
      <LeftPanel r={r} state={state} commands={commands} letters={letters} />
      <div class="side-room" />
    </div>
  );
}

function LeftPanel(props: {
  r: number;
  state: GameState;
  commands: Record<"pause" | "spin" | "evaluate" | "help" | "end", () => void>;
  letters: GameState["letterKeys"];
}) {
  const { r, state, commands, letters } = props;
  return (
    <PanelColumn r={r}>
      {state.endsByHand ? (
        <PanelButton r={r} icon={mdiFlagCheckered} label="End game" onPress={commands.end} />
      ) : (
        <TimeReadout r={r} seconds={state.countDown} warn={clockWarns(state.model)} />
      )}
      <ReadoutBox r={r} color="green" label="Next level">
        {/* the box's name, drawn: read once, as its name */}
        <div aria-hidden="true">Next level</div>
        <div>{String(state.model.nextLevel)}</div>
      </ReadoutBox>
      <PanelButton
        r={r}
        icon={state.model.paused ? mdiPlay : mdiPause}
        label={state.model.paused ? "Play" : "Pause"}
        onPress={commands.pause}
        shortcut="p"
        keysOn={letters}
      />
      <PanelButton r={r} icon={mdiSync} label="Spin" onPress={commands.spin} shortcut="s" keysOn={letters} />
      <PanelButton r={r} icon={mdiFunction} label="Eval" onPress={commands.evaluate} />
      <PanelButton r={r} icon={mdiHelpCircleOutline} label="Help" onPress={commands.help} />
    </PanelColumn>
  );
}
