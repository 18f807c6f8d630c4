// A virtual clock for headless runs: replaces setTimeout, clearTimeout and Date.now.
type Timer = { at: number; seq: number; fn: () => void };

export class VirtualClock {
  now: number;
  private timers = new Map<number, Timer>();
  private seq = 0;

  constructor(start: number) {
    this.now = start;
  }

  /**
   * Call this before loading code that might keep its own reference to the timers. performance.now
   * stays real, so run times can still be measured.
   */
  install(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = (fn: () => void, ms = 0) => {
      const id = ++this.seq;
      this.timers.set(id, { at: this.now + Math.max(0, ms), seq: id, fn });
      return id;
    };
    g.clearTimeout = (id: number) => this.timers.delete(id);
    Date.now = () => this.now;
  }

  pending(): number {
    return this.timers.size;
  }

  /** Runs every timer due within `ms`, letting promise continuations settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      await flush();
      let next: [number, Timer] | undefined;
      for (const entry of this.timers) {
        if (
          entry[1].at <= end &&
          (!next || entry[1].at < next[1].at || (entry[1].at === next[1].at && entry[1].seq < next[1].seq))
        )
          next = entry;
      }
      if (!next) break;
      // Removed before it runs, so it fires once. The clock then stands at its due time: in
      // advance(1000), a timer at 300 that sets another for 500 more sees it run at 800.
      this.timers.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
    await flush();
  }
}

async function flush(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so only chains up to about twenty
  // steps deep settle here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
