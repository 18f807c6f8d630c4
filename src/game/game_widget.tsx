import { useScreen } from "../platform/screen";
import { BackgroundPainter } from "./background_painter";
import { GameBoard } from "./game_board";
import { useGameSignals } from "./game_scope";
import { LeftDisplay } from "./left_display";
import { RightDisplay } from "./right_display";

/** The game screen's body: left panel, board and right panel over the backdrop. */
export function GameWidget() {
  const screen = useScreen();
  const signals = useGameSignals();
  return (
    <main class="game-widget">
      <h1 class="visually-hidden" tabIndex={-1}>
        Game
      </h1>
      <BackgroundPainter w={screen.width} h={screen.height} />
      <div class="game-row">
        <LeftDisplay />
        <GameBoard />
        <RightDisplay />
      </div>
      {/* the one polite announcement of the chain's hand and of what a hand paid */}
      <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        {signals?.announcement}
      </div>
    </main>
  );
}
