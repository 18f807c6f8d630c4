// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { debugLog } from "./debug_log";
import { requestImmersive, whenPresented } from "./presentation";

const calls: string[] = [];
afterEach(() => debugLog.clear());

type Orientation = { lock?: (o: string) => Promise<void> } | undefined;

test.each<[string, Orientation, string[], string[]]>([
  // WebKitGTK: no screen.orientation at all
  ["absent", undefined, ["full screen"], []],
  ["without a lock", {}, ["full screen"], []],
  ["with a lock", { lock: async (o) => void calls.push(`lock ${o}`) }, ["full screen", "lock landscape"], []],
  [
    "refusing the lock",
    {
      lock: async () => {
        throw new Error("insecure");
      },
    },
    ["full screen"],
    ["Full screen or landscape lock refused: insecure"],
  ],
])(
  "the first touch asks for full screen and landscape, orientation %s",
  async (_, orientation, want, logged) => {
    calls.length = 0;
    Object.defineProperty(screen, "orientation", { value: orientation, configurable: true });
    Object.defineProperty(window, "matchMedia", {
      value: () => ({ matches: true }),
      configurable: true,
    });
    document.documentElement.requestFullscreen = async () => void calls.push("full screen");
    requestImmersive();
    window.dispatchEvent(new Event("pointerdown"));
    await whenPresented();
    expect(calls).toEqual(want);
    expect(debugLog.entries().map((e) => e.message)).toEqual(logged);
  },
);
