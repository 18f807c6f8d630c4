import { signal } from "@preact/signals";
import { debugLog } from "./debug_log";

/** What a picture is drawn on: a 2D canvas context, moved and scaled to the picture's cell. */
export type Draw2D = CanvasRenderingContext2D;

/** Where a key's picture lies, in CSS pixels: its sheet, the sheet's size and the cell's corner. */
export interface SheetCell {
  url: string;
  x: number;
  y: number;
  sheetWidth: number;
  sheetHeight: number;
}

export interface BitmapPlatform {
  /**
   * Runs `work` when the page is idle (or soon, where the browser cannot say), with a clock of
   * the milliseconds left in that idle period.
   */
  idle(work: (timeLeft: () => number) => void): void;
  /** Device pixels per CSS pixel that pictures are drawn at. */
  ratio(): number;
  /** A blank sheet of `width` × `height` device pixels, and how to get its image once drawn. */
  sheet(width: number, height: number): { ctx: Draw2D; finish(): Promise<Blob> };
  /** An address the page can show an image at, until it is released. */
  picture(image: Blob): string;
  release(url: string): void;
  /** The image kept under `key` on an earlier visit, if there is one. */
  kept(key: string): Promise<Blob | undefined>;
  /** Keeps `image` under `key` for the next visit, in place of any other. */
  keep(key: string, image: Blob): Promise<void>;
}

/** How long an idle slice runs where the browser gives no idle deadline. */
const fallbackSliceMs = 6;
/** A picture is begun only with this much of the idle period left: several times what one costs on a slow phone. */
const pictureMs = 1;
/** Transparent device pixels between cells, so that no neighbour bleeds into a picture's edge. */
const gutter = 2;
/** The largest sheet drawn at full sharpness, in device pixels (below the smallest canvas limit in use). */
const maxSheetPixels = 16_000_000;
/** Where sheets are kept between visits: the browser's cache storage, under addresses of this page. */
const keptSheets = "velmorastine-sheets";
const keptAddress = (key: string) => new URL(`kept-sheet?${encodeURIComponent(key)}`, location.href).href;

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
  ratio: () => Math.min(3, window.devicePixelRatio || 1),
  sheet: (width, height) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    return {
      ctx,
      finish: () =>
        new Promise((resolve, reject) =>
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no bitmap")))),
        ),
    };
  },
  picture: (image) => URL.createObjectURL(image),
  release: (url) => URL.revokeObjectURL(url),
  kept: async (key) => {
    if (typeof caches === "undefined") throw new Error("no cache storage here");
    const hit = await (await caches.open(keptSheets)).match(keptAddress(key));
    return hit ? await hit.blob() : undefined;
  },
  keep: async (key, image) => {
    if (typeof caches === "undefined") throw new Error("no cache storage here");
    const store = await caches.open(keptSheets);
    const address = keptAddress(key);
    for (const old of await store.keys()) if (old.url !== address) await store.delete(old);
    await store.put(address, new Response(image, { headers: { "Content-Type": image.type || "image/png" } }));
  },
};

/** The cells of one size: every picture on one sheet, a grid of square cells. */
interface Sheet {
  size: number;
  /** Device pixels per CSS pixel on this sheet. */
  ratio: number;
  /** A cell's side in device pixels. */
  pitch: number;
  columns: number;
  rows: number;
  url?: string;
}

/**
 * Pictures drawn once per key and size, in idle time, on one sheet, and reused: `version`
 * changes when a sheet is complete, so that their users draw again with it. A new size draws them
 * anew. One sheet rather than a canvas per picture: making and encoding a canvas costs far more
 * than drawing a face on it, and the chips share one image to decode.
 */
export class BitmapCache {
  readonly version = signal(0);
  private sheet: Sheet | undefined;
  private failed = false;
  /** A kept sheet being read, and whether it is to be drawn if none was kept. */
  private reading: { size: number; draw: boolean } | undefined;
  /** The size last looked for among the kept sheets: each is looked for once. */
  private lookedFor: number | undefined;

  /**
   * `stamp` names the drawing (its code and faces): a sheet kept by a visit of another stamp is
   * never used.
   */
  constructor(
    private readonly keys: readonly string[],
    private readonly draw: (key: string, ctx: Draw2D, size: number) => void,
    private readonly stamp: string,
    private readonly platform: BitmapPlatform = browserBitmaps,
  ) {}

  /** Where the picture of `key` at `size` lies, once every picture of that size is ready. */
  get(key: string, size: number): SheetCell | undefined {
    const sheet = this.sheet;
    if (!sheet?.url || sheet.size !== size) return undefined;
    const i = this.keys.indexOf(key);
    if (i < 0) return undefined;
    const cell = sheet.pitch / sheet.ratio;
    return {
      url: sheet.url,
      x: (i % sheet.columns) * cell,
      y: Math.floor(i / sheet.columns) * cell,
      sheetWidth: sheet.columns * cell,
      sheetHeight: sheet.rows * cell,
    };
  }

  /**
   * Takes the pictures at `size` as an earlier visit kept them, if it did, so that nothing is
   * drawn for them; they need no faces loaded.
   */
  restore(size: number): void {
    if (this.failed || size <= 0 || size === this.sheet?.size || size === this.lookedFor || this.reading)
      return;
    this.lookedFor = size;
    const sheet = this.layout(size);
    const reading = { size, draw: false };
    this.reading = reading;
    void this.platform
      .kept(this.keyOf(sheet))
      .then(
        (image) => {
          // kept, and still wanted: no sheet was asked for meanwhile
          if (!image || this.sheet) return;
          sheet.url = this.platform.picture(image);
          this.sheet = sheet;
          this.version.value++;
        },
        (error) => debugLog.error("Kept chip pictures could not be read, drawing them: ", error),
      )
      .finally(() => {
        this.reading = undefined;
        if (reading.draw) this.prepare(size);
      });
  }

  /** Asks for the pictures at `size`; the work is done in idle time, a few pictures at a time. */
  prepare(size: number): void {
    if (this.failed || size <= 0 || size === this.sheet?.size) return;
    // a kept sheet of that size may be on its way: drawn only if none comes
    if (this.reading?.size === size) {
      this.reading.draw = true;
      return;
    }
    if (this.sheet?.url) this.platform.release(this.sheet.url);
    const sheet = this.layout(size);
    this.sheet = sheet;
    this.next(sheet, 0);
  }

  private layout(size: number): Sheet {
    const columns = Math.ceil(Math.sqrt(this.keys.length));
    const rows = Math.ceil(this.keys.length / columns);
    let ratio = this.platform.ratio();
    // a sheet too large for a canvas is drawn less sharp rather than not at all
    const largest = Math.floor(Math.sqrt(maxSheetPixels / (columns * rows))) - gutter;
    if (Math.ceil(size * ratio) > largest) ratio = largest / size;
    return { size, ratio, pitch: Math.min(largest, Math.ceil(size * ratio)) + gutter, columns, rows };
  }

  private keyOf(sheet: Sheet): string {
    return `${this.stamp} ${this.keys.length} ${sheet.size} ${sheet.ratio}`;
  }

  /**
   * Draws pictures while the idle period lasts, then asks for another: a batch ends inside its
   * period, bar the one picture always drawn so that the sheet is finished on a page never idle.
   */
  private next(sheet: Sheet, from: number, target?: ReturnType<BitmapPlatform["sheet"]>): void {
    this.platform.idle((timeLeft) => {
      if (sheet !== this.sheet) return;
      try {
        const canvas = target ?? this.platform.sheet(sheet.columns * sheet.pitch, sheet.rows * sheet.pitch);
        const { ratio, pitch, columns } = sheet;
        let i = from;
        do {
          canvas.ctx.setTransform(ratio, 0, 0, ratio, (i % columns) * pitch, Math.floor(i / columns) * pitch);
          this.draw(this.keys[i], canvas.ctx, sheet.size);
          i++;
        } while (i < this.keys.length && timeLeft() >= pictureMs);
        if (i < this.keys.length) {
          this.next(sheet, i, canvas);
          return;
        }
        canvas.finish().then(
          (image) => {
            if (sheet !== this.sheet) return;
            sheet.url = this.platform.picture(image);
            this.version.value++;
            this.platform
              .keep(this.keyOf(sheet), image)
              .catch((error) =>
                debugLog.error("Chip pictures could not be kept for the next visit: ", error),
              );
          },
          (error) => this.fail(error),
        );
      } catch (error) {
        this.fail(error);
      }
    });
  }

  private fail(error: unknown): void {
    // the vector drawings stay
    this.failed = true;
    this.sheet = undefined;
    debugLog.error("Chip pictures could not be drawn, drawing vectors: ", error);
  }
}
