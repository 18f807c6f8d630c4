import { describe, expect, test } from "vitest";
import type { LiveOutput } from "./audio_output";
import { WebAudioEffectPool } from "./effect_pool";

/** A recording stand-in for the parts of Web Audio the pool uses, on a context that can be replaced. */
function fakeContext(log: string[], name: string) {
  let next = 1;
  const context = {
    state: "running" as AudioContextState,
    decodeAudioData: async (bytes: ArrayBuffer) => {
      if (bytes.byteLength === 3) throw new Error("EncodingError");
      if (context.state === "closed") throw new Error("InvalidStateError");
      log.push(`decode ${bytes.byteLength} on ${name}`);
      return { duration: 1 } as AudioBuffer;
    },
    createBufferSource: () => {
      const id = next++;
      const source = {
        buffer: null as AudioBuffer | null,
        onended: null as null | (() => void),
        connect: () => {},
        disconnect: () => log.push(`release source ${id}`),
        start: (_when: number, offset = 0) =>
          log.push(`start ${id} on ${name}${offset ? ` at ${offset}` : ""}`),
        stop: () => {
          log.push(`stop ${id}`);
          // a suspended context sends no "ended"
          if (context.state === "running") source.onended?.();
        },
      };
      return source;
    },
    createGain: () => ({
      gain: {
        set value(v: number) {
          log.push(`gain ${v}`);
        },
      },
      connect: () => {},
      disconnect: () => log.push("release gain"),
    }),
  };
  return context;
}

function fakeOutput() {
  const log: string[] = [];
  const output = { context: fakeContext(log, "a"), destination: {} };
  // what a wait for a resume answers; none settles unless a test settles it
  const waits: { limitMs: number; settle: (running: boolean) => void }[] = [];
  const live = {
    current: () => output,
    ready: () => output.context.state === "running",
    whenReady: (limitMs: number) =>
      output.context.state === "running"
        ? Promise.resolve(true)
        : new Promise<boolean>((settle) => waits.push({ limitMs, settle })),
  } as unknown as LiveOutput;
  const replace = (name: string) => {
    output.context.state = "closed";
    output.context = fakeContext(log, name);
  };
  return { log, output, replace, waits, open: async () => live };
}

describe("WebAudioEffectPool", () => {
  test("a third play stops the oldest of two streams; stop and volumes address one stream", async () => {
    const { log, open } = fakeOutput();
    const pool = new WebAudioEffectPool(2, open);
    const bytes = new ArrayBuffer(8);
    const sound = await pool.load(bytes);
    expect(sound).toBe(1);
    expect(bytes.byteLength).toBe(8);
    const a = await pool.play(sound);
    const b = await pool.play(sound);
    const c = await pool.play(sound);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(log.filter((l) => !l.startsWith("gain") && !l.startsWith("release"))).toEqual([
      "decode 8 on a",
      "start 1 on a",
      "start 2 on a",
      "stop 1",
      "start 3 on a",
    ]);
    log.length = 0;
    await pool.setStreamVolume(c, 0.5);
    await pool.setVolume(sound, 0.2);
    await pool.stop(b);
    await pool.stop(a); // already stopped: nothing
    expect(log.filter((l) => !l.startsWith("release"))).toEqual([
      "gain 0.5",
      "gain 0.2",
      "gain 0.2",
      "stop 2",
    ]);
  });

  test("bytes that cannot be decoded reject the load; an unknown sound rejects the play", async () => {
    const pool = new WebAudioEffectPool(2, fakeOutput().open);
    await expect(pool.load(new ArrayBuffer(3))).rejects.toThrow("could not be decoded");
    await expect(pool.play(7)).rejects.toThrow("no sound 7");
  });

  test("no audio output rejects the load, and the next load tries again", async () => {
    const working = fakeOutput();
    let fail = true;
    const pool = new WebAudioEffectPool(2, () =>
      fail ? Promise.reject(new Error("no Web Audio")) : working.open(),
    );
    await expect(pool.load(new ArrayBuffer(8))).rejects.toThrow("no Web Audio");
    fail = false;
    expect(await pool.load(new ArrayBuffer(8))).toBe(1);
  });

  test("effects follow a replaced context, and none starts on one that is not running", async () => {
    const { log, output, replace, waits, open } = fakeOutput();
    const pool = new WebAudioEffectPool(2, open);
    const sound = await pool.load(new ArrayBuffer(8));
    replace("b");
    expect(await pool.play(sound)).toBeGreaterThan(0);
    output.context.state = "suspended";
    const dropped = pool.play(sound);
    await Promise.resolve();
    waits.shift()!.settle(false);
    expect(await dropped).toBe(0);
    output.context.state = "running";
    await pool.play(sound);
    expect(log.filter((l) => l.startsWith("start"))).toEqual(["start 1 on b", "start 2 on b"]);
  });

  test("a sound asked while its context resumes starts once it runs, where it would be by then", async () => {
    const { log, output, waits, open } = fakeOutput();
    let now = 1000;
    const pool = new WebAudioEffectPool(2, open, () => now);
    // the fake decodes every sound to one second
    const sound = await pool.load(new ArrayBuffer(8));
    const resumed = async (afterMs: number, running = true) => {
      output.context.state = "suspended";
      const played = pool.play(sound);
      await new Promise((r) => setTimeout(r, 0));
      expect(waits.map((w) => w.limitMs)).toEqual([1000]);
      now += afterMs;
      output.context.state = running ? "running" : "suspended";
      waits.shift()!.settle(running);
      return played;
    };
    expect(await resumed(250)).toBeGreaterThan(0);
    expect(await resumed(0)).toBeGreaterThan(0);
    // resumed after the sound would have ended, or not at all
    expect(await resumed(1000)).toBe(0);
    expect(await resumed(1000, false)).toBe(0);
    expect(log.filter((l) => l.startsWith("start"))).toEqual(["start 1 on a at 0.25", "start 2 on a"]);
  });

  test("a decode cut short by its context closing is done again on the new one", async () => {
    const { log, output, replace, open } = fakeOutput();
    const pool = new WebAudioEffectPool(2, open);
    const decode = output.context.decodeAudioData;
    output.context.decodeAudioData = async (bytes) => {
      replace("b");
      return decode(bytes);
    };
    expect(await pool.load(new ArrayBuffer(8))).toBe(1);
    expect(log).toEqual(["decode 8 on b"]);
  });

  test("a stopped or ended stream lets its nodes go, even where the context sends no end", async () => {
    const { log, output, open } = fakeOutput();
    const pool = new WebAudioEffectPool(2, open);
    const sound = await pool.load(new ArrayBuffer(8));
    const a = await pool.play(sound);
    output.context.state = "suspended";
    log.length = 0;
    await pool.stop(a);
    expect(log).toEqual(["stop 1", "release source 1", "release gain"]);
  });
});
