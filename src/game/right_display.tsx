import { useComputed, useSignal } from "@preact/signals";
import { useState } from "preact/hooks";
import type { LevelUp } from "../core/game_core";
import { NoticePlace } from "../platform/navigator";
import { useScreen } from "../platform/screen";
import { textWidth } from "../platform/text_width";
import { chipRadius } from "../services/size";
import { useGamePanels, useGameSignals } from "./game_scope";
import { noticeFontSize, PanelColumn, ReadoutBox } from "./panel";

/** The hand box has room for three lines of its text at full size; a longer name is set smaller to fit whole. */
const handBoxLines = 3;
const lineHeight = 1.15;
/** About how many characters of the hand's face fit on one line of the box, at full size (no canvas). */
const charsPerLine = 16;
/** The box's border and padding, each side. */
const boxInset = 5;

/** Widths of text at a font size of 1 px: measured where it can be, else a typical character's. */
export type TextMeasure = (text: string) => number;

const handFont = (text: string) => {
  const w = textWidth('700 100px "Roboto Condensed"', text);
  return w === undefined ? (text.length * 2) / charsPerLine : w / 100;
};

/** How many lines the words take, wrapped at spaces as the browser does, at width `room` (in font sizes). */
function linesOf(words: readonly number[], space: number, room: number): number {
  let lines = 1;
  let line = 0;
  for (const w of words) {
    const width = line === 0 ? w : line + space + w;
    if (width <= room) line = width;
    else if (line === 0) {
      // a word wider than the line is broken (overflow-wrap: anywhere)
      lines += Math.ceil(w / room) - 1;
      line = w % room;
    } else {
      lines++;
      line = w;
    }
  }
  return lines;
}

/**
 * The largest size, at most half a chip radius, at which the hand's name fits the box whole: the
 * box keeps its size, so the other readouts never move.
 */
export function handFontSize(
  text: string,
  r: number,
  measure: TextMeasure = handFont,
  box: { width: number; lines: number } = { width: 4 * r, lines: handBoxLines },
): number {
  const full = 0.5 * r;
  const width = box.width - 2 * boxInset;
  const height = box.lines * lineHeight * full;
  const words = text.split(" ").map(measure);
  const space = measure(" ");
  // a little short of the measure: the browser's own line breaking rounds differently
  const safety = 0.97;
  for (let size = full; size > 4; size *= 0.95) {
    const lines = linesOf(words, space, (safety * width) / size);
    if (lines * lineHeight * size <= height) return size;
  }
  return 4;
}

/** The hand's name, bound to its signal: a touch rewrites this text and nothing else of the panel. */
export function HandText(props: { r: number; box?: { width: number; lines: number } }) {
  const signals = useGameSignals();
  // the box as a signal too, so that a resize sizes the text again (the hand may stand still)
  const box = useSignal({ r: props.r, ...(props.box ?? { width: 4 * props.r, lines: handBoxLines }) });
  const want = { r: props.r, ...(props.box ?? { width: 4 * props.r, lines: handBoxLines }) };
  const had = box.peek();
  if (had.r !== want.r || had.width !== want.width || had.lines !== want.lines) box.value = want;
  const style = useComputed(() => {
    const { r, ...size } = box.value;
    return `font-size: ${handFontSize(signals?.hand.value ?? "-", r, undefined, size)}px`;
  });
  if (!signals) return null;
  return (
    <div class="hand-display" style={style}>
      {signals.hand}
    </div>
  );
}

/**
 * A hand that reached a level: a banner for about a second and a half, over the panel that shows
 * the level, in a room of its own, so that it never hides the hand's points rising on the board.
 * It is as large as the room lets it be.
 */
export function LevelBanner(props: { levelUp: LevelUp | undefined; r: number }) {
  const { levelUp, r } = props;
  const [ended, setEnded] = useState(0);
  if (!levelUp || ended === levelUp.id) return null;
  const { levels } = levelUp;
  const title =
    levels.length === 1
      ? `Level ${levels[0]}`
      : `Levels ${levels.slice(0, -1).join(", ")} and ${levels.at(-1)}`;
  return (
    <div
      key={levelUp.id}
      class="level-banner"
      aria-hidden="true"
      style={{ fontSize: `min(${r}px, calc((100cqh - 12px) / 2.6), 100cqw / 5.5)` }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEnded(levelUp.id);
      }}
    >
      <div class="level-banner-title">{title}</div>
      {levelUp.seconds > 0 ? <div class="level-banner-time">{`+${levelUp.seconds} s`}</div> : null}
    </div>
  );
}

/**
 * Score, level and the name of the best hand in the chain; over them the level banner's room,
 * under them, off the board, the place where the game's notices show (both rooms as high, so
 * that the panel stays centred).
 */
export function RightDisplay() {
  const state = useGamePanels();
  const r = chipRadius(useScreen());
  if (!state) return <div />;
  return (
    <div class="side-column" style={{ width: 4 * r }}>
      <div class="side-room">
        <LevelBanner levelUp={state.model.levelUp} r={r} />
      </div>
      <RightPanel r={r} />
      <div class="side-room">
        <NoticePlace style={{ marginTop: r / 4, fontSize: noticeFontSize(r) }} />
      </div>
    </div>
  );
}

function RightPanel(props: { r: number }) {
  const state = useGamePanels();
  const { r } = props;
  if (!state) return null;
  return (
    <PanelColumn r={r}>
      <ReadoutBox r={r} color="green" label="Score" caption="Score">
        {String(state.model.score)}
      </ReadoutBox>
      <ReadoutBox r={r} color="green" label="Level">
        <span aria-hidden="true">Level </span>
        {String(state.model.level)}
      </ReadoutBox>
      <ReadoutBox r={r} color="blue" label="Hand" height={handBoxLines * lineHeight * 0.5 * r + 10}>
        <HandText r={r} />
      </ReadoutBox>
    </PanelColumn>
  );
}
