/**
 * Moves a number between 0 and 1 by elapsed time, not by counting frames. Both directions go
 * through `run`, which notes the start value, target, length and start time and reports the new
 * status; `tick` then computes the value, calls the value listeners and either asks for another
 * frame or settles the status. `frame` holds the id of the waiting request, which a new run, a
 * pause or disposal cancels first.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Runs a value from 0 to 1 (forward) and back (reverse) in step with the display's frames. */
export class AnimationController {
  value = 0;
  status: AnimationStatus = "dismissed";
  private frame: number | null = null;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runMs = 0;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  private paused = false;

  constructor(
    readonly durationMs: number,
    readonly reverseDurationMs: number = durationMs,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  forward(): void {
    this.run(1, this.durationMs, "forward");
  }

  reverse(): void {
    this.run(0, this.reverseDurationMs, "reverse");
  }

  /**
   * Value and status stay as they are and no listener is told, so a run stopped halfway still
   * reads "forward" or "reverse".
   */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  /**
   * Holds the value where it is, asking for no frames, until `resume`; a run begun meanwhile
   * waits for it too (a demonstration mounted under another page stays still).
   */
  pause(): void {
    if (this.disposed) return;
    this.stop();
    this.paused = true;
  }

  /** Goes on with the run that `pause` held, or that began while paused, at the same speed. */
  resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    if (this.status === "dismissed" || this.status === "completed") return;
    const full = this.to === 1 ? this.durationMs : this.reverseDurationMs;
    this.from = this.value;
    // Only the remaining way is timed: held at 0.75 in a 200 ms forward run, the rest takes 200 ×
    // 0.25 = 50 ms.
    this.runMs = full * Math.abs(this.to - this.value);
    this.startedAt = this.frames.now();
    this.frame = this.frames.request(this.tick);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private setStatus(status: AnimationStatus): void {
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private run(target: number, fullMs: number, status: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    this.from = this.value;
    this.to = target;
    // A run starting partway is shortened in proportion. Already at the target it lasts 0 ms, and
    // its first frame settles it.
    this.runMs = fullMs * Math.abs(target - this.value);
    this.startedAt = this.frames.now();
    this.setStatus(status);
    if (!this.paused) this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (time: number) => {
    this.frame = null;
    if (this.disposed) return;
    // A frame's time can lie before the `now()` taken at the start, hence the lower bound; a 0 ms
    // run counts as finished, which avoids dividing by zero.
    const t = this.runMs <= 0 ? 1 : Math.min(1, Math.max(0, (time - this.startedAt) / this.runMs));
    this.value = this.from + (this.to - this.from) * t;
    for (const l of [...this.valueListeners]) l();
    if (t >= 1) {
      this.value = this.to;
      this.setStatus(this.to === 1 ? "completed" : "dismissed");
    } else {
      this.frame = this.frames.request(this.tick);
    }
  };
}
