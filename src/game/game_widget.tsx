import { useScreen } from "../platform/screen";
import { BackgroundPainter } from "./background_painter";
import { GameBoard } from "./game_board";
import { LeftDisplay } from "./left_display";
import { RightDisplay } from "./right_display";

/** The game screen's body: left panel, board and right panel over the backdrop. */
export function GameWidget() {
  const screen = useScreen();
  return (
    <main class="game-widget">
      <h1 class="visually-hidden">Velmorastine</h1>
      <BackgroundPainter w={screen.width} h={screen.height} />
      <div class="game-row">
        <LeftDisplay />
        <GameBoard />
        <RightDisplay />
      </div>
    </main>
  );
}
