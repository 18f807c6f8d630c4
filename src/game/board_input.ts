// The player's input: the board's gestures (presses, drags and releases resolved by the view to
// cells, a keyboard's taps, a system's cancel) and the game page's keys. A touch changes only the
// chain; a released drag is evaluated.

import {
  announceChain,
  clearChain,
  endGesture,
  type GameModel,
  hitCell,
  startGesture,
} from "../core/game_core";
import type { Cell } from "../core/neighborhood";
import type { Buzz } from "../platform/vibration";
import type { Reach } from "./game_signals";
import type { ScreenTimers, Timer } from "./screen_timers";

/** How long a drag stays on one chip before its chain is told. */
export const chainRestMs = 700;

export interface InputHooks {
  /** Whether the screen has closed: nothing is taken any more. */
  closed(): boolean;
  buzz(buzz: Buzz): void;
  publish(reach: Reach): void;
  /** A drag was released: its chain is evaluated. */
  evaluate(): Promise<void>;
}

export class BoardInput {
  /** Whether a press is held on the board. */
  pointerDown = false;
  /** Where a held press stands: the chip under it, or null between chips. */
  private pointerAt: Cell | null | undefined;
  private restTimer: Timer | undefined;

  constructor(
    private readonly model: GameModel,
    private readonly timers: ScreenTimers,
    private readonly hooks: InputHooks,
  ) {}

  /** A press on the board, resolved by the view to the chip under it (null: in a gap). */
  down(cell: Cell | null): void {
    if (this.hooks.closed() || this.model.paused) return;
    this.pointerDown = true;
    this.pointerAt = cell;
    startGesture(this.model);
    this.touch(cell);
  }

  move(cell: Cell | null): void {
    if (this.pointerDown) this.pointerAt = cell;
    this.touch(cell);
  }

  async up(cell: Cell | null): Promise<void> {
    this.pointerAt = undefined;
    this.touch(cell);
    const drag = this.pointerDown && this.model.moved;
    // the gesture ends here: a press made after it is a gesture of its own
    this.pointerDown = false;
    endGesture(this.model);
    if (drag) await this.hooks.evaluate();
  }

  /** A tap on a cell, as a finger's press and release there (keyboard play). */
  tap(cell: Cell): void {
    if (this.hooks.closed() || this.pointerDown || this.model.paused) return;
    if (!this.onBoard(cell)) return;
    this.pointerDown = true;
    startGesture(this.model);
    try {
      if (!this.model.animating && this.hit(cell)) this.hooks.publish("chain");
    } finally {
      this.pointerDown = false;
    }
  }

  /** A press that never came back (released where the board could not hear it): it ends without a word. */
  lose(): void {
    this.pointerDown = false;
    endGesture(this.model);
    this.pointerAt = undefined;
  }

  /**
   * A gesture the system took away (a cancelled pointer, a lost capture: the notification shade,
   * a call, a palm): it ends, and so does its chain, which is never scored.
   */
  cancel(): void {
    if (this.hooks.closed()) return;
    this.lose();
    clearChain(this.model);
    this.model.handDisplay = "-";
    this.model.announcement = "";
    this.hooks.publish("screen");
  }

  /** The board takes input again: a press held through the wait reaches the chip under it now. */
  freed(): void {
    if (this.pointerDown && this.pointerAt !== undefined) this.reaches(this.pointerAt);
  }

  /** The pointer over a cell (or over no chip, null): the cell joins the chain when the board takes input. */
  private touch(cell: Cell | null): void {
    if (this.reaches(cell)) this.hooks.publish("chain");
  }

  private reaches(cell: Cell | null): boolean {
    if (!this.pointerDown || this.model.animating || this.hooks.closed()) return false;
    return cell !== null && this.onBoard(cell) && this.hit(cell);
  }

  private onBoard([c, r]: Cell): boolean {
    const columns = this.model.board.board;
    return c >= 0 && c < columns.length && r >= 0 && r < columns[c].length;
  }

  /** A touch reaching a cell; whether the chain changed. */
  private hit(cell: Cell): boolean {
    const before = this.model.selection;
    hitCell(this.model, cell);
    // the same chip again: nothing changed
    if (this.model.selection === before) return false;
    const joined = (cells: readonly Cell[]) => cells.some(([c, r]) => c === cell[0] && r === cell[1]);
    if (joined(this.model.selection) && !joined(before)) this.hooks.buzz("join");
    // a drag is told once it rests (or, by its hand, once released), not at every chip it crosses
    this.timers.cancel(this.restTimer);
    this.restTimer = undefined;
    if (this.model.moved)
      this.restTimer = this.timers.later(chainRestMs, () => {
        this.restTimer = undefined;
        if (!this.pointerDown) return;
        announceChain(this.model);
        this.hooks.publish("chain");
      });
    else announceChain(this.model);
    return true;
  }
}

/** What a key on the game page asks of the game. */
export type PageCommand = "togglePause" | "spin" | "evaluate" | "describeChain" | "describeStanding";

/**
 * The game's keys wherever the focus is on the game page: P, S, H and T (single letters only with
 * "Keyboard shortcuts" on) and Enter. `control` is the shortcut of the control the focus is on
 * ("" for a control with none), undefined off every control.
 */
export function pageKey(
  key: string,
  at: { letters: boolean; paused: boolean; control: string | undefined },
): PageCommand | undefined {
  const k = key.length === 1 ? key.toLowerCase() : key;
  if (k.length === 1 && !at.letters) return undefined;
  if (k === "p") return "togglePause";
  // a paused game holds everything but its resume
  if (at.paused) return undefined;
  // a spin costs points: S on another button is taken for a slip
  if (k === "s") return at.control === undefined || at.control === "s" ? "spin" : undefined;
  if (k === "h") return "describeChain";
  if (k === "t") return "describeStanding";
  // Enter on a button presses that button
  if (k === "Enter" && at.control === undefined) return "evaluate";
  return undefined;
}
