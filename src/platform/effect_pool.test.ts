import { describe, expect, test } from "vitest";
import { type AudioOutput, WebAudioEffectPool } from "./effect_pool";

/** A recording stand-in for the parts of Web Audio the pool uses. */
function fakeOutput() {
  const log: string[] = [];
  let next = 1;
  const context = {
    state: "running",
    decodeAudioData: async (bytes: ArrayBuffer) => {
      if (bytes.byteLength === 3) throw new Error("EncodingError");
      log.push(`decode ${bytes.byteLength}`);
      return { duration: 1 } as AudioBuffer;
    },
    createBufferSource: () => {
      const id = next++;
      const source = {
        buffer: null as AudioBuffer | null,
        onended: null as null | (() => void),
        connect: () => {},
        start: () => log.push(`start ${id}`),
        stop: () => {
          log.push(`stop ${id}`);
          source.onended?.();
        },
      };
      return source;
    },
    createGain: () => {
      const gain = {
        gain: {
          set value(v: number) {
            log.push(`gain ${v}`);
          },
        },
        connect: () => {},
        disconnect: () => {},
      };
      return gain;
    },
  };
  const output = { context, destination: {} } as unknown as AudioOutput;
  return { log, open: async () => output };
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
    expect(log.filter((l) => !l.startsWith("gain"))).toEqual([
      "decode 8",
      "start 1",
      "start 2",
      "stop 1",
      "start 3",
    ]);
    log.length = 0;
    await pool.setStreamVolume(c, 0.5);
    await pool.setVolume(sound, 0.2);
    await pool.stop(b);
    await pool.stop(a); // already stopped: nothing
    expect(log).toEqual(["gain 0.5", "gain 0.2", "gain 0.2", "stop 2"]);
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
});
