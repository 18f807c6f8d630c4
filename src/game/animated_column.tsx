import type { VNode } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useRedraw } from "../platform/use_redraw";
import type { ColumnHandle, ColumnView, ItemBuilder } from "./logic/column_view";

interface Entry<T> {
  id: number;
  /** The vanishing item's builder, for an entry on its way out. */
  removing?: ItemBuilder<T>;
  anim: "in" | "out" | "none";
  duration: number;
  delay?: number;
}

let nextEntryId = 1;

class ColumnModel<T> implements ColumnView<T> {
  entries: Entry<T>[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  constructor(private readonly changed: () => void) {}

  /** Position in `entries` of the live item at `index`, or the end. */
  private slot(index: number): number {
    let live = 0;
    for (let i = 0; i < this.entries.length; i++) {
      if (this.entries[i].removing) continue;
      if (live === index) return i;
      live++;
    }
    return this.entries.length;
  }

  insertItem(index: number, durationMs: number, delayMs = 0): void {
    const entry: Entry<T> = { id: nextEntryId++, anim: "in", duration: durationMs, delay: delayMs };
    this.entries.splice(this.slot(index), 0, entry);
    this.changed();
  }

  removeItem(index: number, builder: ItemBuilder<T>, durationMs: number): void {
    const at = this.slot(index);
    const entry = this.entries[at];
    if (!entry) return;
    const gone: Entry<T> = { id: entry.id, removing: builder, anim: "out", duration: durationMs };
    this.entries[at] = gone;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.entries = this.entries.filter((e) => e !== gone);
      this.changed();
    }, durationMs);
    this.timers.add(timer);
    this.changed();
  }

  /**
   * An item grown in. Its finished animation neither clips nor holds a layer, so it is not drawn
   * again for it (five columns drawing again as a row lands cost a frame); the next drawing of
   * the column drops the animation, before it could start anew on an item moved in the list.
   */
  settle(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e?.anim === "in") e.anim = "none";
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }
}

export interface AnimatedColumnProps<T> {
  handle: ColumnHandle<T>;
  /** Full height of one item. */
  itemSize: number;
  /** Builds the live item at an index. */
  renderLive: (index: number) => VNode;
  /** Builds a vanishing item from what its builder gives. */
  renderRemoved: (item: T) => VNode;
  class?: string;
}

/**
 * A vertical list that never scrolls, starts empty and changes only through its handle: an
 * inserted item grows from nothing while turning once, a removed one shrinks away turning back.
 */
export function AnimatedColumn<T>(props: AnimatedColumnProps<T>) {
  const [, redraw] = useRedraw();
  const model = useRef<ColumnModel<T> | null>(null);
  if (!model.current) model.current = new ColumnModel<T>(() => redraw());
  const m = model.current;
  useLayoutEffect(() => {
    props.handle.current = m;
    return () => {
      if (props.handle.current === m) props.handle.current = null;
    };
  }, [props.handle, m]);
  useEffect(() => () => m.dispose(), [m]);

  let live = 0;
  return (
    <div class={`animated-column ${props.class ?? ""}`} style={{ "--s": `${props.itemSize}px` }}>
      {m.entries.map((e) => {
        const content = e.removing ? props.renderRemoved(e.removing()) : props.renderLive(live++);
        const style =
          e.anim === "none"
            ? undefined
            : { animationDuration: `${e.duration}ms`, animationDelay: e.delay ? `${e.delay}ms` : undefined };
        // an item coming in keeps no fill once grown, so its layer goes with the animation; one
        // going out holds its last frame until it is dropped
        const anim = e.anim === "none" ? "" : ` item-${e.anim}`;
        return (
          <div
            key={e.id}
            class={`item${anim}`}
            style={style}
            onAnimationEnd={(ev) => {
              if (ev.target === ev.currentTarget) m.settle(e.id);
            }}
          >
            <div class={`item-turn${anim}`} style={style}>
              {content}
            </div>
          </div>
        );
      })}
    </div>
  );
}
