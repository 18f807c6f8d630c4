import { useScreen } from "../platform/screen";
import { chipRadius } from "../services/size";
import { useGamePage } from "./game_scope";
import { PanelColumn, ReadoutBox } from "./panel";

/** Score, level and the name of the best hand in the chain. */
export function RightDisplay() {
  const state = useGamePage();
  const r = chipRadius(useScreen());
  if (!state) return <div />;
  return (
    <PanelColumn r={r}>
      <ReadoutBox r={r} color="green" label="Score">
        {String(state.score)}
      </ReadoutBox>
      <ReadoutBox r={r} color="green" label="Level">
        {`Level ${state.level}`}
      </ReadoutBox>
      <ReadoutBox r={r} color="blue" label="Hand">
        <div class="hand-display" style={{ fontSize: 0.5 * r }}>
          {state.handDisplay}
        </div>
      </ReadoutBox>
    </PanelColumn>
  );
}
