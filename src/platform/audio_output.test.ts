/*
 * Checks the audio keeper against a fake context and captured hooks, so a test can play the
 * browser's part: gestures, hiding and showing the page, state changes and a replaced context. The
 * setup function hands back the triggers and one shared list of calls, in which resumes and
 * suspends are recorded in order across every context of that test. Most tests trigger something,
 * let promises settle, then compare the state, the keeper's answer or that list.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type AudioHooks, AudioKeeper } from "./audio_output";
import { debugLog } from "./debug_log";
import type { VisibilityEvents } from "./visibility";

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a finished resume or
 * suspend and its error handler have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A context that changes state as a browser's does: resume and suspend settle later, a closed one stays closed. */
function fakeContext(initial: AudioContextState | "interrupted", calls: string[]) {
  const listeners: (() => void)[] = [];
  const context = {
    state: initial as string,
    set(state: string) {
      context.state = state;
      for (const l of listeners) l();
    },
    // With no await inside, the state changes and the listeners run before this call returns; only
    // the promise settles later.
    resume: async () => {
      calls.push("resume");
      if (context.state === "closed") throw new Error("InvalidStateError");
      context.set("running");
    },
    suspend: async () => {
      calls.push("suspend");
      context.set("suspended");
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: (_: string, l: () => void) => {
      if (listeners.includes(l)) listeners.splice(listeners.indexOf(l), 1);
    },
  };
  return context;
}

function setUp(initial: AudioContextState | "interrupted" = "suspended", session?: { type: string }) {
  const calls: string[] = [];
  let context = fakeContext(initial, calls);
  let gesture = () => {};
  let visibility: VisibilityEvents = { onHidden: () => {}, onShown: () => {} };
  const hooks: AudioHooks = {
    onGesture: (l) => {
      gesture = l;
    },
    watchVisibility: (events) => {
      visibility = events;
      return () => {};
    },
    audioSession: session,
  };
  // The lookup reads the variable at each call, so the keeper meets a replacement at its next
  // look-up.
  const keeper = new AudioKeeper(
    () => ({ context: context as unknown as AudioContext, destination: {} as AudioNode }),
    hooks,
  );
  return {
    keeper,
    calls,
    context: () => context,
    // The old context's state is written directly, so its listeners hear nothing; a test that
    // needs the event calls `set("closed")` on the old context itself.
    replace: (state: AudioContextState) => {
      context.state = "closed";
      context = fakeContext(state, calls);
    },
    gesture: () => gesture(),
    hide: () => visibility.onHidden(),
    show: () => visibility.onShown(),
  };
}

// The log is shared by the whole module, and the test that compares its entries must find only its
// own.
afterEach(() => debugLog.clear());

describe("AudioKeeper", () => {
  test("every gesture resumes a context that is not running, not only the first", async () => {
    const t = setUp("suspended");
    expect(t.keeper.ready()).toBe(false);
    await flush();
    expect(t.keeper.ready()).toBe(true);
    t.context().set("suspended"); // suspended by someone else, long after the first gesture
    t.gesture();
    await flush();
    t.context().set("interrupted"); // a call on iOS
    t.gesture();
    await flush();
    t.gesture(); // running: nothing to do
    expect(t.calls).toEqual(["resume", "resume", "resume"]);
    expect(t.keeper.ready()).toBe(true);
  });

  test("a replaced context is the one looked up next; the closed one is never resumed", async () => {
    const t = setUp("running");
    t.replace("suspended");
    expect(t.keeper.ready()).toBe(false);
    await flush();
    expect(t.keeper.ready()).toBe(true);
    t.replace("closed");
    t.gesture();
    expect(t.keeper.ready()).toBe(false);
    // The one resume comes from the first `ready()`; on the closed context both the gesture and
    // `ready()` stop before resuming.
    expect(t.calls).toEqual(["resume"]);
  });

  test("in the background nothing plays and nothing resumes, even a context resumed by another party", async () => {
    const t = setUp("running");
    t.keeper.current();
    t.hide();
    await flush();
    expect(t.context().state).toBe("suspended");
    t.gesture();
    expect(t.keeper.ready()).toBe(false);
    t.context().set("running"); // e.g. Howler's own unlock
    await flush();
    expect(t.context().state).toBe("suspended");
    t.show();
    await flush();
    expect(t.keeper.ready()).toBe(true);
    // Hiding suspends, the outside resume is answered by a second suspend, and showing resumes.
    // The gesture and the `ready()` made while hidden add nothing.
    expect(t.calls).toEqual(["suspend", "suspend", "resume"]);
  });

  test("each refusal is logged once while it lasts; a failing resume is logged", async () => {
    const t = setUp("suspended");
    t.context().resume = async () => {
      throw new Error("not allowed");
    };
    t.keeper.ready();
    t.keeper.ready();
    await flush();
    // Two `ready()` calls give one waiting line, since the reason is unchanged, but each tries a
    // resume and so logs its own failure.
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      "Sound effects wait: audio is suspended",
      "Sound could not start: not allowed",
      "Sound could not start: not allowed",
    ]);
  });

  test("a sound asked while the context resumes waits for the resume, a bounded time", async () => {
    vi.useFakeTimers();
    try {
      const t = setUp("suspended");
      // resumes that settle only when the test says, as Firefox's settle after the gesture's sound
      const settles: (() => void)[] = [];
      const slowResume = (c: ReturnType<typeof t.context>) => {
        c.resume = () =>
          new Promise<void>((done) => {
            t.calls.push("resume");
            settles.push(() => {
              c.set("running");
              done();
            });
          });
      };
      slowResume(t.context());
      const resumed = t.keeper.whenReady(300);
      // 250 ms is inside the 300 ms limit, so the resume settled next still counts.
      await vi.advanceTimersByTimeAsync(250);
      settles.shift()!();
      expect(await resumed).toBe(true);

      t.context().set("suspended");
      const never = t.keeper.whenReady(300);
      let answer: boolean | undefined;
      void never.then((a) => {
        answer = a;
      });
      // The limit is met exactly: no answer at 299 ms, false at 300 ms.
      await vi.advanceTimersByTimeAsync(299);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);

      // replaced while waiting (the old one closes): the new context's resume is the one waited for
      const old = t.context();
      const replaced = t.keeper.whenReady(300);
      t.replace("suspended");
      // Must precede the gesture, or the new context would run at once through the fake's own
      // resume.
      slowResume(t.context());
      // This event makes the waiting check look up the output again and move its listener to the
      // new context.
      old.set("closed");
      t.gesture();
      // The last entry is the new context's resume; earlier ones, never settled, belong to the old
      // context.
      settles.pop()!();
      expect(await replaced).toBe(true);

      // hidden while waiting: nothing plays in the background
      t.context().set("suspended");
      const hidden = t.keeper.whenReady(300);
      t.hide();
      expect(await hidden).toBe(false);
      // Already hidden, so the answer comes at once without moving the clock.
      expect(await t.keeper.whenReady(300)).toBe(false);
    } finally {
      // Restored even after a failed expectation, since `flush` in another test would hang on a
      // faked timer.
      vi.useRealTimers();
    }
  });

  test("the audio session is ambient where there is one", () => {
    const session = { type: "auto" };
    setUp("running", session);
    expect(session.type).toBe("ambient");
  });
});
