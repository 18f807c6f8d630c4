// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import { ScreenWakeLock } from "./wake_lock";

function fakeApi(refuse = false) {
  const log: string[] = [];
  const api = {
    request: vi.fn(async () => {
      if (refuse) throw new Error("NotAllowedError");
      log.push("request");
      return { release: async () => void log.push("release") };
    }),
  };
  // `ScreenWakeLock` looks the API up at each request, so it finds this one. The property is
  // configurable because the second test defines it again on the same navigator.
  Object.defineProperty(navigator, "wakeLock", { value: api, configurable: true });
  return log;
}

let visibility = "visible";
Object.defineProperty(document, "visibilityState", { get: () => visibility, configurable: true });
/**
 * A zero timeout runs after the pending promise callbacks, so a granted lock has been stored, or a
 * refusal logged, before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  visibility = "visible";
  debugLog.clear();
});

test("held from acquire to release, and asked for again when the page is shown again", async () => {
  const log = fakeApi();
  const lock = new ScreenWakeLock();
  lock.acquire();
  await flush();
  visibility = "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
  visibility = "visible";
  document.dispatchEvent(new Event("visibilitychange"));
  await flush();
  lock.release();
  await flush();
  // Hiding the page requests nothing, and the second lock replaces the first in the object, so a
  // single release is made.
  expect(log).toEqual(["request", "request", "release"]);
  // `release` took the listener away, so this event asks for nothing.
  document.dispatchEvent(new Event("visibilitychange"));
  await flush();
  expect(log).toHaveLength(3);
});

test("a refused lock is logged and changes nothing", async () => {
  fakeApi(true);
  const lock = new ScreenWakeLock();
  lock.acquire();
  await flush();
  lock.release();
  expect(debugLog.entries().map((e) => e.message)).toEqual(["Wake lock refused: NotAllowedError"]);
});
