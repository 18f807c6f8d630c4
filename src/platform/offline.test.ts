/*
 * Checks when a reload is offered and how a failed registration is logged. The first tests drive
 * `offerWhenIdle` through a hand-made idle flag, whose `set` tells the watchers. The last runs
 * `reportRegisterError` with different look-ups and reads the message back from the shared log.
 */
import { expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { offerWhenIdle, reportRegisterError } from "./offline";

function hooks(idle: boolean) {
  const state = { idle, offers: 0, listeners: new Set<() => void>() };
  return {
    state,
    hooks: {
      idle: () => state.idle,
      watch: (f: () => void) => {
        state.listeners.add(f);
        return () => state.listeners.delete(f);
      },
      offer: () => void state.offers++,
    },
    set(value: boolean) {
      state.idle = value;
      // Runs over a copy, since a listener may remove itself from the set while it is being
      // called.
      for (const f of [...state.listeners]) f();
    },
  };
}

test("with no game running the reload is offered at once", () => {
  const h = hooks(true);
  offerWhenIdle(h.hooks, () => {});
  expect(h.state.offers).toBe(1);
});

test("during a game the offer waits for its end, and comes once", () => {
  const h = hooks(false);
  offerWhenIdle(h.hooks, () => {});
  // A call while still not idle: the watcher has to ask `idle` again, not take any change for the
  // end of the game.
  h.set(false);
  expect(h.state.offers).toBe(0);
  h.set(true);
  h.set(false);
  h.set(true);
  expect(h.state.offers).toBe(1);
  expect(h.state.listeners.size).toBe(0);
});

test.each([
  [
    "no service worker is kept",
    async () => undefined,
    "Offline play unavailable: this browser keeps no service worker for the game",
  ],
  [
    "the look-up fails too",
    async () => Promise.reject(new Error("denied")),
    "Offline play unavailable: this browser keeps no service worker for the game",
  ],
  ["one is kept", async () => ({}), "Offline play unavailable: install failed"],
])("a failed registration where %s is logged for what it is", async (_name, registration, logged) => {
  debugLog.clear();
  await reportRegisterError(new Error("install failed"), registration);
  expect(debugLog.entries().map((e) => e.message)).toEqual([logged]);
});
