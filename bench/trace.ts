// Reading a Chromium trace: the page's frames as Chrome's frame reporter judged them, its main
// thread's tasks and animation frames, and its event handlers, each within a stretch of the
// page's own clock.
import type { Browser, Page } from "@playwright/test";

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: number | string;
  id2?: { local?: string };
  args?: Record<string, unknown>;
}

/** What the bench traces: frames, tasks, animation frames, event handlers and its own marks. */
export const traceCategories = [
  "benchmark",
  "disabled-by-default-devtools.timeline.frame",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

export const startTrace = (browser: Browser, page: Page) =>
  browser.startTracing(page, { categories: traceCategories });

/** The mark the bench sets once a trace runs, to tie the page's clock to the trace's. */
export const clockMark = "bench-clock";

export interface FrameCounts {
  /** Frames in which something was to change. */
  frames: number;
  dropped: number;
  /** Presented without all of the main thread's update. */
  partial: number;
  /**
   * The most frames dropped one after another (consecutive frame sequences of one compositor):
   * what is shown stands that many display frames longer than one.
   */
  droppedInARow: number;
}

/** A stretch of one page load's clock, in its milliseconds. */
export interface Span {
  clock: string;
  from: number;
  to: number;
}

interface Clock {
  /** The renderer's main thread: where the clock's mark was set. */
  pid: number;
  tid: number;
  /** Trace microseconds at the page clock's 0. */
  origin: number;
}

export class Trace {
  private readonly events: TraceEvent[];
  private readonly clocks = new Map<string, Clock>();

  constructor(json: Buffer) {
    const parsed = JSON.parse(json.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    this.events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    for (const e of this.events) {
      if (!e.name.startsWith(clockMark) || !e.cat.includes("user_timing")) continue;
      const startTime = (e.args?.data as { startTime?: number } | undefined)?.startTime;
      if (startTime === undefined) throw new Error("the bench's mark carries no page time");
      this.clocks.set(e.name, { pid: e.pid, tid: e.tid, origin: e.ts - startTime * 1000 });
    }
  }

  private clock(span: Span): Clock & { a: number; b: number } {
    const clock = this.clocks.get(span.clock);
    if (!clock) throw new Error(`the trace holds no mark "${span.clock}": set it after the trace starts`);
    return { ...clock, a: clock.origin + span.from * 1000, b: clock.origin + span.to * 1000 };
  }

  private mainThread(name: string, span: Span): TraceEvent[] {
    const { pid, tid, a, b } = this.clock(span);
    return this.events.filter(
      (e) => e.name === name && e.pid === pid && e.tid === tid && e.ph === "X" && e.ts >= a && e.ts < b,
    );
  }

  /**
   * The page's frames begun within the stretch, as Chrome's frame reporter tells them: one per
   * frame, its own report where a forked copy stands beside it; frames with nothing to change
   * are not counted.
   */
  frames(span: Span): FrameCounts {
    const { pid, a, b } = this.clock(span);
    const byFrame = new Map<string, { state: string; forked: boolean }[]>();
    for (const e of this.events) {
      if (e.name !== "PipelineReporter" || e.ph !== "b" || e.pid !== pid || e.ts < a || e.ts >= b) continue;
      const report = e.args?.frame_reporter as
        | { state?: string; frame_sequence?: number; frame_type?: string; layer_tree_host_id?: number }
        | undefined;
      if (!report?.state) continue;
      const key = `${report.layer_tree_host_id}:${report.frame_sequence}`;
      const list = byFrame.get(key) ?? [];
      list.push({ state: report.state, forked: report.frame_type === "FORKED" });
      byFrame.set(key, list);
    }
    const counts: FrameCounts = { frames: 0, dropped: 0, partial: 0, droppedInARow: 0 };
    const droppedAt = new Set<string>();
    for (const [key, reports] of byFrame) {
      const own = reports.filter((r) => !r.forked);
      const state = (own.length > 0 ? own : reports)[0].state;
      if (state === "STATE_NO_UPDATE_DESIRED") continue;
      counts.frames++;
      if (state === "STATE_DROPPED") {
        counts.dropped++;
        droppedAt.add(key);
      } else if (state === "STATE_PRESENTED_PARTIAL") counts.partial++;
    }
    for (const key of droppedAt) {
      const [host, sequence] = key.split(":");
      if (droppedAt.has(`${host}:${Number(sequence) - 1}`)) continue;
      let run = 1;
      while (droppedAt.has(`${host}:${Number(sequence) + run}`)) run++;
      counts.droppedInARow = Math.max(counts.droppedInARow, run);
    }
    return counts;
  }

  /** The longest task begun on the page's main thread within the stretch, in ms (0: none). */
  longestTask(span: Span): number {
    return Math.max(0, ...this.mainThread("RunTask", span).map((e) => (e.dur ?? 0) / 1000));
  }

  /** Main-thread time in tasks begun within the stretch, in ms. */
  busy(span: Span): number {
    return this.mainThread("RunTask", span).reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  }

  /**
   * The longest animation frame begun within the stretch, in ms, as the page's Long Animation
   * Frames timing measures one (from the first task that asked for a frame to its drawing).
   */
  longestAnimationFrame(span: Span): number {
    const { pid, a, b } = this.clock(span);
    const begun = new Map<string, number>();
    let longest = 0;
    for (const e of this.events) {
      if (e.name !== "AnimationFrame" || e.pid !== pid) continue;
      const id = String(e.id ?? e.id2?.local);
      if (e.ph === "s" || e.ph === "b") {
        if (e.ts >= a && e.ts < b) begun.set(id, e.ts);
      } else if ((e.ph === "f" || e.ph === "e") && begun.has(id)) {
        longest = Math.max(longest, (e.ts - begun.get(id)!) / 1000);
        begun.delete(id);
      }
    }
    return longest;
  }

  /**
   * The events the page's input dispatched within the stretch (a tap's touches, pointers,
   * emulated mouse events, focus changes and click): each as its own dispatch, not again as
   * one inside another.
   */
  private inputDispatches(span: Span): TraceEvent[] {
    const inputs = this.mainThread("WidgetBaseInputHandler::OnHandleInputEvent", span);
    const within = (e: TraceEvent, outer: TraceEvent) =>
      e !== outer && e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0);
    const dispatches = this.mainThread("EventDispatch", span).filter((d) => inputs.some((i) => within(d, i)));
    return dispatches.filter((d) => !dispatches.some((o) => within(d, o)));
  }

  /**
   * The script of a press within the stretch, in ms: the time of its events' dispatches, which
   * is the page's handlers and all they ran at once (their microtasks, a drawing they made, a
   * layout they forced), and none of the browser's own work around them (hit tests, its
   * style and layout after the events, the frames that follow).
   */
  pressScript(span: Span): number {
    return this.inputDispatches(span).reduce((sum, d) => sum + (d.dur ?? 0) / 1000, 0);
  }

  /**
   * The main-thread time of the tasks that handled a press's input within the stretch, in ms:
   * its script and the browser's work in the same tasks (hit tests, emulated mouse events,
   * style, layout and paint run for them).
   */
  pressTasks(span: Span): number {
    const inputs = this.mainThread("WidgetBaseInputHandler::OnHandleInputEvent", span);
    const tasks = this.mainThread("RunTask", span).filter((t) =>
      inputs.some((i) => i.ts >= t.ts && i.ts < t.ts + (t.dur ?? 0)),
    );
    return tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
  }
}
