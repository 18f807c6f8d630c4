import { signal } from "@preact/signals";
import { debugLog } from "./debug_log";

/** What a picture is drawn on: a 2D canvas context, the size in CSS pixels already applied. */
export type Draw2D = CanvasRenderingContext2D;

export interface BitmapPlatform {
  /**
   * Runs `work` when the page is idle (or soon, where the browser cannot say), with a clock of
   * the milliseconds left in that idle period.
   */
  idle(work: (timeLeft: () => number) => void): void;
  /** Draws a square picture of `size` CSS pixels and gives its address. */
  render(size: number, draw: (ctx: Draw2D) => void): Promise<string>;
  release(url: string): void;
}

/** How long an idle slice runs where the browser gives no idle deadline. */
const fallbackSliceMs = 6;
/** A picture is begun only with this much of the idle period left: about what one costs on a slow phone. */
const pictureMs = 3;

const browserBitmaps: BitmapPlatform = {
  idle: (work) => {
    const w = window as Window & {
      requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, o?: { timeout: number }) => number;
    };
    if (w.requestIdleCallback) w.requestIdleCallback((d) => work(() => d.timeRemaining()), { timeout: 1000 });
    else
      setTimeout(() => {
        // no word from the browser (Safari): a short slice, well inside one frame
        const end = performance.now() + fallbackSliceMs;
        work(() => end - performance.now());
      }, 50);
  },
  render: (size, draw) =>
    new Promise((resolve, reject) => {
      const ratio = Math.min(3, window.devicePixelRatio || 1);
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(size * ratio);
      canvas.height = Math.ceil(size * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) {
        reject(new Error("no 2D canvas"));
        return;
      }
      ctx.scale(ratio, ratio);
      draw(ctx);
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error("no bitmap"))));
    }),
  release: (url) => URL.revokeObjectURL(url),
};

/**
 * Pictures drawn once per key and size, in idle time, and reused: `version` changes when a set
 * is complete, so that their users draw again with them. A new size draws them anew.
 */
export class BitmapCache {
  readonly version = signal(0);
  private size = 0;
  private urls = new Map<string, string>();
  private pending: string[] = [];
  private failed = false;

  constructor(
    private readonly keys: readonly string[],
    private readonly draw: (key: string, ctx: Draw2D, size: number) => void,
    private readonly platform: BitmapPlatform = browserBitmaps,
  ) {}

  /** The picture of `key` at `size`, once every picture of that size is ready. */
  get(key: string, size: number): string | undefined {
    if (size !== this.size || this.pending.length > 0) return undefined;
    return this.urls.get(key);
  }

  /** Asks for the pictures at `size`; the work is done in idle time, one picture at a time. */
  prepare(size: number): void {
    if (this.failed || size <= 0 || size === this.size) return;
    this.size = size;
    for (const url of this.urls.values()) this.platform.release(url);
    this.urls = new Map();
    this.pending = [...this.keys];
    this.next(size);
  }

  /**
   * Draws pictures while the idle period lasts, then asks for another: a batch ends inside its
   * period, bar the one picture always drawn so that the set is finished on a page never idle.
   */
  private next(size: number): void {
    this.platform.idle((timeLeft) => {
      if (size !== this.size || this.pending.length === 0) return;
      const jobs: Promise<string>[] = [];
      do {
        const key = this.pending[jobs.length];
        jobs.push(this.platform.render(size, (ctx) => this.draw(key, ctx, size)));
      } while (jobs.length < this.pending.length && timeLeft() >= pictureMs);
      const batch = this.pending.slice(0, jobs.length);
      Promise.all(jobs).then(
        (urls) => {
          if (size !== this.size) {
            for (const url of urls) this.platform.release(url);
            return;
          }
          for (const [i, key] of batch.entries()) this.urls.set(key, urls[i]);
          this.pending = this.pending.slice(batch.length);
          if (this.pending.length === 0) this.version.value++;
          else this.next(size);
        },
        (error) => {
          // the vector drawings stay
          this.failed = true;
          debugLog.error("Chip pictures could not be drawn, drawing vectors: ", error);
        },
      );
    });
  }
}
