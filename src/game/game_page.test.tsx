// @vitest-environment happy-dom
import "../platform/style_units";
import { render } from "preact";
import { expect, test, vi } from "vitest";
import { AppScopeContext } from "../app_scope";
import { debugLog } from "../platform/debug_log";
import { browserPresentation } from "../platform/presentation";
import type { VisibilityEvents } from "../platform/visibility";
import { fakeAppScope } from "../testing/app_scope_fake";
import { GamePage, useDrawnVersion } from "./game_page";

const flush = (ms = 20) => new Promise((r) => setTimeout(r, ms));

test("the game screen plays on the app scope's seams: its wake lock, its visibility, its vibrator", async () => {
  let events: VisibilityEvents | undefined;
  const scope = await fakeAppScope({
    visibility: (e) => {
      events = e;
      return () => {
        events = undefined;
      };
    },
  });
  await scope.prefs.setBool("vibration", true);
  const host = document.createElement("div");
  document.body.append(host);
  render(
    <AppScopeContext.Provider value={scope}>
      <GamePage />
    </AppScopeContext.Provider>,
    host,
  );
  // the screen is drawn over a few frames, and the game begins once it is whole
  await vi.waitFor(() => expect(scope.calls).toContain("wake lock acquire"));
  const pause = () =>
    [...host.querySelectorAll("button")].map((b) => b.textContent).find((t) => t === "Pause" || t === "Play");
  expect(pause()).toBe("Pause");
  // a spin with no points to pay for it is refused, and the refusal felt
  [...host.querySelectorAll("button")].find((b) => b.textContent === "Spin")?.click();
  await flush();
  expect(scope.calls).toContain("buzz refusal");
  // the app paused (a native app's pause comes through the same source)
  events?.onHidden();
  await flush();
  expect(pause()).toBe("Play");
  render(null, host);
  await flush();
  expect(scope.calls).toContain("wake lock release");
  expect(events).toBeUndefined();
  host.remove();
});

test("the game begins only once its screen is drawn whole, over its first frames", async () => {
  const host = document.createElement("div");
  document.body.append(host);
  // what stands of the screen when the game takes the wake lock, as it begins
  let drawn: string[] | undefined;
  const scope = await fakeAppScope({
    wakeLock: () => ({
      acquire: () => {
        drawn = ["Board", "Score"].filter(
          (part) => host.querySelector(`[aria-label="${part}"], [data-readout="${part}"]`) !== null,
        );
      },
      release: () => {},
    }),
  });
  render(
    <AppScopeContext.Provider value={scope}>
      <GamePage />
    </AppScopeContext.Provider>,
    host,
  );
  // the first drawing is the backdrop alone
  expect(host.querySelector('[aria-label="Board"]')).toBeNull();
  await vi.waitFor(() => expect(drawn).toEqual(["Board", "Score"]));
  render(null, host);
  await flush();
  host.remove();
});

// the touch that opens the game asks for full screen; a phone's page takes its new size when it
// is granted, and the screen's parts after the backdrop are laid out after that, once
test.each<[string, ((grant: () => void, refuse: () => void) => void) | undefined, boolean, string[]]>([
  ["granted a moment after the touch", (grant) => setTimeout(grant, 150), false, []],
  ["that never comes", () => {}, false, []],
  ["refused at once", (_, refuse) => refuse(), true, ["Full screen refused: not allowed"]],
  // a phone's browser with no full screen for the document (an iPhone's)
  ["not to be had", undefined, true, []],
])(
  "with a full screen %s, the screen's parts wait for it only a while",
  async (_, answer, atOnce, logged) => {
    Object.defineProperty(window, "matchMedia", { value: () => ({ matches: true }), configurable: true });
    let granted = false;
    if (answer)
      document.documentElement.requestFullscreen = () =>
        new Promise<void>((resolve, reject) =>
          answer(
            () => {
              granted = true;
              resolve();
            },
            () => reject(new Error("not allowed")),
          ),
        );
    const presentation = browserPresentation();
    const withdraw = presentation.requestImmersive();
    let begun: { board: boolean; granted: boolean; at: number } | undefined;
    const host = document.createElement("div");
    document.body.append(host);
    const scope = await fakeAppScope({
      presentation,
      wakeLock: () => ({
        acquire: () => {
          begun = { board: board() !== null, granted, at: performance.now() };
        },
        release: () => {},
      }),
    });
    const board = () => host.querySelector('[aria-label="Board"]');
    window.dispatchEvent(new Event("pointerdown"));
    const pressed = performance.now();
    render(
      <AppScopeContext.Provider value={scope}>
        <GamePage />
      </AppScopeContext.Provider>,
      host,
    );
    await flush(100);
    expect(board() !== null).toBe(atOnce);
    await vi.waitFor(() => expect(begun).toBeDefined(), { timeout: 2000 });
    expect(begun?.board).toBe(true);
    // granted: the parts came after it; never: they came after the wait, well within the second
    // a held page may stand unseen
    if (!atOnce) expect(begun?.granted || begun!.at - pressed >= 450).toBe(true);
    expect(begun!.at - pressed).toBeLessThan(900);
    const messages = debugLog.entries().map((e) => e.message);
    expect(messages.filter((m) => m.startsWith("Full screen"))).toEqual(logged);
    withdraw();
    render(null, host);
    await flush();
    host.remove();
    debugLog.clear();
    delete (document.documentElement as Partial<HTMLElement>).requestFullscreen;
  },
);

test("a change that moves chips draws the screen a frame later, the latest version then; any other at once", async () => {
  const host = document.createElement("div");
  const shown: number[] = [];
  const Probe = (props: { version: number; moves: number; frames?: 1 | 2 }) => {
    shown.push(useDrawnVersion(props.version, props.moves, props.frames));
    return null;
  };
  const draw = (version: number, moves: number) => render(<Probe version={version} moves={moves} />, host);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  draw(1, 0);
  // a pause, a tick: drawn in the same drawing
  draw(2, 0);
  expect(shown.at(-1)).toBe(2);
  // a hand: its version waits a frame, and a tick meanwhile waits with it
  draw(3, 1);
  draw(4, 1);
  expect(shown.at(-1)).toBe(2);
  await frame();
  expect(shown.at(-1)).toBe(2);
  await frame();
  await flush(0);
  expect(shown.at(-1)).toBe(4);
  // once drawn, a change that moves nothing is at once again
  draw(5, 1);
  expect(shown.at(-1)).toBe(5);
  // a hand published as a frame begins, a frame after its chips first moved: drawn in the next
  const drawAt = (version: number, moves: number) =>
    render(<Probe version={version} moves={moves} frames={1} />, host);
  drawAt(6, 2);
  expect(shown.at(-1)).toBe(5);
  await frame();
  await flush(0);
  expect(shown.at(-1)).toBe(6);
  render(null, host);
});
