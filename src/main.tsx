// The first script: the home page's title and menu drawn from the window alone, and everything
// else (the platform's adapters, the settings store, sound, game services, the page stack) loaded
// after it. A press made before the app runs waits for it (home/early_menu.ts).
import "./platform/style_units";
import { render } from "preact";
import type { FirstDrawing } from "./app_start";
import { earlyMenu } from "./home/early_menu";
import { FirstHome } from "./home/home_layout";
import { applyContrast, systemWantsMoreContrast } from "./platform/contrast";
import { debugLog } from "./platform/debug_log";
import { afterFrame } from "./platform/frame";
import { detectPlatform } from "./platform/platform";
import { measureScreen } from "./platform/screen_size";
import { highContrastAtStart, readAtStart } from "./platform/start_storage";
import { savedGameKey } from "./services/saved_game_key";
import { contrastKey } from "./services/start_keys";
import "./fonts.css";
import "./styles.css";

const root = document.getElementById("app")!;
const loadApp = () => import("./app_start");

/** After a press's release, how long its click may take to come (a touch's comes a moment later). */
const clickWaitMs = 150;
/** A press held longer than this no longer holds the app back. */
const holdMaxMs = 2000;

/**
 * Follows the presses on the page from the first drawing on, so that the app's drawing, which
 * replaces the first one's buttons, waits for a press under way to end: a tap begun on one of
 * them must end on it, or its click is lost. Returns the function that runs `run` once no
 * press is under way.
 */
function followPresses(): (run: () => void) => void {
  const held = new Set<string>();
  let heldUntil = 0;
  let freeFrom = 0;
  let pending: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events = ["pointerdown", "pointerup", "pointercancel", "keydown", "keyup", "click"] as const;
  const check = () => {
    clearTimeout(timer);
    if (!pending) return;
    const wait = (held.size > 0 ? heldUntil : freeFrom) - performance.now();
    if (wait > 0) {
      timer = setTimeout(check, wait);
      return;
    }
    const run = pending;
    pending = undefined;
    for (const e of events) window.removeEventListener(e, follow, true);
    run();
  };
  function follow(e: Event) {
    const now = performance.now();
    const id = "code" in e ? String(e.code) : String((e as PointerEvent).pointerId);
    if (e.type === "pointerdown" || e.type === "keydown") {
      if (held.size === 0) heldUntil = now + holdMaxMs;
      held.add(id);
    } else if (e.type === "click") {
      // the press's end: the app may draw once the click's handler has run
      if (held.size === 0) freeFrom = now;
    } else {
      held.delete(id);
      if (held.size === 0) freeFrom = now + clickWaitMs;
    }
    if (!pending) return;
    clearTimeout(timer);
    timer = setTimeout(check, 0);
  }
  for (const e of events) window.addEventListener(e, follow, true);
  return (run) => {
    pending = run;
    if (held.size > 0) debugLog.write("The game waits for the press under way to end");
    check();
  };
}

function main(): void {
  // the first drawing needs only the window and the contrast setting, and no running game to
  // reopen over it; a phone's app reads its storage through its plugins, so it draws once they answer
  const web = detectPlatform() === "web";
  if (!web || readAtStart(savedGameKey) !== undefined) {
    loadApp()
      .then(({ startApp }) => startApp())
      .catch((error) => {
        debugLog.error("The game could not be loaded: ", error);
        // the first drawing stands in, with the notice and its reload
        drawFirst(true);
      });
    return;
  }
  drawFirst();
}

function drawFirst(failed = false): void {
  if (detectPlatform() === "web")
    applyContrast(highContrastAtStart(readAtStart(contrastKey), systemWantsMoreContrast()));
  let broken = failed;
  let drawn = true;
  const reload = () => location.reload();
  const draw = () => {
    if (drawn)
      render(<FirstHome screen={measureScreen()} menu={menu} failed={broken ? reload : undefined} />, root);
  };
  // told until the page is reloaded: the app's code that failed to load is not asked again
  const tell = () => {
    broken = true;
    draw();
  };
  const betweenPresses = followPresses();
  const first: FirstDrawing = {
    handOver: (drawApp) =>
      new Promise((resolve) =>
        betweenPresses(() => {
          // the control the player had reached keeps the focus in the app's drawing
          const buttons = () => [...root.querySelectorAll<HTMLElement>(".menu-button")];
          const focused = buttons().indexOf(document.activeElement as HTMLElement);
          drawn = false;
          window.removeEventListener("resize", draw);
          drawApp();
          if (focused >= 0) buttons()[focused]?.focus({ preventScroll: true });
          resolve();
        }),
      ),
    started: (home) => menu.attach(home),
  };
  const menu = earlyMenu(() => loadApp().then(({ startApp }) => startApp(first)), tell, failed, {
    // the game screen's code comes beside the app's, not after it (a failure is the app's to tell)
    play: () => void import("./game/game_page").catch(() => {}),
  });
  draw();
  window.addEventListener("resize", draw);
  // the menu stands with its handlers: a tap on "Play" works from here (the benchmark's mark)
  performance.mark?.("home-ready");
  // the app's code is asked for once the menu is painted: from a warm cache it came and ran
  // before that paint, and on a slow line it is no part of what the first paint waits for
  void afterFrame().then(menu.start);
}

main();
