import { mdiArrowLeft, mdiReplay, mdiShareVariant } from "@mdi/js";
import { useEffect, useState } from "preact/hooks";
import { shareDaily } from "../daily/share_daily";
import { Icon } from "../icon";
import { debugLog } from "../platform/debug_log";
import { appNavigator } from "../platform/navigator";
import { useScreen } from "../platform/screen";
import { services } from "../platform/service_registry";
import { clockNames, type RecordOutcome } from "../services/local_records";
import { BoardLayout, ClockMode, Difficulty, enumName } from "../services/settings_constants";
import { chipRadius } from "../services/size";
import { SoundTrack, SoundUtils } from "../services/sound";
import { BackgroundPainter } from "./background_painter";
import type { GameResult } from "./game_state";

/** The end of a game: its score, difficulty and layout, and the way home. */
export function GameOverPage(props: {
  score: number;
  /** The game that ended: a restored game may have been played on other settings than the store's now. */
  result: GameResult;
  outcome?: RecordOutcome;
  playAgain?: () => void;
}) {
  const screen = useScreen();
  const r = chipRadius(screen);
  const texts = {
    difficulty: enumName(Difficulty, props.result.difficulty),
    layout: enumName(BoardLayout, props.result.layout),
  };
  useEffect(() => {
    services
      .find(SoundUtils)
      .playSoundTrack(SoundTrack.EndMusic)
      .catch((error) => debugLog.error("Music failed: ", error));
  }, []);
  // told once the page stands: a live region reads what changes in it, not what it starts with
  const [told, setTold] = useState("");
  useEffect(() => setTold(`Game over. Score ${props.score}`), [props.score]);
  const label = { fontSize: 0.8 * r };
  const daily = props.result.daily;
  // a thumb's target on the smallest phones too
  const fab = Math.max(44, 1.2 * r);
  return (
    <main class="game-over">
      <BackgroundPainter w={screen.width} h={screen.height} />
      <h1 class="game-over-title" style={{ fontSize: 1.5 * r }}>
        <div>Game</div>
        <div>Over</div>
      </h1>
      <div class="game-over-left" style={label}>
        {daily ? (
          <div class="game-over-daily" data-testid="daily-title">
            {daily.practice ? `Daily #${daily.day}, practice` : `Daily #${daily.day}`}
          </div>
        ) : null}
        <div>Score:</div>
        <div class="game-over-score" data-testid="final-score">
          {props.score}
        </div>
        {props.outcome && (props.outcome.newBest || props.outcome.previousBest !== undefined) ? (
          <div class="game-over-best" data-testid="best-score">
            {props.outcome.newBest ? "New best!" : `Best: ${props.outcome.previousBest}`}
          </div>
        ) : null}
        <div class="game-over-detail">{`Level ${props.result.level}`}</div>
        <div class="game-over-detail" data-testid="hands">
          {props.result.hands === 1 ? "1 hand" : `${props.result.hands} hands`}
        </div>
      </div>
      <div class="visually-hidden" role="status" aria-live="polite">
        {told}
      </div>
      <div class="game-over-right" style={label}>
        <div>Difficulty:</div>
        <div>{texts.difficulty}</div>
        <div>Layout:</div>
        <div>{texts.layout}</div>
        {props.result.clock !== ClockMode.Normal ? (
          <div class="game-over-detail" data-testid="clock">
            {clockNames[props.result.clock]}
          </div>
        ) : null}
        {props.result.bestHand ? (
          <>
            <div class="game-over-detail">Best hand:</div>
            <div class="game-over-best-hand" data-testid="best-hand">
              {`${props.result.bestHand.text}, +${props.result.bestHand.points}`}
            </div>
          </>
        ) : null}
        {daily && !daily.practice ? (
          <button
            type="button"
            class="daily-button game-over-share"
            style={{ fontSize: 0.5 * r, minHeight: Math.max(44, 0.8 * r) }}
            onClick={() =>
              void shareDaily({
                day: daily.day,
                layout: props.result.layout,
                difficulty: props.result.difficulty,
                score: props.score,
                level: props.result.level,
                bestHand: props.result.bestHand?.text,
                hands: props.result.handLog,
              })
            }
          >
            <Icon path={mdiShareVariant} size={0.55 * r} />
            <span>Share</span>
          </button>
        ) : null}
      </div>
      <button
        type="button"
        class="fab fab-again"
        aria-label="Play again"
        style={{ width: fab, height: fab, top: 0.8 * r, left: Math.max(1.8 * r, fab + 22) }}
        onClick={() => {
          appNavigator.closeOverlays();
          props.playAgain?.();
        }}
      >
        <Icon path={mdiReplay} size={r} />
        <span class="fab-label" style={{ fontSize: 0.36 * r }}>
          Play again
        </span>
      </button>
      <button
        type="button"
        class="fab"
        aria-label="Back"
        style={{ width: fab, height: fab, top: 0.8 * r }}
        onClick={() => {
          appNavigator.closeOverlays();
          appNavigator.back();
        }}
      >
        <Icon path={mdiArrowLeft} size={r} />
        <span class="fab-label" style={{ fontSize: 0.36 * r }}>
          Back
        </span>
      </button>
    </main>
  );
}
