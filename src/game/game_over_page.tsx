import { mdiArrowLeft, mdiReplay, mdiShareVariant } from "@mdi/js";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useAppScope } from "../app_scope";
import type { GameResult } from "../core/results";
import { shareDaily } from "../daily/share_daily";
import { Icon } from "../icon";
import { debugLog } from "../platform/debug_log";
import { watchSizes } from "../platform/resize";
import { isPortrait, useScreen } from "../platform/screen";
import { clockNames, type RecordOutcome } from "../services/local_records";
import { BoardLayout, ClockMode, Difficulty, enumName } from "../services/settings_constants";
import { chipRadius } from "../services/size";
import { SoundEffect, SoundTrack } from "../services/sound";
import { BackgroundPainter, diamondMargin, fullDiamond } from "./background_painter";

/**
 * The diamond as large as the room between the two columns of the result lets it be, and the
 * scale of what stands inside it, so that neither the columns' texts nor the title meet its
 * outline. Measured again whenever a column or the centre changes size (a face that loads).
 */
function useDiamondFit(w: number, h: number) {
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ diamond: fullDiamond(h), scale: 1 });
  useLayoutEffect(() => {
    const [l, rt, c] = [left.current, right.current, centre.current];
    if (!l || !rt || !c) return;
    return watchSizes([l, rt, c], () => {
      const room = Math.min(w / 2 - (l.offsetLeft + l.offsetWidth), rt.offsetLeft - w / 2) - diamondMargin;
      const diamond = Math.max(0, Math.min(fullDiamond(h), room));
      // a box stands inside the diamond when its half-width and half-height add up to less than
      // the diamond's half-diagonal, less the stroke and a gap
      const need = (c.offsetWidth + c.offsetHeight) / 2 + 8;
      setFit((now) => {
        const scale = Math.max(0.4, Math.min(1, (now.scale * diamond) / need));
        return Math.abs(scale - now.scale) < 0.01 && Math.abs(diamond - now.diamond) < 0.5
          ? now
          : { diamond, scale };
      });
    });
  }, [w, h]);
  return { ...fit, left, right, centre };
}

/** The end of a game: its score, difficulty and layout, the way to play again and the way home. */
export function GameOverPage(props: {
  score: number;
  /** The game that ended: a restored game may have been played on other settings than the store's now. */
  result: GameResult;
  outcome?: RecordOutcome;
  playAgain?: () => void;
}) {
  const scope = useAppScope();
  const { sound, navigator } = scope;
  const screen = useScreen();
  const r = chipRadius(screen);
  const texts = {
    difficulty: enumName(Difficulty, props.result.difficulty),
    layout: enumName(BoardLayout, props.result.layout),
  };
  const newBest = props.outcome?.newBest === true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the page opens
  useEffect(() => {
    sound.playSoundTrack(SoundTrack.EndMusic).catch((error) => debugLog.error("Music failed: ", error));
    // a new best score is a moment of its own: its call over the music
    if (newBest)
      sound
        .playSoundEffect(SoundEffect.NewBest)
        .catch((error) => debugLog.error("Sound effect failed, playing on in silence: ", error));
  }, []);
  // told once the page stands: a live region reads what changes in it, not what it starts with
  const [told, setTold] = useState("");
  useEffect(() => setTold(`Game over. Score ${props.score}`), [props.score]);
  const label = { fontSize: 0.8 * r };
  const daily = props.result.daily;
  // a thumb's target on the smallest phones too
  const fab = Math.max(44, 1.2 * r);
  const fabLabel = 0.36 * r;
  const fit = useDiamondFit(screen.width, screen.height);
  // held upright: the title with the next step, the result and the game's settings one under
  // the other, below the back button; no diamond, which could not stand whole there
  const portrait = isPortrait(screen);
  const scale = portrait ? 1 : fit.scale;
  return (
    <main
      class={portrait ? "game-over game-over-portrait" : "game-over"}
      style={portrait ? { paddingTop: 0.8 * r + fab + 1.3 * fabLabel + 8 } : undefined}
    >
      <BackgroundPainter w={screen.width} h={screen.height} diamond={portrait ? 0 : fit.diamond} />
      {/* the title and the next step inside the diamond, set smaller where the diamond is small */}
      <div class="game-over-centre" ref={fit.centre} style={{ fontSize: scale * r }}>
        <h1 class="game-over-title">
          <div>Game</div>
          <div>Over</div>
        </h1>
        <button
          type="button"
          class="menu-button game-over-again"
          style={{ minHeight: Math.max(44, 0.9 * scale * r) }}
          onClick={() => {
            navigator.closeOverlays();
            props.playAgain?.();
          }}
        >
          <Icon path={mdiReplay} size={0.7 * scale * r} />
          <span>Play again</span>
        </button>
      </div>
      {/* under the back button and its label */}
      <div
        class="game-over-left"
        ref={fit.left}
        style={portrait ? label : { ...label, top: 0.8 * r + fab + 1.3 * fabLabel + 8 }}
      >
        {daily ? (
          <div class="game-over-daily" data-testid="daily-title">
            {/* a line each: the column stays narrow, and the diamond beside it large */}
            <div>{`Daily #${daily.day}`}</div>
            {daily.practice ? <div class="game-over-practice">Practice</div> : null}
          </div>
        ) : null}
        <div>Score:</div>
        <div class="game-over-score" data-testid="final-score">
          {props.score}
        </div>
        {props.outcome && (props.outcome.newBest || props.outcome.previousBest !== undefined) ? (
          <div class={`game-over-best${newBest ? " game-over-new-best" : ""}`} data-testid="best-score">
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
      <div class="game-over-right" ref={fit.right} style={label}>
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
              void shareDaily(scope, {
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
        class="fab"
        aria-label="Back"
        style={{ width: fab, height: fab, top: 0.8 * r }}
        onClick={() => {
          navigator.closeOverlays();
          navigator.back();
        }}
      >
        <Icon path={mdiArrowLeft} size={r} />
        <span class="fab-label" style={{ fontSize: fabLabel }}>
          Back
        </span>
      </button>
    </main>
  );
}
