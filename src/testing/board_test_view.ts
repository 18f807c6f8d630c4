// A recording column view for tests.

import type { BoardItem } from "../game/board_animator";
import type { ColumnHandle, ColumnView, ItemBuilder } from "../game/column_view";

/**
 * Narrow on op before reading the extra fields: only an insert carries a delay, and only a removal
 * carries its builder.
 */
export type ViewCall =
  | { op: "insert"; column: number; index: number; duration: number; delay: number }
  | { op: "remove"; column: number; index: number; duration: number; builder: ItemBuilder<BoardItem> };

/**
 * Keeps no items and checks no index. Views may share one array, so calls to different columns
 * stay in the order they were made.
 */
export class RecordingColumnView implements ColumnView<BoardItem> {
  constructor(
    readonly column: number,
    readonly calls: ViewCall[],
  ) {}
  insertItem(index: number, duration: number, delay = 0): void {
    this.calls.push({ op: "insert", column: this.column, index, duration, delay });
  }
  removeItem(index: number, builder: ItemBuilder<BoardItem>, duration: number): void {
    this.calls.push({ op: "remove", column: this.column, index, duration, builder });
  }
}

export function recordingHandles(calls: ViewCall[]): ColumnHandle<BoardItem>[] {
  // A handle's position in the result equals its view's column number, and all five push into the
  // caller's array.
  return [0, 1, 2, 3, 4].map((c) => ({ current: new RecordingColumnView(c, calls) }));
}

/** "insert:column:index:duration", with "+delay" for an insert that waits. */
export const brief = (calls: ViewCall[]) =>
  calls.map(
    (c) => `${c.op}:${c.column}:${c.index}:${c.duration}${c.op === "insert" && c.delay ? `+${c.delay}` : ""}`,
  );
