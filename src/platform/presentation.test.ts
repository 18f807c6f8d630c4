// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { browserPresentation } from "./presentation";

const calls: string[] = [];
afterEach(() => debugLog.clear());

type Orientation = { lock?: (o: string) => Promise<void> } | undefined;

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
