import { expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { offerWhenIdle, reportRegisterError, startOffline } from "./offline";

function hooks(idle: boolean) {
  const state = {
    idle,
    offers: [] as (() => void)[],
    shown: 0,
    reloads: 0,
    listeners: new Set<() => void>(),
  };
  return {
    state,
    hooks: {
      idle: () => state.idle,
      watch: (f: () => void) => {
        state.listeners.add(f);
        return () => state.listeners.delete(f);
      },
      offer: (reload: () => void) => {
        state.offers.push(reload);
        state.shown++;
        return () => void state.shown--;
      },
      reload: () => void state.reloads++,
    },
    set(value: boolean) {
      state.idle = value;
      for (const f of [...state.listeners]) f();
    },
  };
}

test("with no game running the reload is offered at once", () => {
  const h = hooks(true);
  offerWhenIdle(h.hooks, () => {});
  expect(h.state.shown).toBe(1);
});

test("an offer whose notice tells the watchers at once (as the page stack does) is made once", () => {
  // a game runs when the new version is found; the offer comes as it ends
  const h = hooks(false);
  const offer = h.hooks.offer;
  // showing the notice changes the page stack, whose listeners hear it before the offer returns
  h.hooks.offer = (reload) => {
    const withdraw = offer(reload);
    for (const f of [...h.state.listeners]) f();
    return withdraw;
  };
  offerWhenIdle(h.hooks, () => {});
  h.set(true);
  expect(h.state.shown).toBe(1);
  h.set(false);
  expect(h.state.shown).toBe(0);
});

test("the offer stands between games only: withdrawn while one runs, never shown twice", () => {
  const h = hooks(false);
  offerWhenIdle(h.hooks, () => {});
  h.set(false);
  expect(h.state.shown).toBe(0);
  h.set(true);
  h.set(true);
  expect(h.state.shown).toBe(1);
  // a game starts: the offer leaves the board to it, and comes back after
  h.set(false);
  expect(h.state.shown).toBe(0);
  h.set(true);
  expect(h.state.shown).toBe(1);
});

/** A registration whose worker the test drives: a new version waiting, then taking control. */
/** The browser's one worker registration, seen by every tab: a new version waits until it is taken. */
const versions = { waiting: false };

function worker() {
  const w = { options: {} as Record<string, (() => void) | undefined>, skipped: 0 };
  const register = async () => (options: Record<string, unknown>) => {
    w.options = options as typeof w.options;
    return async () => {
      w.skipped++;
      versions.waiting = false;
    };
  };
  return { w, worker: { register, waiting: async () => versions.waiting } };
}

test("only the tab that takes the update reloads; another, told the new version controls it, is offered the reload", async () => {
  const [first, second] = [hooks(true), hooks(false)];
  const [a, b] = [worker(), worker()];
  versions.waiting = true;
  await startOffline(first.hooks, a.worker);
  await startOffline(second.hooks, b.worker);
  // both tabs hear of the waiting version; the second is in a game, so nothing shows there yet
  a.w.options.onNeedRefresh?.();
  b.w.options.onNeedRefresh?.();
  expect([first.state.shown, second.state.shown]).toEqual([1, 0]);
  first.state.offers[0]();
  await Promise.resolve();
  await Promise.resolve();
  expect(a.w.skipped).toBe(1);
  // the new version takes control of both tabs
  a.w.options.onNeedReload?.();
  b.w.options.onNeedReload?.();
  expect([first.state.reloads, second.state.reloads]).toEqual([1, 0]);
  // the second tab's game ends: its offer reloads it, the new version being there already
  second.set(true);
  expect(second.state.shown).toBe(1);
  second.state.offers[0]();
  await Promise.resolve();
  expect([second.state.reloads, b.w.skipped]).toEqual([1, 0]);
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
