// The one way a change of the game reaches the views: signals the game screen publishes once per
// change. A touch sets the chain's signals alone (its marks at once, its readouts once the frame
// that shows the marks is drawn); every other change counts a new `version` too, at which the
// screen draws again.

import { batch, type Signal, signal } from "@preact/signals";
import { type GameModel, highlightedCells } from "../core/game_core";
import { BoardMarks } from "./chip_marks";

/** What the game screen publishes; one value for the screen's life. */
export interface GameSignals {
  /** Counts the changes that draw the screen again (all but a touch's and the board's lock's). */
  version: Signal<number>;
  hand: Signal<string>;
  announcement: Signal<string>;
  /** Counts the announcements: the same words said again are a new announcement. */
  announced: Signal<number>;
  /** The chain's cells in their order, "c,r c,r …": the line through the chain follows it. */
  chain: Signal<string>;
  /** "free" while a touch on the board reaches a chip, else "busy" (tests wait on it). */
  input: Signal<"free" | "busy">;
  /** The chain's selection and highlight, cell by cell. */
  marks: BoardMarks;
}

/** How far a change reaches: the chain's readouts alone, or the whole screen. */
export type Reach = "chain" | "screen";

export function gameSignals(model: GameModel): GameSignals {
  return {
    version: signal(0),
    hand: signal(model.handDisplay),
    announcement: signal(model.announcement),
    announced: signal(model.announced),
    chain: signal(""),
    input: signal("busy"),
    marks: new BoardMarks(),
  };
}

/** Brings the signals up to the model, in one batch: each view bound to them hears it once. */
export function publish(signals: GameSignals, model: GameModel, takesInput: boolean, reach: Reach): void {
  batch(() => {
    if (reach === "screen") signals.version.value++;
    publishReadouts(signals, model);
    publishMarks(signals, model, takesInput);
  });
}

/**
 * What a touch shows first: the chain's flags on the chips and discs, and whether the board takes
 * input. Restyling the discs is all its frame has to do: no text, no line, nothing laid out.
 */
export function publishMarks(signals: GameSignals, model: GameModel, takesInput: boolean): void {
  batch(() => {
    signals.input.value = takesInput ? "free" : "busy";
    signals.marks.show(model.selection, highlightedCells(model));
  });
}

/** The chain's readouts: the hand's name, the line through the chain and the announcement (each laid out). */
export function publishReadouts(signals: GameSignals, model: GameModel): void {
  batch(() => {
    signals.hand.value = model.handDisplay;
    signals.announcement.value = model.announcement;
    signals.announced.value = model.announced;
    signals.chain.value = model.selection.map(([c, r]) => `${c},${r}`).join(" ");
  });
}
