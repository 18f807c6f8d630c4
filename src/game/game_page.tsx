import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import type { DailyDeal } from "../core/daily";
import type { SavedGame } from "../core/saved_game";
import { useBackAction, useRouteOnTop } from "../platform/navigator";
import { afterPresentedFrame, blockZoom } from "../platform/presentation";
import { ScreenContext, useZoomedScreen } from "../platform/screen";
import { useRedraw } from "../platform/use_redraw";
import { vibrate } from "../platform/vibration";
import { watchHidden } from "../platform/visibility";
import { LocalGameServices } from "../services/local_game_services";
import { LocalRecords } from "../services/local_records";
import { SavedGames } from "../services/saved_games";
import { Statistics } from "../services/statistics";
import { BackgroundPainter } from "./background_painter";
import { GameOverPage } from "./game_over_page";
import { GamePageScope, GamePanelsScope, GameSignalsScope } from "./game_scope";
import { GameState } from "./game_state";
import { GameWidget } from "./game_widget";
import { LeaveGameDialog } from "./leave_game_dialog";
import "../screens.css";

/**
 * The screen's version as its views draw it. A change that moves chips (a hand, a spin, a deal)
 * reaches the rest of the screen a frame after its columns: the column views draw it through
 * their own handles (the chips a hand takes shrink away from the press's frame on), and the
 * score, the level, its banner and the hand's points follow a frame later, so that no frame
 * draws both. `frames`: how many frames from now that is (two from a task, whose frame is the
 * columns'; one from a frame's start). Any other change (a pause, a tick) is drawn at once.
 */
export function useDrawnVersion(version: number, moves: number, frames = 2): number {
  const [, redraw] = useRedraw();
  const drawn = useRef({ version, moves });
  const latest = useRef({ version, moves });
  latest.current = { version, moves };
  const frame = useRef<number | null>(null);
  const late = moves !== drawn.current.moves && typeof requestAnimationFrame === "function";
  if (!late) drawn.current = { version, moves };
  useLayoutEffect(() => {
    if (!late || frame.current !== null) return;
    const draw = (left: number) => {
      frame.current = requestAnimationFrame(() => {
        if (left > 1) {
          draw(left - 1);
          return;
        }
        frame.current = null;
        drawn.current = latest.current;
        redraw();
      });
    };
    draw(frames);
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return drawn.current.version;
}

/** The game screen: one GameState for its life, offered to every view below it. */
export function GamePage(props: { saved?: SavedGame; daily?: DailyDeal }) {
  const scope = useAppScope();
  const { navigator } = scope;
  const [state] = useState(
    () =>
      new GameState({
        prefs: scope.prefs,
        sound: () => scope.sound,
        gameServices: scope.gameServices,
        hasGameServices: scope.hasGameServices,
        wakeLock: scope.wakeLock(),
        // the deal is dealt once, at the size it is played at, not at the old one and then again
        afterFirstFrame: (callback) => afterPresentedFrame(scope.presentation, callback),
        watchHidden: (onHidden) => watchHidden(scope.visibility, onHidden),
        vibrate: (buzz) => vibrate(buzz, scope.vibrator),
        savedGames: new SavedGames(scope.prefs),
        records: new Statistics(scope.prefs),
        ownTables: new LocalRecords(scope.prefs),
        restore: props.saved,
        daily: props.daily,
        navigation: {
          gameOver: (score, result) => {
            // closing the screen submits the score; done first so the game-over page can show its rank
            void state.dispose();
            const outcome = state.outcome;
            navigator.closeOne();
            // the next game reads the same settings from the store; after a daily, whose one
            // scored try is used, it is the day's deal again as practice
            const again = result.daily && { day: result.daily.day, practice: true };
            const playAgain = () => {
              navigator.closeOne();
              void navigator.push("game", () => <GamePage daily={again} />);
            };
            void navigator.push("game-over", () => (
              <GameOverPage score={score} result={result} outcome={outcome} playAgain={playAgain} />
            ));
          },
          notice: (title, message, kind) => navigator.showNotice(title, message, kind),
          leave: (message) => {
            navigator.closeOverlays();
            if (navigator.top?.kind === "game") navigator.closeOne();
            navigator.showNotice("Game", message, "information");
          },
        },
      }),
  );
  // back during a game asks first: leaving by accident would end the run
  useBackAction(() => {
    if (state.closed || state.countDown === 0) return false;
    const wasPaused = state.model.paused;
    if (!wasPaused) state.togglePause();
    void navigator.showDialog("leave-game", () => (
      <LeaveGameDialog
        text={state.leaveText()}
        keepPlaying={() => {
          if (!wasPaused && state.model.paused) state.togglePause();
        }}
        leave={() => {
          if (navigator.top?.kind === "game") navigator.closeOne();
        }}
      />
    ));
    return true;
  });
  const onTop = useRouteOnTop();
  // the game's keys wherever the focus is on the game page (after a click on "Eval" too); not
  // while a dialog or another page stands above it
  useEffect(() => {
    if (!onTop) return;
    // which keys act and what they do is the game's (the single letters can be turned off: they
    // would take a speech-input word or a key meant for the player's own tools)
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const onControl = (e.target as Element | null)?.closest?.("button, a, input, select, textarea");
      const control = onControl ? (onControl.getAttribute("data-shortcut") ?? "") : undefined;
      if (state.pressKey(e.key, control)) e.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state, onTop]);
  // what the game publishes: each change of the screen draws it again from here; a touch
  // reaches its chips' marks and the hand readout only
  const signals = state.signals;
  const frames = state.publishedInFrame ? 1 : 2;
  const version = useDrawnVersion(signals.version.value, state.animator.moves, frames);
  // the side panels a frame after the board
  const panelsVersion = useDrawnVersion(signals.version.value, state.animator.moves, frames + 1);
  // one value per drawn version: a publish not drawn yet redraws none of the views below
  const gameScope = useMemo(() => ({ state, version }), [state, version]);
  const panelsScope = useMemo(() => ({ state, version: panelsVersion }), [state, panelsVersion]);
  // the game begins once its screen is drawn whole (it is drawn over a few frames)
  const ending = props.saved?.timeLeftMs === 0;
  const [whole, setWhole] = useState(ending);
  const drawnWhole = useCallback(() => setWhole(true), []);
  useEffect(() => () => void state.dispose(), [state]);
  useEffect(() => {
    if (!whole) return;
    const zoomAgain = blockZoom();
    // the game's own records are there by its end, so that the game-over page can tell its rank
    // (a failure is logged where they load)
    const bridge = scope.gameServices;
    if (bridge instanceof LocalGameServices) bridge.records().catch(() => {});
    state.start();
    return zoomAgain;
  }, [state, scope, whole]);
  // the game screen alone follows the "Board Size" setting (the game's zoom)
  const zoomed = useZoomedScreen();
  return (
    <ScreenContext.Provider value={zoomed}>
      <GameSignalsScope.Provider value={signals}>
        <GamePageScope.Provider value={gameScope}>
          <GamePanelsScope.Provider value={panelsScope}>
            {ending ? (
              // a game saved as its time ran out goes straight to its end: no board drawn meanwhile
              <main class="game-widget">
                <BackgroundPainter w={zoomed.width} h={zoomed.height} diamond={0} />
              </main>
            ) : (
              <GameWidget whole={drawnWhole} />
            )}
          </GamePanelsScope.Provider>
        </GamePageScope.Provider>
      </GameSignalsScope.Provider>
    </ScreenContext.Provider>
  );
}
