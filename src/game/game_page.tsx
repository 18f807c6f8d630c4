import { useEffect, useState } from "preact/hooks";
import { appNavigator } from "../platform/navigator";
import { blockZoom } from "../platform/presentation";
import { useRedraw } from "../platform/use_redraw";
import { GameOverPage } from "./game_over_page";
import { GamePageScope, gamePageOf } from "./game_scope";
import { GameState, snackBack } from "./game_state";
import { GameWidget } from "./game_widget";

/** The game screen: one GameState for its life, offered to every view below it. */
export function GamePage() {
  const [state] = useState(
    () =>
      new GameState({
        navigation: {
          gameOver: (score) => {
            appNavigator.closeOne();
            void appNavigator.push("game-over", () => <GameOverPage score={score} />);
          },
          notice: (title, message) => appNavigator.showNotice(title, message, snackBack),
        },
      }),
  );
  const [version, redraw] = useRedraw();
  useEffect(() => {
    const stop = state.listen(() => redraw());
    const zoomAgain = blockZoom();
    state.start();
    return () => {
      stop();
      zoomAgain();
      void state.dispose();
    };
  }, [state]);
  return (
    <GamePageScope.Provider value={{ state, version }}>
      <GameWidget />
    </GamePageScope.Provider>
  );
}

/** The GameState of the nearest game screen above the caller, which then rebuilds at each state update. */
GamePage.of = gamePageOf;
