// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import { browserPresentation } from "./presentation";

/**
 * Every fake writes here, the orientation lock included, so a lock asked for in the third row
 * would show up as an extra entry beside "full screen".
 */
const calls: string[] = [];
afterEach(() => debugLog.clear());

type Orientation = { lock?: (o: string) => Promise<void> } | undefined;

// Columns: the name, what `screen.orientation` holds, whether full screen is refused, the calls
// wanted and the log messages wanted.
test.each<[string, Orientation, boolean, string[], string[]]>([
  // WebKitGTK: no screen.orientation at all
  ["absent", undefined, false, ["full screen"], []],
  ["without a lock", {}, false, ["full screen"], []],
  // a tall window has a layout of its own: the phone is never held to one shape
  ["with a lock", { lock: async (o) => void calls.push(`lock ${o}`) }, false, ["full screen"], []],
  ["with full screen refused", {}, true, [], ["Full screen refused: not allowed"]],
])(
  "the first touch asks for full screen alone, orientation %s",
  async (_, orientation, refuse, want, logged) => {
    calls.length = 0;
    Object.defineProperty(screen, "orientation", { value: orientation, configurable: true });
    // Stands for a coarse pointer: without a match the code under test asks for no full screen at
    // all.
    Object.defineProperty(window, "matchMedia", {
      value: () => ({ matches: true }),
      configurable: true,
    });
    document.documentElement.requestFullscreen = async () => {
      if (refuse) throw new Error("not allowed");
      calls.push("full screen");
    };
    const presentation = browserPresentation();
    presentation.requestImmersive();
    // So far only the `pointerdown` listener is in place; the request itself starts with the
    // touch.
    expect(presentation.presenting()).toBe(false);
    window.dispatchEvent(new Event("pointerdown"));
    // the page may change size until the request has settled, either way
    expect(presentation.presenting()).toBe(true);
    await presentation.whenPresented();
    expect(presentation.presenting()).toBe(false);
    expect(calls).toEqual(want);
    expect(debugLog.entries().map((e) => e.message)).toEqual(logged);
  },
);

test("a request that never settles is waited for only a while from the touch, however many wait on it", async () => {
  // `performance` is faked along with the timers because the wait is worked out from
  // `performance.now()` at the touch; a real clock would not move with the advanced time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  try {
    Object.defineProperty(window, "matchMedia", { value: () => ({ matches: true }), configurable: true });
    document.documentElement.requestFullscreen = () => new Promise<void>(() => {});
    const presentation = browserPresentation();
    presentation.requestImmersive();
    window.dispatchEvent(new Event("pointerdown"));
    const settled: string[] = [];
    void presentation.whenPresented(500).then(() => settled.push("parts"));
    // Past the 500 ms limit of the first wait, counted from the touch.
    await vi.advanceTimersByTimeAsync(550);
    // the deal waits after the screen's parts, and no longer than a second from the touch
    void presentation.whenPresented(1000).then(() => settled.push("deal"));
    // The second wait began at 550 with a limit of 1000, so its timer runs 450 ms: at 990 it still
    // waits, at 1010 it is over.
    await vi.advanceTimersByTimeAsync(440);
    expect(settled).toEqual(["parts"]);
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toEqual(["parts", "deal"]);
    // The limit ends the waiting, not the request, which still counts as under way.
    expect(presentation.presenting()).toBe(true);
  } finally {
    vi.useRealTimers();
    delete (document.documentElement as Partial<HTMLElement>).requestFullscreen;
  }
});
