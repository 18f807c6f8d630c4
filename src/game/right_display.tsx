import { useComputed } from "@preact/signals";
import { useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { useGamePage, useGameSignals } from "./game_scope";
import { PanelColumn, ReadoutBox } from "./panel";

/** The hand box has room for three lines of its text; a longer name is set smaller to fit. */
const handBoxLines = 3;
const lineHeight = 1.15;
/** About how many characters of the hand's face fit on one line of the box, at full size. */
const charsPerLine = 16;

export function handFontSize(text: string, r: number): number {
  const room = handBoxLines * charsPerLine;
  return 0.5 * r * Math.min(1, Math.sqrt(room / Math.max(1, text.length)));
}

/** The hand's name, bound to its signal: a touch rewrites this text and nothing else of the panel. */
function HandText(props: { r: number }) {
  const signals = useGameSignals();
  const { r } = props;
  const style = useComputed(() => `font-size: ${handFontSize(signals?.hand.value ?? "-", r)}px`);
  if (!signals) return null;
  return (
    <div class="hand-display" style={style}>
      {signals.hand}
    </div>
  );
}

/** Score, level and the name of the best hand in the chain. */
export function RightDisplay() {
  const state = useGamePage();
  const r = chipRadius(useScreen());
  if (!state) return <div />;
  return (
    <PanelColumn r={r}>
      <ReadoutBox r={r} color="green" label="Score" caption="Score">
        {String(state.score)}
      </ReadoutBox>
      <ReadoutBox r={r} color="green" label="Level">
        <span aria-hidden="true">Level </span>
        {String(state.level)}
      </ReadoutBox>
      <ReadoutBox r={r} color="blue" label="Hand" height={handBoxLines * lineHeight * 0.5 * r + 10}>
        <HandText r={r} />
      </ReadoutBox>
    </PanelColumn>
  );
}
