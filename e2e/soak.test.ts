// A seeded random mix of what players do on a phone (taps, drags, keys, Spin, Eval, pause, the
// page hidden, the window resized and turned), and after every step a probe: as soon as the board
// takes a tap again, the tap must select the chip drawn under it. Brief in `npm test`; longer with
//   SOAK_STEPS=400 SOAK_SEED=7 npx playwright test e2e/soak.test.ts --project=phone
import { expect, type Page, test } from "@playwright/test";
import { seededRandom } from "../src/core/random";
import { board, chips, startGame } from "./helpers";

const steps = Number(process.env.SOAK_STEPS ?? 14);
const seed = Number(process.env.SOAK_SEED ?? 20261221);

const phone = {
  hasTouch: true,
  isMobile: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.0.0 Mobile Safari/537.36",
};
const windows = [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
  { width: 390, height: 844 },
];

interface Probe {
  result: "ok" | "wrong" | "deaf" | "no board";
  target?: string;
  changed?: string[];
  waitedMs?: number;
}

/**
 * In the page, each frame: tap the chosen chip at the centre it is drawn at, until a tap changes
 * the chain; then that chip must be among the changed. The reading of the position and the tap
 * are one task, so the chip cannot move between them.
 */
const probe = `async ({ index, timeoutMs }) => {
  const options = () => [...document.querySelectorAll('[role="listbox"][aria-label="Board"] [role="option"]')];
  const flags = (list) => list.map((o) => o.getAttribute("aria-selected") === "true");
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const start = performance.now();
  let id = 5000;
  while (performance.now() - start < timeoutMs) {
    await frame();
    const list = options();
    if (!list.length) return { result: "no board" };
    const target = list[index % list.length];
    const before = flags(list);
    const r = target.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const under = document.elementFromPoint(x, y);
    if (!under) continue;
    const init = { pointerId: ++id, isPrimary: true, pointerType: "touch", bubbles: true, cancelable: true, clientX: x, clientY: y };
    under.dispatchEvent(new PointerEvent("pointerdown", init));
    under.dispatchEvent(new PointerEvent("pointerup", init));
    await frame();
    await frame();
    const after = flags(list);
    const changed = list.filter((_, i) => after[i] !== before[i]).map((o) => o.getAttribute("aria-label"));
    if (changed.length)
      return {
        result: after[list.indexOf(target)] !== before[list.indexOf(target)] ? "ok" : "wrong",
        target: target.getAttribute("aria-label"),
        changed,
        waitedMs: Math.round(performance.now() - start),
      };
  }
  return { result: "deaf" };
}`;

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`Object.defineProperty(document, "visibilityState", { value: "${hidden ? "hidden" : "visible"}", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));`);
}

/** Back to a running game: shown, unpaused, a board on screen. */
async function ensurePlaying(page: Page): Promise<void> {
  await setHidden(page, false);
  if (await page.getByText("Paused…").isVisible()) await page.getByRole("button", { name: "Play" }).click();
  if ((await board(page).count()) === 0) {
    // the clock ran out: home, and a new game
    await page.goto("/");
    await startGame(page);
  }
  await expect(page.getByText("Paused…")).toHaveCount(0);
}

for (const speed of [50, 100, 200])
  test(`soak at animation speed ${speed}: every tap selects the chip drawn under it`, async ({
    browser,
  }, info) => {
    test.skip(info.project.name !== "phone", "a phone's soak");
    test.setTimeout(60_000 + steps * 8_000);
    // seeded, so that a failing run can be replayed
    const next = seededRandom(seed + speed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const context = await browser.newContext({
      ...phone,
      viewport: windows[0],
      baseURL: info.project.use.baseURL,
    });
    await context.addInitScript(`localStorage.setItem("velmorastine.anim_speed", "${speed}")`);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await startGame(page);
    const done: string[] = [];
    for (let step = 0; step < steps; step++) {
      const all = await chips(page);
      const action = pick(["tap", "tap", "drag", "drag", "keys", "spin", "eval", "pause", "hide", "resize"]);
      done.push(action);
      switch (action) {
        case "tap":
          await page.touchscreen.tap(pick(all).x, pick(all).y);
          break;
        case "drag": {
          const a = pick(all);
          const b = pick(
            all.filter((c) => c !== a && Math.hypot(c.x - a.x, c.y - a.y) < 1.3 * (all[1].y - all[0].y)),
          );
          if (!b) break;
          await page.mouse.move(a.x, a.y);
          await page.mouse.down();
          await page.mouse.move(b.x, b.y, { steps: 4 });
          await page.mouse.up();
          break;
        }
        case "keys":
          await board(page).focus();
          for (let k = 0; k < 4; k++)
            await page.keyboard.press(
              pick(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Space", "Enter"]),
            );
          break;
        case "spin":
          await page.getByRole("button", { name: "Spin" }).click();
          break;
        case "eval":
          await page.getByRole("button", { name: "Eval" }).click();
          break;
        case "pause":
          await page.keyboard.press("p");
          break;
        case "hide":
          await setHidden(page, true);
          await page.waitForTimeout(100);
          break;
        case "resize":
          // the game asks for full screen at the first touch; a window resizes only out of it
          await page.evaluate("document.fullscreenElement ? document.exitFullscreen() : undefined");
          await page.setViewportSize(pick(windows));
          break;
      }
      await ensurePlaying(page);
      const seen = (await page.evaluate(
        `(${probe})({ index: ${Math.floor(next() * 25)}, timeoutMs: 8000 })`,
      )) as Probe;
      expect(seen, `step ${step} after ${done.join(", ")}`).toMatchObject({ result: "ok" });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
