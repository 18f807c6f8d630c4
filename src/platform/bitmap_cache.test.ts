/*
 * Checks `BitmapCache` on a fake platform whose idle periods, clock, sheets and store are plain
 * values in memory. `prepare` and `restore` only queue or start work; `runIdle` then plays the
 * idle periods one after another until none is queued, and the tests compare what was drawn, how
 * it was split over periods and which addresses `get` gives out. Passing one `store` to several
 * fakes stands for several visits by the same browser.
 */
import { expect, test } from "vitest";
import { BitmapCache, type BitmapPlatform } from "./bitmap_cache";
import { debugLog } from "./debug_log";

/**
 * Idle periods of `periodMs` (the last one repeating), each picture taking 2 ms of one, at
 * `ratio` device pixels per CSS pixel.
 */
function fakePlatform(
  options: {
    fail?: boolean;
    periodMs?: number[];
    ratio?: number;
    /** What was kept between visits (shared by the fakes of several visits). */
    store?: Map<string, Blob>;
    storeFails?: boolean;
  } = {},
) {
  const store = options.store ?? new Map<string, Blob>();
  const periodMs = options.periodMs ?? [50];
  const idle: ((timeLeft: () => number) => void)[] = [];
  const perPeriod: number[] = [];
  const sheets: [number, number][] = [];
  const transforms: number[][] = [];
  const released: string[] = [];
  // Milliseconds left in the current idle period. The cache calls `setTransform` once before each
  // picture, so that is where the fake charges 2 ms and counts the picture.
  let left = 0;
  let n = 0;
  let reads = 0;
  const platform: BitmapPlatform = {
    idle: (work) => void idle.push(work),
    ratio: () => options.ratio ?? 2,
    sheet: (width, height) => {
      if (options.fail) throw new Error("no 2D canvas");
      sheets.push([width, height]);
      const ctx = {
        setTransform: (...m: number[]) => {
          transforms.push(m);
          left -= 2;
          perPeriod[perPeriod.length - 1]++;
        },
      } as unknown as CanvasRenderingContext2D;
      // The name holds the sheet's width and a serial number, so an address such as "blob:410/0"
      // tells which sheet a cell came from.
      const image = { name: `${width}/${n++}` } as unknown as Blob;
      return { ctx, finish: async () => image };
    },
    picture: (image) => `blob:${(image as unknown as { name: string }).name}`,
    release: (url) => void released.push(url),
    // as the cache storage: read later, and keeping one replaces what was kept
    kept: async (key) => {
      reads++;
      if (options.storeFails) throw new Error("no cache storage here");
      return store.get(key);
    },
    keep: async (key, image) => {
      if (options.storeFails) throw new Error("no cache storage here");
      store.clear();
      store.set(key, image);
    },
  };
  const runIdle = async () => {
    while (idle.length) {
      // Read before the new period is pushed, so `perPeriod.length` is still the index of the
      // period about to run.
      left = periodMs[Math.min(perPeriod.length, periodMs.length - 1)];
      perPeriod.push(0);
      idle.shift()!(() => left);
      // Lets the finished sheet's promise callbacks run before the queue is looked at again.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { platform, sheets, transforms, released, runIdle, perPeriod, reads: () => reads };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);

test("pictures are drawn once per key in idle time, each in its cell of one sheet, given out when the sheet is ready", async () => {
  const f = fakePlatform();
  const drawn: string[] = [];
  const cache = new BitmapCache(keys, (key, _ctx, size) => drawn.push(`${key}@${size}`), "v1", f.platform);
  cache.prepare(40);
  // The size is already being prepared, so this call returns early; without that a second sheet
  // would show up below.
  cache.prepare(40);
  expect(cache.get("k0", 40)).toBeUndefined();
  const before = cache.version.value;
  await f.runIdle();
  expect(drawn).toEqual(keys.map((k) => `${k}@40`));
  expect(cache.version.value).toBe(before + 1);
  // 20 keys on 5 x 4 cells of 80 device pixels and a gutter of 2: 41 CSS pixels apart at ratio 2
  expect(f.sheets).toEqual([[410, 328]]);
  // `k7` is in column 7 % 5 = 2 and row 1, with cells 82 device pixels apart: 2 × 82 = 164 and 1 ×
  // 82 = 82.
  expect(f.transforms[7]).toEqual([2, 0, 0, 2, 164, 82]);
  expect(cache.get("k7", 40)).toEqual({ url: "blob:410/0", x: 82, y: 41, sheetWidth: 205, sheetHeight: 164 });
  expect(cache.get("k7", 41)).toBeUndefined();
  expect(cache.get("nothing", 40)).toBeUndefined();
  // a new size draws them anew and lets the old sheet go
  cache.prepare(60);
  expect(cache.get("k3", 60)).toBeUndefined();
  await f.runIdle();
  expect(drawn.filter((d) => d.endsWith("@60"))).toHaveLength(20);
  expect(f.released).toEqual(["blob:410/0"]);
  // Cells are now 60 × 2 + 2 = 122 device pixels apart, so the sheet is 5 × 122 = 610 wide, and it
  // is the second one made.
  expect(cache.get("k3", 60)?.url).toBe("blob:610/1");
});

test("a size asked for while another is being drawn: the first sheet is dropped unfinished", async () => {
  const f = fakePlatform({ periodMs: [5] });
  const cache = new BitmapCache(keys, () => {}, "v1", f.platform);
  cache.prepare(40);
  cache.prepare(60);
  await f.runIdle();
  // The work queued for size 40 finds that its sheet is no longer the current one and returns
  // before making a canvas, so only the 610 × 488 sheet exists.
  expect(f.sheets).toEqual([[610, 488]]);
  expect(cache.get("k0", 40)).toBeUndefined();
  expect(cache.get("k19", 60)?.url).toBe("blob:610/0");
});

test("where pictures cannot be drawn the vectors stay, and the failure is logged", async () => {
  const f = fakePlatform({ fail: true });
  const cache = new BitmapCache(keys, () => {}, "v1", f.platform);
  cache.prepare(40);
  await f.runIdle();
  expect(cache.get("k0", 40)).toBeUndefined();
  // The log is shared by the tests in this module and not cleared between them, so only its last
  // entry is compared.
  expect(debugLog.entries().at(-1)?.message).toBe(
    "Chip pictures could not be drawn, drawing vectors: no 2D canvas",
  );
});

test("an idle period draws pictures only while it lasts, and one even when none is left", async () => {
  // 7 ms: four pictures begin with 7, 5, 3 and 1 ms left; 0 ms (a timed-out wait): one
  const f = fakePlatform({ periodMs: [7, 0, 2, 50] });
  const cache = new BitmapCache(keys, () => {}, "v1", f.platform);
  cache.prepare(40);
  await f.runIdle();
  // The 2 ms period also draws one, since nothing is left after it; the last 14 need 28 of the 50
  // ms. The one canvas is handed on from period to period.
  expect(f.perPeriod).toEqual([4, 1, 1, 14]);
  expect(f.sheets).toHaveLength(1);
  expect(cache.get("k19", 40)?.url).toMatch(/^blob:/);
});

test("a sheet too large for a canvas is drawn less sharp, its cells keeping their size on the page", async () => {
  const f = fakePlatform({ ratio: 3 });
  const cache = new BitmapCache(keys, () => {}, "v1", f.platform);
  cache.prepare(1000);
  await f.runIdle();
  const [[width, height]] = f.sheets;
  // A cell may take floor(√(16,000,000 / 20)) = 894 device pixels, gutter included, which gives
  // 4470 × 3576 = 15,984,720 in all.
  expect(width * height).toBeLessThanOrEqual(16_000_000);
  const cell = cache.get("k1", 1000)!;
  // `k1` is in the second column, so its `x` is one cell's width. The ratio falls to 892 / 1000 =
  // 0.892, and 894 / 0.892 is about 1002 CSS pixels, still room for the picture.
  expect(cell.x).toBeGreaterThanOrEqual(1000);
  expect(cell.sheetWidth).toBeCloseTo(5 * cell.x);
});

test("a sheet kept by an earlier visit is shown at once, drawing nothing; one of another drawing, size or pixel ratio is not", async () => {
  const store = new Map<string, Blob>();
  const first = fakePlatform({ store });
  const visit = new BitmapCache(keys, () => {}, "v1", first.platform);
  visit.prepare(40);
  await first.runIdle();
  await flush();
  expect(store.size).toBe(1);
  // The matching row has to come first: each later row finds nothing, draws its own sheet and
  // keeps that in place of the one before.
  for (const [stamp, size, ratio, kept] of [
    ["v1", 40, 2, true],
    ["v2", 40, 2, false],
    ["v1", 41, 2, false],
    ["v1", 40, 3, false],
  ] as const) {
    const next = fakePlatform({ store, ratio });
    const drawn: string[] = [];
    const cache = new BitmapCache(keys, (key) => drawn.push(key), stamp, next.platform);
    cache.restore(size);
    // the faces come while the kept sheet is still being read: drawn only if none was kept
    cache.prepare(size);
    // The read must settle first, because only then is drawing queued when nothing was kept;
    // `runIdle` would otherwise find an empty queue and return.
    await flush();
    await next.runIdle();
    // A picture is available either way; the number drawn tells a restored sheet from a new one.
    expect([cache.get("k7", size)?.url.startsWith("blob:"), drawn.length]).toEqual([true, kept ? 0 : 20]);
  }
});

test("a store that cannot be read or written is logged, and the pictures are drawn as ever", async () => {
  const f = fakePlatform({ storeFails: true });
  const cache = new BitmapCache(keys, () => {}, "v1", f.platform);
  cache.restore(40);
  await flush();
  expect(debugLog.entries().at(-1)?.message).toBe(
    "Kept chip pictures could not be read, drawing them: no cache storage here",
  );
  // every chip asks as it is drawn, before the faces are in: the store is read once per size
  cache.restore(40);
  await flush();
  // The size is remembered even though the read failed, so the second `restore` returns without
  // asking the store.
  expect(f.reads()).toBe(1);
  cache.prepare(40);
  await f.runIdle();
  await flush();
  // A failed read or write does not mark the cache as failed, and the sheet gets its address
  // before the attempt to keep it.
  expect(cache.get("k0", 40)?.url).toBe("blob:410/0");
  expect(debugLog.entries().at(-1)?.message).toBe(
    "Chip pictures could not be kept for the next visit: no cache storage here",
  );
});
