/*
 * Checks the effect pool and its loops by what they ask of Web Audio, with no sound made. The fake
 * contexts write decodes, buffers, starts, stops, gains and disconnects to one log, whose lines
 * the tests compare in order. The pool reaches them through a fake live output, so a test can
 * suspend or replace the context, or settle a wait for its resume by hand. The log outlives a
 * replaced context.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { LiveOutput } from "./audio_output";
import { loopCheckMs, WebAudioEffectPool } from "./effect_pool";

/** A recording stand-in for the parts of Web Audio the pool uses, on a context that can be replaced. */
function fakeContext(log: string[], name: string) {
  // Sources are numbered within one context, so after a replacement the count begins at 1 again:
  // "start 1 on a" and "start 1 on b" are two nodes.
  let next = 1;
  const listeners = new Set<() => void>();
  const context = {
    state: "running" as AudioContextState,
    currentTime: 0,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    /** Sets the state, telling the listeners as a context does. */
    change: (state: AudioContextState) => {
      context.state = state;
      // Walks a copy, since a listener may add or remove listeners while it is told.
      for (const l of [...listeners]) l();
    },
    decodeAudioData: async (bytes: ArrayBuffer) => {
      // Three bytes serve as data that cannot be decoded. A closed context refuses as well; the
      // pool tells the two apart by whether the live context is still the one it asked.
      if (bytes.byteLength === 3) throw new Error("EncodingError");
      if (context.state === "closed") throw new Error("InvalidStateError");
      log.push(`decode ${bytes.byteLength} on ${name}`);
      // a second of ten samples a second
      return {
        duration: 1,
        sampleRate: 10,
        numberOfChannels: 1,
        getChannelData: () => new Float32Array(10).fill(1),
      } as unknown as AudioBuffer;
    },
    createBuffer: (channels: number, length: number, rate: number) => {
      log.push(`buffer of ${length}`);
      const data = new Float32Array(length);
      return {
        duration: length / rate,
        numberOfChannels: channels,
        copyToChannel: (from: Float32Array) => data.set(from),
        samples: data,
      };
    },
    createBufferSource: () => {
      const id = next++;
      const source = {
        buffer: null as AudioBuffer | null,
        loop: false,
        onended: null as null | (() => void),
        connect: () => {},
        disconnect: () => log.push(`release source ${id}`),
        // A loop's line spells out its samples. The offset is rounded because wrapping leaves a
        // binary remainder (4.1 s in a 3 s round gives just under 1.1), and an offset of 0 is left
        // out.
        start: (_when: number, offset = 0) =>
          log.push(
            `start ${id} on ${name}${source.loop ? ` looping ${Array.from((source.buffer as unknown as { samples: Float32Array }).samples).join("")}` : ""}${offset ? ` at ${Number(offset.toFixed(3))}` : ""}`,
          ),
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
    // These read `output.context` when called, so the pool's one live output follows a replacement
    // without being opened again.
    current: () => output,
    ready: () => output.context.state === "running",
    whenReady: (limitMs: number) =>
      output.context.state === "running"
        ? Promise.resolve(true)
        : new Promise<boolean>((settle) => waits.push({ limitMs, settle })),
  } as unknown as LiveOutput;
  const replace = (name: string) => {
    // The old context closes silently: its listeners hear nothing, so a loop finds the replacement
    // only when it is next laid.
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
    // Reaches both streams still playing, `b` and `c`, hence two lines of 0.2; `a` left the pool
    // when the third play stopped it.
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
    // The failed opening was forgotten, so the opener is called again; the failed load used up no
    // id, so the first sound is still 1.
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
    // One microtask takes the play past its awaited output to `whenReady`; before that `waits` is
    // empty and the shift below would find nothing to settle.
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
      // The wait is limited to the sound's own length: 1 s gives 1000 ms.
      expect(waits.map((w) => w.limitMs)).toEqual([1000]);
      // Moved after the play has noted when it was asked and before the wait settles, so the
      // lateness is exactly `afterMs`: 250 starts the sound at 0.25, and 1000 reaches its full
      // length and drops it.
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
    // Still bound to context `a`: once the replacement below has closed `a`, calling it throws.
    // The pool then sees another live context and spends its second attempt there.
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
    // While suspended the fake sends no end, so the release lines below come from the pool itself,
    // once each.
    output.context.state = "suspended";
    log.length = 0;
    await pool.stop(a);
    expect(log).toEqual(["stop 1", "release source 1", "release gain"]);
  });

  describe("a loop", () => {
    afterEach(() => {
      vi.useRealTimers();
    });
    const looping = async (round: () => number) => {
      const out = fakeOutput();
      const pool = new WebAudioEffectPool(2, out.open);
      const sound = await pool.load(new ArrayBuffer(8));
      out.log.length = 0;
      return { ...out, pool, sound, loop: await pool.loop(sound, 3000, round) };
    };
    const starts = (log: string[]) => log.filter((l) => l.startsWith("start") || l.startsWith("stop"));

    test("plays the sound, then silence to its round's end, from where the page's round stands", async () => {
      const { log, pool, sound, loop } = await looping(() => 500);
      // one second of sound and two of silence, ten samples a second; 0.5 s into its round
      expect(starts(log)).toEqual(["start 1 on a looping 111111111100000000000000000000 at 0.5"]);
      log.length = 0;
      await pool.setVolume(sound, 0.3);
      loop.stop();
      loop.stop();
      expect(log).toEqual(["gain 0.3", "stop 1", "release source 1", "release gain"]);
      // a stopped loop is no longer the pool's
      log.length = 0;
      await pool.setVolume(sound, 0.4);
      expect(log).toEqual([]);
    });

    test("on a context that is not running nothing plays; once it runs, it starts where the round stands then", async () => {
      let round = 0;
      const out = fakeOutput();
      out.output.context.state = "suspended";
      const pool = new WebAudioEffectPool(2, out.open);
      const loop = await pool.loop(await pool.load(new ArrayBuffer(8)), 3000, () => round);
      expect(starts(out.log)).toEqual([]);
      round = 1200;
      out.output.context.currentTime = 7;
      out.output.context.change("running");
      // suspended again (a hidden page): it stops, and starts anew where the round stands on resume
      round = 4100;
      // Suspending takes the source away ("stop 1"); on resume 4.1 s wraps by the 3 s round to
      // 1.1.
      out.output.context.change("suspended");
      out.output.context.change("running");
      expect(starts(out.log)).toEqual([
        "start 1 on a looping 111111111100000000000000000000 at 1.2",
        "stop 1",
        "start 2 on a looping 111111111100000000000000000000 at 1.1",
      ]);
      loop.stop();
      // a stopped loop hears its context no more
      out.output.context.change("suspended");
      out.output.context.change("running");
      expect(starts(out.log).length).toBe(4);
    });

    test("once a minute, in its silence, it is laid again where it drifted from the page's clock", async () => {
      // Needed before the loop is made, which sets its first timer at once. The sound fills 1 s of
      // a 3 s round, so the middle of the silence is (1 + 3) / 2 = 2 s and that timer runs 60 + 2
      // s.
      vi.useFakeTimers();
      let round = 0;
      const { log, output, loop } = await looping(() => round);
      output.context.currentTime = 10;
      // the first comparison comes a minute on, 2 s into a round: the middle of its silence
      await vi.advanceTimersByTimeAsync(loopCheckMs + 1999);
      expect(starts(log)).toEqual(["start 1 on a looping 111111111100000000000000000000"]);
      // in step (the page's round and the audio clock agree within a frame): left alone
      output.context.currentTime = 60 + 2.01;
      // 62.01 s of audio wraps to 2.01 against the page's 2: 0.01 s apart, under the 0.02 s that
      // lays a loop again.
      round = 2000;
      await vi.advanceTimersByTimeAsync(1);
      expect(starts(log).length).toBe(1);
      // a minute later 50 ms off: laid again where the page stands
      await vi.advanceTimersByTimeAsync(loopCheckMs);
      output.context.currentTime = 120 + 2.05;
      // 122.05 s wraps to 2.05 and the page's 62 s to 2: 0.05 s apart, so the loop is laid again
      // at 2.
      round = 62_000;
      await vi.advanceTimersByTimeAsync(loopCheckMs);
      expect(starts(log).slice(1)).toEqual([
        "stop 1",
        "start 2 on a looping 111111111100000000000000000000 at 2",
      ]);
      loop.stop();
      expect(vi.getTimerCount()).toBe(0);
    });

    test("a loop of the same sound and round made again reuses its buffer", async () => {
      const { log, pool, sound, loop } = await looping(() => 0);
      loop.stop();
      (await pool.loop(sound, 3000, () => 0)).stop();
      // The sound keeps one padded buffer, for one context and round. The second loop matches it;
      // 1.5 s does not, and makes 15 samples in its place.
      (await pool.loop(sound, 1500, () => 0)).stop();
      expect(log.filter((l) => l.startsWith("buffer"))).toEqual(["buffer of 30", "buffer of 15"]);
    });

    test("follows a replaced context", async () => {
      vi.useFakeTimers();
      const { log, replace, loop } = await looping(() => 0);
      replace("b");
      // Nothing told the loop of the replacement, so it moves at its first comparison, 62 s on: it
      // stops its source on `a` and starts one on `b`, with no drift measured because the contexts
      // differ.
      await vi.advanceTimersByTimeAsync(loopCheckMs + 2000);
      expect(starts(log)).toEqual([
        "start 1 on a looping 111111111100000000000000000000",
        "stop 1",
        "start 1 on b looping 111111111100000000000000000000",
      ]);
      loop.stop();
    });
  });
});
