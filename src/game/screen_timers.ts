/** A timer the game screen started. */
export type Timer = ReturnType<typeof setTimeout>;

/** Every timer one game screen starts, in one set: closing the screen cancels them all. */
export class ScreenTimers {
  private readonly timers = new Set<Timer>();
  private closed = false;

  /** Calls `callback` in `ms`, unless the screen has closed by then (a closed screen starts none). */
  later(ms: number, callback: () => void): Timer | undefined {
    if (this.closed) return undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  cancel(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** The screen closes: no timer of it fires any more. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
