import type { VNode } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { prefersReducedMotion } from "../platform/motion";
import { useRedraw } from "../platform/use_redraw";
import { type Course, columnMotion } from "./column_motion";
import type { ColumnHandle, ColumnView, ItemBuilder } from "./column_view";

interface Entry<T> {
  id: number;
  /** The vanishing item's builder, for an entry on its way out. */
  removing?: ItemBuilder<T>;
  anim: "in" | "out" | "none";
  duration: number;
  delay?: number;
  /** When it begins to grow or shrink, on the page's clock. */
  start: number;
}

let nextEntryId = 1;
const clock = () => performance.now();

class ColumnModel<T> implements ColumnView<T> {
  entries: Entry<T>[] = [];
  /** Counts the changes of the list, so that its moves are laid anew once per change. */
  version = 0;
  /**
   * Shows removals on the drawn items at once, without drawing the column, and says whether it
   * did; set by the view while it can (it moves items by animations and is drawn).
   */
  removeAtOnce: (() => boolean) | undefined;
  /** Whether an item came in since the column was last drawn: then only a drawing shows it. */
  private inserted = false;
  private removalQueued = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  constructor(private readonly changed: () => void) {}

  /** The column was drawn: its items stand as the entries say. */
  drawn(): void {
    this.inserted = false;
  }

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
    const entry: Entry<T> = {
      id: nextEntryId++,
      anim: "in",
      duration: durationMs,
      delay: delayMs,
      start: clock() + delayMs,
    };
    this.entries.splice(this.slot(index), 0, entry);
    this.version++;
    this.inserted = true;
    this.changed();
  }

  removeItem(index: number, builder: ItemBuilder<T>, durationMs: number): void {
    const at = this.slot(index);
    const entry = this.entries[at];
    if (!entry) return;
    const gone: Entry<T> = {
      id: entry.id,
      removing: builder,
      anim: "out",
      duration: durationMs,
      start: clock(),
    };
    this.entries[at] = gone;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // it stands out of the flow and has shrunk to nothing: no other item moves for it
      this.entries = this.entries.filter((e) => e !== gone);
      this.changed();
    }, durationMs);
    this.timers.add(timer);
    this.version++;
    // the removals of one task are shown together, once it has run: by a drawing where an item
    // came in meanwhile, else on the drawn items (drawing the column costs the press's frame
    // more than its moves), as the next frame begins, so that the press's own task restyles and
    // lays out nothing for them
    if (this.removalQueued) return;
    this.removalQueued = true;
    queueMicrotask(() => {
      const show = () => {
        this.removalQueued = false;
        if (this.inserted || !this.removeAtOnce?.()) this.changed();
      };
      if (this.inserted || !this.removeAtOnce || typeof requestAnimationFrame !== "function") show();
      else requestAnimationFrame(show);
    });
  }

  /**
   * An item grown in. Its finished animation holds nothing, so it is not drawn again for it
   * (five columns drawing again as a row lands cost a frame); the next drawing of the column
   * drops its class, before it could start anew on an item moved in the list.
   */
  settle(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (e?.anim === "in") e.anim = "none";
  }

  /** Settles every item grown in by `now`. */
  settleUntil(now: number): void {
    for (const e of this.entries) if (e.anim === "in" && e.start + e.duration <= now) e.anim = "none";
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
  /**
   * Gives a drawn live item's element the vanishing item's look at once (what `renderRemoved`
   * would draw), so that a removal needs no drawing of the column in its own frame.
   */
  leaveAtOnce?: (element: HTMLElement, item: T) => void;
  class?: string;
}

/** Whether items move by the compositor's animations (else, with reduced motion, they fade by style). */
function moving(): boolean {
  return (
    !prefersReducedMotion() &&
    typeof Element !== "undefined" &&
    typeof Element.prototype.animate === "function"
  );
}

/**
 * A vertical list that never scrolls, starts empty and changes only through its handle: an
 * inserted item grows from nothing while turning once, a removed one shrinks away turning back,
 * and the items below follow. The list is laid out as it ends (a removed item out of the flow)
 * and every item is moved there by transforms, which the compositor runs.
 */
export function AnimatedColumn<T>(props: AnimatedColumnProps<T>) {
  const [, redraw] = useRedraw();
  const model = useRef<ColumnModel<T> | null>(null);
  if (!model.current) model.current = new ColumnModel<T>(() => redraw());
  const m = model.current;
  const list = useRef<HTMLDivElement>(null);
  const laid = useRef({ version: 0, size: 0, animations: [] as Animation[] });
  useLayoutEffect(() => {
    props.handle.current = m;
    return () => {
      if (props.handle.current === m) props.handle.current = null;
    };
  }, [props.handle, m]);
  useEffect(() => () => m.dispose(), [m]);

  const motion = moving();
  /** Lays the moves anew when the list has changed since they were last laid. */
  const layMoves = () => {
    const done = laid.current;
    const host = list.current;
    if (!motion || !host || (done.version === m.version && done.size === props.itemSize)) return;
    done.version = m.version;
    done.size = props.itemSize;
    for (const a of done.animations) a.cancel();
    done.animations = [];
    const now = clock();
    // a grown item stands: it gets no turn of its own
    m.settleUntil(now);
    const courses: Course[] = m.entries.map((e) => ({
      kind: e.anim,
      start: e.start,
      duration: e.duration,
      lifted: e.removing !== undefined,
    }));
    const plan = columnMotion(courses, props.itemSize, now);
    if (plan.duration === 0) return;
    plan.items.forEach((move, i) => {
      const el = host.children[i] as HTMLElement | undefined;
      if (!el || !move) return;
      const gone = m.entries[i].removing !== undefined;
      // its first frame holds until it begins; one going out holds its last until it is dropped
      const a = el.animate(move.frames, {
        delay: move.delay,
        duration: move.duration,
        fill: gone ? "both" : "backwards",
      });
      // a finished move is let go, so that the chip keeps no animation to pass through
      if (!gone) a.onfinish = () => a.cancel();
      done.animations.push(a);
    });
  };
  const lifting = m.entries.some((e) => e.removing);
  const hostClass = `animated-column${lifting ? " lifting" : ""} ${props.class ?? ""}`;
  // a removal shown on the drawn items as a frame begins: each item going out is lifted out of
  // the flow and given its vanishing look, and the moves are laid; the column is drawn to match
  // in the next frame, so that the press's frame does not also draw it (and the rest of the
  // screen a frame after that)
  const leaveAtOnce = props.leaveAtOnce;
  m.removeAtOnce =
    motion && leaveAtOnce
      ? () => {
          const host = list.current;
          if (!host || host.children.length !== m.entries.length) return false;
          m.entries.forEach((e, i) => {
            if (!e.removing) return;
            const el = host.children[i] as HTMLElement;
            el.className = "item item-lifted";
            leaveAtOnce(el, e.removing());
          });
          host.className = `animated-column lifting ${props.class ?? ""}`;
          layMoves();
          requestAnimationFrame(() => redraw());
          return true;
        }
      : undefined;
  // after every drawing, before it is painted: the moves laid anew when the list has changed,
  // and the column's class as drawn (a removal shown at once sets it outside a drawing)
  useLayoutEffect(() => {
    m.drawn();
    const host = list.current;
    if (host && host.className !== hostClass) host.className = hostClass;
    layMoves();
  });
  useEffect(
    () => () => {
      m.removeAtOnce = undefined;
    },
    [m],
  );

  let live = 0;
  return (
    <div ref={list} class={hostClass} style={{ "--s": `${props.itemSize}px` }}>
      {m.entries.map((e) => {
        const content = e.removing ? props.renderRemoved(e.removing()) : props.renderLive(live++);
        if (motion) {
          return (
            <div key={e.id} class={e.removing ? "item item-lifted" : "item"}>
              {content}
            </div>
          );
        }
        // with reduced motion an item fades in or out where it stands, by style
        const style =
          e.anim === "none"
            ? undefined
            : { animationDuration: `${e.duration}ms`, animationDelay: e.delay ? `${e.delay}ms` : undefined };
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
            {content}
          </div>
        );
      })}
    </div>
  );
}
