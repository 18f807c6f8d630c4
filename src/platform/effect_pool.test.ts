import { describe, expect, test, vi } from "vitest";

const played: string[] = [];

vi.mock("howler", () => {
  let next = 1;
  class Howl {
    private readonly handlers = new Map<string, () => void>();
    constructor(
      readonly options: {
        onload?: () => void;
        onloaderror?: (id: number, e: unknown) => void;
        src: string[];
      },
    ) {
      queueMicrotask(() =>
        options.src[0].includes("bad") ? options.onloaderror?.(0, "decode") : options.onload?.(),
      );
    }
    play(): number {
      const id = next++;
      played.push(`play ${id}`);
      return id;
    }
    stop(id: number): void {
      played.push(`stop ${id}`);
    }
    volume(v: number, id?: number): void {
      played.push(`volume ${v}${id ? ` of ${id}` : ""}`);
    }
    once(event: string, fn: () => void, id: number): void {
      this.handlers.set(`${event}${id}`, fn);
    }
  }
  return { Howl };
});

globalThis.URL.createObjectURL = (blob: Blob) =>
  `blob:${(blob as Blob & { size: number }).size === 3 ? "bad" : "ok"}`;

describe("HowlerEffectPool", () => {
  test("a third play stops the oldest of two streams; stop and volumes address one stream", async () => {
    const { HowlerEffectPool } = await import("./effect_pool");
    const pool = new HowlerEffectPool(2);
    const sound = await pool.load(new ArrayBuffer(8));
    expect(sound).toBe(1);
    const a = await pool.play(sound);
    const b = await pool.play(sound);
    const c = await pool.play(sound);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(played).toEqual(["play 1", "play 2", "stop 1", "play 3"]);
    await pool.setStreamVolume(c, 0.5);
    await pool.setVolume(sound, 0.2);
    await pool.stop(b);
    await pool.stop(a); // already stopped: nothing
    expect(played.slice(4)).toEqual(["volume 0.5 of 3", "volume 0.2", "stop 2"]);
  });

  test("bytes that cannot be decoded reject the load", async () => {
    const { HowlerEffectPool } = await import("./effect_pool");
    await expect(new HowlerEffectPool(2).load(new ArrayBuffer(3))).rejects.toThrow("could not be decoded");
  });
});
