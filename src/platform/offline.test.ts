import { expect, test } from "vitest";
import { offerWhenIdle } from "./offline";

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
  h.set(false);
  expect(h.state.offers).toBe(0);
  h.set(true);
  h.set(false);
  h.set(true);
  expect(h.state.offers).toBe(1);
  expect(h.state.listeners.size).toBe(0);
});
