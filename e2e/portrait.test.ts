// Tall windows: every page upright in a layout of its own, the game's board under the player's
// finger, and a game turned between the two shapes at any moment going on as it was.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { seededRandom } from "../src/core/random";
import { board, boardFree, chips, dealWithClock, leaveGame, pagesStill, savedGame } from "./helpers";

const tall = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
  { width: 820, height: 1180 },
];

// each test sets its own windows: once is enough
test.beforeEach(({ browserName: _ }, info) =>
  test.skip(info.project.name !== "phone", "a phone's and a tablet's windows"),
);

async function tallPage(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  await page.clock.install();
  return page;
}

/**
 * What is wrong with the page as drawn, in the page: text turned on its side (a line of three or
 * more characters taller than wide), anything that scrolls or reaches past the window sideways,
 * a text, a control or a panel over another, and a control smaller than a thumb's target.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const live = [...document.querySelectorAll(".route:not([inert])")];
  const root = document.querySelector(".app-root");
  if (root && getComputedStyle(root).transform !== "none") faults.push("the app is transformed");
  if (document.documentElement.scrollWidth > innerWidth + 1) faults.push("the document scrolls sideways");
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""} "${(el.getAttribute("aria-label") || el.textContent || "").trim().slice(0, 24)}"`;
  const shown = (el: Element) => {
    const style = getComputedStyle(el);
    return style.visibility !== "hidden" && !el.closest(".visually-hidden, [aria-hidden='true'] svg, svg");
  };
  interface Box {
    el: Element;
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const boxes: Box[] = [];
  for (const route of live) {
    for (const el of route.querySelectorAll("*")) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      if ((style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1)
        faults.push(`${name(el)} scrolls sideways`);
      const rect = el.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      const control = el.matches("button, a[href], select, input, [role=switch]");
      if (control && (rect.width < 44 || rect.height < 44))
        faults.push(`${name(el)} is ${Math.round(rect.width)} x ${Math.round(rect.height)}`);
      if (control || el.matches(".readout, .board-frame")) {
        boxes.push({ el, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
        continue;
      }
      // a text: its lines as drawn across, its element's box down
      const texts = [...el.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim().length > 0,
      );
      if (texts.length === 0) continue;
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      for (const t of texts) {
        const range = document.createRange();
        range.selectNodeContents(t);
        const long = (t.textContent ?? "").trim().length >= 3;
        for (const line of range.getClientRects()) {
          if (line.width < 1) continue;
          if (long && line.height > line.width) faults.push(`${name(el)} stands on its side`);
          left = Math.min(left, line.left);
          right = Math.max(right, line.right);
        }
      }
      if (left < -1 || right > innerWidth + 1) faults.push(`${name(el)} reaches past the window's side`);
      if (left < right) boxes.push({ el, left, right, top: rect.top, bottom: rect.bottom });
    }
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
    }
  return faults;
}

async function expectUpright(page: Page, where: string) {
  await page.clock.runFor(500);
  await pagesStill(page);
  expect(await page.evaluate(layoutFaults), where).toEqual([]);
}

/** The daily's try to its end, through the game-over page, to the day's page. */
async function dailyToItsEnd(page: Page, check: (where: string) => Promise<void>) {
  await page.getByRole("button", { name: "Daily" }).click();
  await dealWithClock(page);
  await page.clock.runFor(125_000);
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await check("daily game over");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Daily" }).click();
  await expect(page.getByTestId("daily-score")).toBeVisible();
  await check("daily page");
  await page.getByRole("button", { name: "Back" }).click();
}

for (const viewport of tall) {
  test(`${viewport.width} x ${viewport.height}: every page upright, within the width, nothing over anything`, async ({
    browser,
  }) => {
    const page = await tallPage(browser, viewport);
    const check = (where: string) => expectUpright(page, `${viewport.width} x ${viewport.height}, ${where}`);
    await page.goto("/");
    await expect(page.locator(".app-root")).toHaveAttribute("data-shape", "portrait");
    await check("home");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.locator(".notice")).toHaveCount(1);
    await check("home with a notice");
    for (const [button, heading] of [
      ["Config", "Settings"],
      ["Scores", "Best Scores"],
      ["Grades", "Achievements"],
    ]) {
      await page.getByRole("button", { name: button }).click();
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      await check(heading);
      await page.getByRole("button", { name: "Back" }).click();
    }
    await dailyToItsEnd(page, check);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await dealWithClock(page);
    await check("game");
    const options = board(page).getByRole("option");
    await options.nth(0).click();
    await options.nth(1).click();
    await check("chain");
    await page.getByRole("button", { name: "Eval" }).click();
    await check("hand told");
    await page.getByRole("button", { name: "Pause" }).click();
    await check("paused");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog", { name: "Leave this game?" })).toBeVisible();
    await check("leave dialog");
    await page.getByRole("button", { name: "Keep playing" }).click();
    // paused before the dialog, it stays paused after it
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.clock.runFor(125_000);
    await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
    await check("game over");
    await page.context().close();
  });
}

test("upright, taps and a swipe select the chips drawn under them", async ({ browser }) => {
  const page = await tallPage(browser, { width: 390, height: 844 });
  await page.clock.resume();
  await page.goto("/");
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await boardFree(page);
  const all = await chips(page);
  // the board stands at the top, as wide as the window lets it
  const frame = (await page.locator(".board-frame").boundingBox())!;
  expect(frame.y).toBeLessThan(60);
  expect(frame.width).toBeGreaterThan(370);
  // a tap on each of three chips far apart: each, and only it, joins the chain
  for (const i of [0, 11, 21]) {
    await page.touchscreen.tap(all[i].x, all[i].y);
    await expect(all[i].locator).toHaveAttribute("aria-selected", "true");
    await page.getByRole("button", { name: "Eval" }).click();
    await boardFree(page);
    await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(0);
  }
  // a swipe down the first column: every chip it passes joins, in order, while the finger is down
  const centres = await Promise.all(
    [0, 1, 2].map(async (r) => {
      const b = (await page.locator(`#chip-0-${r}`).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }),
  );
  await page.mouse.move(centres[0].x, centres[0].y);
  await page.mouse.down();
  for (const p of centres.slice(1)) await page.mouse.move(p.x, p.y, { steps: 4 });
  for (const r of [0, 1, 2])
    await expect(page.locator(`#chip-0-${r}`)).toHaveAttribute("aria-selected", "true");
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(3);
  await page.mouse.up();
  await page.context().close();
});

test("a drag that goes on while the window turns from wide to tall reaches the chip under it", async ({
  browser,
}) => {
  // a desktop window: no touch for the system to cancel as it changes shape
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await boardFree(page);
  const centre = async (id: string) => {
    const b = (await page.locator(`#${id}`).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const first = await centre("chip-1-0");
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await expect(page.locator("#chip-1-0")).toHaveAttribute("aria-selected", "true");
  // (a window in full screen takes no new size here)
  await page.evaluate("document.fullscreenElement ? document.exitFullscreen() : undefined");
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator(".app-root")).toHaveAttribute("data-shape", "portrait");
  // the next chip down the column, where it is drawn now
  const next = await centre("chip-1-1");
  await page.mouse.move(next.x, next.y);
  await expect(page.locator("#chip-1-1")).toHaveAttribute("aria-selected", "true");
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(2);
  await page.mouse.up();
  await context.close();
});

/** What the game is, as the page shows it: score, chain, time, and every card in its cell. */
async function gameSeen(page: Page) {
  return page.evaluate(() => {
    const options = [...document.querySelectorAll('[role="listbox"][aria-label="Board"] [role="option"]')];
    return {
      score: document.querySelector('[data-readout="Score"]')?.textContent,
      time: document.querySelector('[data-readout="Time left"]')?.textContent,
      chain: options.filter((o) => o.getAttribute("aria-selected") === "true").map((o) => o.id),
      cards: options.map((o) => `${o.id} ${o.getAttribute("aria-label")}`).sort(),
    };
  });
}

test("a game turned between landscape and portrait at random moments goes on as one never turned", async ({
  browser,
}) => {
  const wide = { width: 844, height: 390 };
  const upright = { width: 390, height: 844 };
  const start = new Date("2027-01-03T12:00:00Z").getTime();
  // two games of the same deal on clocks that stand at the same instant: one turned, one never
  const open = async () => {
    const context = await browser.newContext({
      viewport: wide,
      hasTouch: true,
      baseURL: test.info().project.use.baseURL,
    });
    await context.addInitScript(`Math.random = (${seededRandom})(20270103);`);
    const page = await context.newPage();
    await page.clock.install({ time: start });
    await page.goto("/");
    // a game opened and left while the clock runs brings the game screen's code: a standing
    // clock has no idle time to fetch it in
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await boardFree(page);
    await leaveGame(page, () => page.keyboard.press("Escape"));
    await page.clock.pauseAt(start + 60_000);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    // the page is pushed just after a frame, and drawn over its first frames, which a standing
    // clock gives only when told: it goes a frame at a time until the page is there (its code
    // may still be on its way), and from there both clocks go as far
    const game = page.locator('[data-kind="game"]');
    for (let i = 0; i < 50 && (await game.count()) === 0; i++) await page.clock.runFor(16);
    await game.waitFor({ state: "attached" });
    await page.clock.runFor(200);
    await expect(board(page)).toBeVisible();
    return page;
  };
  const turned = await open();
  const still = await open();
  const pages = [turned, still];
  const steps = seededRandom(45);
  let portrait = false;
  const turn = async () => {
    portrait = !portrait;
    // (a window in full screen takes no new size here)
    await turned.evaluate("document.fullscreenElement ? document.exitFullscreen() : undefined");
    await turned.setViewportSize(portrait ? upright : wide);
    await expect(turned.locator(".app-root")).toHaveAttribute(
      "data-shape",
      portrait ? "portrait" : "landscape",
    );
  };
  /** A tap at the centre of cell (c, r) as the board's geometry places it (the hexagonal board). */
  const tap = async (page: Page, c: number, r: number) => {
    const area = (await page.locator(".board-area").boundingBox())!;
    const s = area.width / 5;
    const y = area.y + s * (r + 0.5) + (c % 2 === 0 ? s / 2 : 0);
    await page.mouse.click(area.x + s * (c + 0.5), y);
  };
  // the first turn mid-deal
  for (const page of pages) await page.clock.runFor(400);
  await turn();
  for (const page of pages) await page.clock.runFor(2000);
  for (let i = 0; i < 24; i++) {
    const roll = steps();
    const c = Math.floor(steps() * 5);
    const r = Math.floor(steps() * 4);
    for (const page of pages) {
      // a board that moves takes no tap, in both games alike
      if (roll < 0.55) await tap(page, c, r);
      else if (roll < 0.75) await page.getByRole("button", { name: "Eval" }).click();
      else if (roll < 0.85) await page.getByRole("button", { name: "Spin" }).click();
    }
    // mid-removal, mid-spin or after: a turn at a moment of the clock's choosing
    const wait = Math.floor(steps() * 1500);
    for (const page of pages) await page.clock.runFor(wait);
    if (steps() < 0.6) await turn();
    const [a, b] = await Promise.all(pages.map(gameSeen));
    expect(a, `step ${i}, ${portrait ? "portrait" : "landscape"}`).toEqual(b);
  }
  // the clocks to the millisecond the save keeps: hidden, each page saves its game
  for (const page of pages)
    await page.evaluate(`Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));`);
  const [a, b] = await Promise.all(pages.map(savedGame));
  expect(Math.abs(Number(a?.timeLeftMs) - Number(b?.timeLeftMs))).toBeLessThanOrEqual(50);
  expect(a?.score).toBe(b?.score);
  for (const page of pages) await page.context().close();
});
