// The chain's selection and highlight as the board shows them: one pair of signals per cell,
// bound to the chips' and overlay discs' attributes, so that a touch changes the attributes of
// the cells it changes and no component draws again.
import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { Cell } from "../core/neighborhood";

type Flag = "true" | "false";

/** What one cell shows of the chain: in it, or able to join it. */
export interface ChipMarks {
  selected: ReadonlySignal<Flag>;
  highlighted: ReadonlySignal<Flag>;
}

/** A chip in no chain (a picture, a chip outside a board). */
export const unmarked: ChipMarks = { selected: signal("false"), highlighted: signal("false") };

const key = (c: number, r: number) => c * 8 + r;

/** The element id of the chip in a cell, for the board's active descendant. */
export const cellId = (c: number, r: number) => `chip-${c}-${r}`;

/** The board's marks, cell by cell: fed from the model's selection and highlight, read by the views. */
export class BoardMarks {
  private readonly cells = new Map<number, { selected: Signal<Flag>; highlighted: Signal<Flag> }>();
  private selected = new Set<number>();
  private lit = new Set<number>();

  /** The marks of a cell, the same signals for the screen's life. */
  at([c, r]: Cell): ChipMarks {
    const k = key(c, r);
    let marks = this.cells.get(k);
    if (!marks) {
      marks = { selected: signal(this.flag(this.selected, k)), highlighted: signal(this.flag(this.lit, k)) };
      this.cells.set(k, marks);
    }
    return marks;
  }

  /** Shows the chain and its highlight; a signal is written only where its cell's mark changes. */
  show(selection: readonly Cell[], highlight: readonly Cell[]): void {
    this.selected = new Set(selection.map(([c, r]) => key(c, r)));
    this.lit = new Set(highlight.map(([c, r]) => key(c, r)));
    for (const [k, marks] of this.cells) {
      marks.selected.value = this.flag(this.selected, k);
      marks.highlighted.value = this.flag(this.lit, k);
    }
  }

  private flag(cells: ReadonlySet<number>, k: number): Flag {
    return cells.has(k) ? "true" : "false";
  }
}
