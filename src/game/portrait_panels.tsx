/*
 * Draws the controls of a tall window from three sources: the panel state of the game scope, the
 * sizes that portraitGame works out for the current screen, and the press handlers of useCommands.
 * One set of box sizes goes to the four readouts and one set of button sizes to the four commands,
 * so each row stays even. The hand's name comes by its own signal inside HandText, while the other
 * values are read from the model when this component draws.
 */
import { mdiFunction, mdiHelpCircleOutline, mdiPause, mdiPlay, mdiSync } from "@mdi/js";
import { clockWarns } from "../core/game_core";
import { NoticePlace } from "../platform/navigator";
import { useScreen } from "../platform/screen";
import { portraitGame, portraitHandLines } from "../services/size";
import { useGamePanels } from "./game_scope";
import { TimeReadout, useCommands } from "./left_display";
import { noticeFontSize, PanelButton, ReadoutBox } from "./panel";
import { HandText, LevelBanner } from "./right_display";

/**
 * Under the board in a tall window: the four readouts in a row, the hand box, the rooms of the
 * level banner and of the game's notices, and the four commands in a row at the bottom, where a
 * thumb reaches.
 */
export function PortraitPanels() {
  const state = useGamePanels();
  const g = portraitGame(useScreen());
  const commands = useCommands(state);
  // The hooks above run before this return, so their order is the same on each draw, whether or
  // not a game is there.
  if (!state || !commands) return <div />;
  const { r } = g;
  // four boxes share the row
  const box = (g.width - 3 * g.gap) / 4;
  // This width replaces the readout's own default of 4r. With a row 370 wide and gaps of 10, each
  // box gets (370 - 30) / 4 = 85; at r = 37 the default would be 148, and four boxes would
  // overflow the row.
  const readout = { r, width: box, height: g.readoutHeight };
  // Passing this switches PanelButton to its thumb style: a fixed height and no minimum width.
  const thumb = { height: g.buttonHeight, font: g.buttonFont };
  // Only decides whether the buttons announce their keys to assistive technology; the shortcut
  // itself is passed either way.
  const letters = state.letterKeys;
  return (
    <div class="portrait-panels" style={{ width: g.width, gap: g.gap }}>
      <div class="portrait-row portrait-readouts" style={{ gap: g.gap, fontSize: g.readoutFont }}>
        <TimeReadout {...readout} seconds={state.countDown} warn={clockWarns(state.model)} />
        <ReadoutBox {...readout} color="green" label="Next level" caption="Next level">
          {String(state.model.nextLevel)}
        </ReadoutBox>
        <ReadoutBox {...readout} color="green" label="Score" caption="Score">
          {String(state.model.score)}
        </ReadoutBox>
        <ReadoutBox {...readout} color="green" label="Level" caption="Level">
          {String(state.model.level)}
        </ReadoutBox>
      </div>
      <ReadoutBox r={r} color="blue" label="Hand" width={g.width} height={g.handHeight}>
        <HandText r={r} box={{ width: g.width, lines: portraitHandLines }} />
      </ReadoutBox>
      <div class="portrait-room">
        <div class="side-room">
          <LevelBanner levelUp={state.model.levelUp} r={r} />
        </div>
        <NoticePlace style={{ fontSize: noticeFontSize(r) }} />
      </div>
      <div class="portrait-row portrait-commands" style={{ gap: g.gap }}>
        <PanelButton
          r={r}
          thumb={thumb}
          icon={state.model.paused ? mdiPlay : mdiPause}
          label={state.model.paused ? "Play" : "Pause"}
          onPress={commands.pause}
          shortcut="p"
          keysOn={letters}
        />
        <PanelButton
          r={r}
          thumb={thumb}
          icon={mdiSync}
          label="Spin"
          onPress={commands.spin}
          shortcut="s"
          keysOn={letters}
        />
        <PanelButton r={r} thumb={thumb} icon={mdiFunction} label="Eval" onPress={commands.evaluate} />
        <PanelButton r={r} thumb={thumb} icon={mdiHelpCircleOutline} label="Help" onPress={commands.help} />
      </div>
    </div>
  );
}
