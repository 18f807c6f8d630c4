import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import { memo } from "../platform/memo";
import { useHeldEntrance } from "../platform/navigator";
import { usePresented } from "../platform/presentation";
import { isPortrait, useScreen } from "../platform/screen";
import { chipRadius, portraitGame } from "../services/size";
import { BackgroundPainter, gameDiamond } from "./background_painter";
import { GameBoard } from "./game_board";
import { useGamePage, useGameSignals } from "./game_scope";
import { LeftDisplay } from "./left_display";
import { PortraitPanels } from "./portrait_panels";
import { RightDisplay } from "./right_display";

/**
 * The band between the side panels: the row spaces its three parts (panels of 4 r, the board of
 * 10 r) around themselves, a sixth of the free room on each side of each.
 */
function panelBand(width: number, r: number): number {
  const free = Math.max(0, width - 18 * r);
  return width - 2 * (free / 3 + 4 * r);
}

/**
 * The page's heading, which names the document too: a daily's says which day it deals. Of its
 * own, so that the screen's body does not draw again with every change of the game.
 */
function GameHeading() {
  const daily = useGamePage()?.daily;
  return (
    <h1 class="visually-hidden" tabIndex={-1}>
      {daily ? `Daily #${daily.day}${daily.practice ? ", practice" : ""}` : "Game"}
    </h1>
  );
}

/**
 * How many of the screen's `parts` are drawn: one more each frame, so that no frame draws (and
 * lays out) the whole screen as it first comes. The page's entrance waits until all are there,
 * so the screen is never seen in part, and then `whole` is called. Where there are no frames
 * (tests under Node), all at once. While the touch that opened the screen still has the whole
 * screen coming, only the first part is drawn: the page is styled and laid out again as it
 * comes, and the rest is laid out once, after that frame, at the size it is shown at.
 */
function useDrawnParts(parts: number, whole: () => void): number {
  const [drawn, setDrawn] = useState(() => (typeof requestAnimationFrame === "function" ? 1 : parts));
  const presented = usePresented(useAppScope().presentation);
  const letIn = useHeldEntrance();
  useLayoutEffect(() => {
    if (drawn < parts) return;
    letIn();
    whole();
  }, [drawn, parts, letIn, whole]);
  useEffect(() => {
    if (drawn >= parts || !presented) return;
    const id = requestAnimationFrame(() => setDrawn((n) => n + 1));
    return () => cancelAnimationFrame(id);
  }, [drawn, parts, presented]);
  return drawn;
}

/**
 * The game screen's body over the backdrop: in a wide window the left panel, the board and the
 * right panel in a row; in a tall one the board over the portrait panels. The board is the same
 * element in both, so that a turn of the device keeps its chips, their moves and the chain.
 * Drawn again only by what it reads (the screen's size, the game's scope), not with its page.
 */
export const GameWidget = memo(function GameWidget(props: {
  /** Called once every part of the screen is drawn: the game may begin. */
  whole: () => void;
}) {
  const screen = useScreen();
  const portrait = isPortrait(screen);
  // the backdrop first, then the board, then each panel, a frame apart; until then its room
  // stands empty
  const drawn = useDrawnParts(portrait ? 3 : 4, props.whole);
  const room = (key: string) => (
    <div key={key} class="side-column" style={{ width: 4 * chipRadius(screen) }} />
  );
  return (
    <main class="game-widget">
      <GameHeading />
      <BackgroundPainter
        w={screen.width}
        h={screen.height}
        // upright, the diamond could not stand whole behind the board: it is left out
        diamond={portrait ? 0 : gameDiamond(screen.height, panelBand(screen.width, chipRadius(screen)))}
      />
      <div
        class={portrait ? "game-column" : "game-row"}
        style={portrait ? { gap: portraitGame(screen).gap } : undefined}
      >
        {portrait ? null : drawn >= 3 ? <LeftDisplay key="left" /> : room("left")}
        {drawn >= 2 ? <GameBoard key="board" /> : null}
        {portrait ? (
          drawn >= 3 ? (
            <PortraitPanels key="panels" />
          ) : (
            <div key="panels" class="portrait-panels" />
          )
        ) : drawn >= 4 ? (
          <RightDisplay key="right" />
        ) : (
          room("right")
        )}
      </div>
      {/* the one polite announcement of the chain's hand and of what a hand paid */}
      <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        <Announcement />
      </div>
    </main>
  );
});

/**
 * The words of the last announcement, in an element of their own for each: the same words said
 * again (H pressed twice) replace the element, and are heard again.
 */
function Announcement() {
  const signals = useGameSignals();
  if (!signals) return null;
  return <span key={signals.announced.value}>{signals.announcement.value}</span>;
}
