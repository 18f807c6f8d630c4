/** What a vanishing item shows, read when it is drawn. */
export type ItemBuilder<T> = () => T;

// The view of one column as the board animator drives it; AnimatedColumn implements it.

/** One column's animated list, as the board animator drives it. */
export interface ColumnView<T = unknown> {
  /**
   * Adds an item at `index` at once and grows it in over `durationMs`, from `delayMs` on (until
   * then it takes no room and shows nothing).
   */
  insertItem(index: number, durationMs: number, delayMs?: number): void;
  /** Drops the item at `index` at once and shows `builder`'s item shrinking away over `durationMs`. */
  removeItem(index: number, builder: ItemBuilder<T>, durationMs: number): void;
}

/** A handle that addresses one column's view, or none while the view is absent. */
export interface ColumnHandle<T = unknown> {
  current: ColumnView<T> | null;
}
