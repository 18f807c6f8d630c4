import { expect, test } from "vitest";
import { BitmapCache, type BitmapPlatform } from "./bitmap_cache";
import { debugLog } from "./debug_log";

/** Idle periods of `periodMs` (the last one repeating), each picture taking 2 ms of one. */
function fakePlatform(fail = false, periodMs: number[] = [50]) {
  const idle: ((timeLeft: () => number) => void)[] = [];
  const perPeriod: number[] = [];
  let left = 0;
  const drawn: string[] = [];
  const released: string[] = [];
  let n = 0;
  const platform: BitmapPlatform = {
    idle: (work) => void idle.push(work),
    render: async (size, draw) => {
      if (fail) throw new Error("no 2D canvas");
      draw({} as CanvasRenderingContext2D);
      left -= 2;
      perPeriod[perPeriod.length - 1]++;
      return `blob:${size}/${n++}`;
    },
    release: (url) => void released.push(url),
  };
  const runIdle = async () => {
    while (idle.length) {
      left = periodMs[Math.min(perPeriod.length, periodMs.length - 1)];
      perPeriod.push(0);
      idle.shift()!(() => left);
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { platform, drawn, released, runIdle, perPeriod };
}

const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);

test("pictures are drawn once per key in idle time and given out only when the whole set is ready", async () => {
  const f = fakePlatform();
  const drawn: string[] = [];
  const cache = new BitmapCache(keys, (key, _ctx, size) => drawn.push(`${key}@${size}`), f.platform);
  cache.prepare(40);
  cache.prepare(40);
  expect(cache.get("k0", 40)).toBeUndefined();
  const before = cache.version.value;
  await f.runIdle();
  expect(drawn).toHaveLength(20);
  expect(cache.version.value).toBe(before + 1);
  expect(cache.get("k3", 40)).toMatch(/^blob:40\//);
  expect(cache.get("k3", 41)).toBeUndefined();
  // a new size draws them anew and lets the old ones go
  cache.prepare(60);
  expect(cache.get("k3", 60)).toBeUndefined();
  await f.runIdle();
  expect(drawn.filter((d) => d.endsWith("@60"))).toHaveLength(20);
  expect(f.released).toHaveLength(20);
  expect(cache.get("k3", 60)).toMatch(/^blob:60\//);
});

test("where pictures cannot be drawn the vectors stay, and the failure is logged", async () => {
  const f = fakePlatform(true);
  const cache = new BitmapCache(keys, () => {}, f.platform);
  cache.prepare(40);
  await f.runIdle();
  expect(cache.get("k0", 40)).toBeUndefined();
  expect(debugLog.entries().at(-1)?.message).toBe(
    "Chip pictures could not be drawn, drawing vectors: no 2D canvas",
  );
});

test("an idle period draws pictures only while it lasts, and one even when none is left", async () => {
  // 7 ms: three pictures begin with 7, 5 and 3 ms left; 0 ms (a timed-out wait): one
  const f = fakePlatform(false, [7, 0, 2, 50]);
  const cache = new BitmapCache(keys, () => {}, f.platform);
  cache.prepare(40);
  await f.runIdle();
  expect(f.perPeriod).toEqual([3, 1, 1, 15]);
  expect(cache.get("k19", 40)).toMatch(/^blob:40\//);
});
