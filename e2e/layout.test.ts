/*
 * Walks through the pages, dialogs and game states at seven window sizes and fails where a text
 * meets another text or the backdrop's diamond. The measuring is a script kept as a string and
 * evaluated in the page; it returns one readable line per crossing, so an empty list is a pass.
 * Every stop lets the page settle before it is measured. The stops form one path whose order
 * matters, since later ones need what earlier ones left behind: the daily page, for one, appears
 * only after the day's try has been played.
 */
import { expect, type Page, test } from "@playwright/test";
import { board, dealWithClock, findPair, pagesStill } from "./helpers";

// Wide windows from the smallest phone held sideways to a large desktop screen.
const windows = [
  { width: 667, height: 375, touch: true },
  { width: 844, height: 390, touch: true },
  { width: 1024, height: 600, touch: true },
  { width: 1180, height: 820, touch: true },
  { width: 1440, height: 900, touch: false },
  { width: 1920, height: 1080, touch: false },
  { width: 2560, height: 1440, touch: false },
];

/**
 * In the page: every pair of texts of the top page or dialog whose boxes meet, and every text that
 * the backdrop's diamond runs through where the diamond can be seen. A text's box is its em box on
 * each line (the line's height, less what the font's ascent and descent add), cut by whatever clips
 * it; the diamond is followed along its stroke, seen where nothing opaque stands above it.
 */
const collisions = `(() => {
  const routes = [...document.querySelectorAll(".route")].filter((r) => !r.inert);
  const top = routes[routes.length - 1];
  const meet = (a, b, by = 1) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > by && Math.min(a.b, b.b) - Math.max(a.t, b.t) > by;
  const cut = (el, box) => {
    for (let p = el; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === "visible" && s.overflowY === "visible" && s.clipPath === "none") continue;
      const r = p.getBoundingClientRect();
      box = { l: Math.max(box.l, r.left), r: Math.min(box.r, r.right), t: Math.max(box.t, r.top), b: Math.min(box.b, r.bottom) };
      if (s.clipPath !== "none") return null;
    }
    box = { l: Math.max(box.l, 0), r: Math.min(box.r, innerWidth), t: Math.max(box.t, 0), b: Math.min(box.b, innerHeight) };
    return box.r - box.l > 1 && box.b - box.t > 1 ? box : null;
  };
  const texts = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent.trim();
    const el = n.parentElement;
    // the chips are pictures, and a moment over the board has a place of its own above it
    if (!text || !el || el.closest(".chip, .hand-feedback, .visually-hidden")) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) {
      const pad = Math.max(0, (r.height - size) / 2);
      const box = cut(el, { l: r.left, r: r.right, t: r.top + pad, b: r.bottom - pad });
      if (box) texts.push({ text, node: n, box });
    }
  }
  const found = [];
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++)
      if (texts[i].node !== texts[j].node && meet(texts[i].box, texts[j].box))
        found.push(texts[i].text + " / " + texts[j].text);
  for (const path of top.querySelectorAll(".background-painter path")) {
    const svg = path.ownerSVGElement;
    const m = path.getScreenCTM();
    const saved = svg.style.pointerEvents;
    svg.style.pointerEvents = "auto";
    const length = path.getTotalLength();
    const crossed = new Set();
    for (let at = 0; at < length; at += 2) {
      const p = path.getPointAtLength(at);
      const x = m.a * p.x + m.c * p.y + m.e;
      const y = m.b * p.x + m.d * p.y + m.f;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      let seen = false;
      for (const el of document.elementsFromPoint(x, y)) {
        if (el === path) { seen = true; break; }
        const s = getComputedStyle(el);
        const alpha = s.backgroundColor.startsWith("rgba") ? Number(s.backgroundColor.split(",")[3].slice(0, -1)) : s.backgroundColor === "transparent" ? 0 : 1;
        if (alpha >= 0.5 || s.backgroundImage !== "none" || el instanceof HTMLImageElement) break;
      }
      if (!seen) continue;
      const dot = { l: x - 2.5, r: x + 2.5, t: y - 2.5, b: y + 2.5 };
      for (const t of texts) if (meet(t.box, dot, 0)) crossed.add(t.text);
    }
    svg.style.pointerEvents = saved;
    for (const t of crossed) found.push(t + " / the diamond");
  }
  return found;
})()`;

/** The game screen's diamond, if drawn, stands whole in the band between the side panels. */
async function diamondWhole(page: Page, size: string): Promise<void> {
  // The two panels are taken in document order, left one first. The comparisons with them are
  // strict, so a diamond touching a panel counts as cut: between panels ending at 200 and starting
  // at 640, one from 210 to 630 is whole and one from 200 to 630 is not.
  const found = await page.evaluate(`(() => {
    const path = document.querySelector(".game-widget .background-painter path");
    if (!path) return "none";
    const d = path.getBoundingClientRect();
    const [left, right] = [...document.querySelectorAll(".game-widget .panel")].map((p) => p.getBoundingClientRect());
    return d.left > left.right && d.right < right.left && d.top >= 0 && d.bottom <= innerHeight ? "whole" : "cut";
  })()`);
  // Only "cut" fails. A window where no diamond is drawn answers "none" and passes.
  expect(found, size).not.toBe("cut");
}

async function clear(page: Page, where: string, size: string): Promise<void> {
  // Runs half a second of the page's time first, so that whatever a timer starts has begun before
  // the page is waited on and measured.
  await page.clock.runFor(500);
  await pagesStill(page);
  // LAYOUT_SHOTS=folder keeps a picture of every page looked at, to see what was checked
  const shots = process.env.LAYOUT_SHOTS;
  // Taken before the check, so a failing layout has its picture too. At 667 x 375 the paused game
  // is saved as `667x375-paused-game.png`.
  if (shots)
    await page.screenshot({ path: `${shots}/${size.replace(" x ", "x")}-${where.replace(/ /g, "-")}.png` });
  // Two texts meet only when they overlap by more than 1 px both ways, so boxes that merely touch
  // pass. A 24 px line of 16 px text loses 4 px at its top and bottom before it is compared. The
  // diamond is sampled every 2 px along its path, each point standing for a square of 5 px. Its
  // svg takes pointer events meanwhile, because `elementsFromPoint` passes over elements that take
  // none; the old value is put back after.
  const found = (await page.evaluate(collisions)) as string[];
  // Comparing the list itself, not its length, makes a failure print every crossing by its texts.
  expect(found, `${size}, ${where}`).toEqual([]);
}

for (const w of windows) {
  const size = `${w.width} x ${w.height}`;
  test(`at ${size} no text meets another text or the diamond, on any page or dialog`, async ({
    browser,
  }, info) => {
    // The test sets its own viewports, so running it under the other projects would only repeat
    // the same windows.
    test.skip(info.project.name !== "desktop", "windows of its own");
    // The walk plays three games and settles before every look, so it gets two minutes.
    test.setTimeout(120_000);
    const context = await browser.newContext({
      viewport: { width: w.width, height: w.height },
      hasTouch: w.touch,
      baseURL: info.project.use.baseURL,
    });
    const page = await context.newPage();
    // Installed before the first load, so that the page's timers are under it and `runFor` can
    // carry a game past its end without the wait.
    await page.clock.install();
    const look = (where: string) => clear(page, where, size);
    // Without `exact`, a name matches any part of a label in any case, and "Play" would also find
    // "Keep playing".
    const button = (name: string) => page.getByRole("button", { name, exact: true });
    await page.goto("/");
    await look("home");
    await button("Config").click();
    await look("settings");
    await button("Back").click();
    await button("Scores").click();
    await look("best scores");
    await button("Back").click();
    await button("Grades").click();
    await look("achievements");
    await button("Back").click();
    // a game with a hand scored, so that its end shows a best hand and a best score
    await button("Play").click();
    await dealWithClock(page);
    await look("game");
    await diamondWhole(page, size);
    const pair = await findPair(page);
    // A deal without a pair is let through: the walk goes on with nothing scored, and the game's
    // end is still looked at.
    if (pair) {
      for (const chip of pair) await page.mouse.click(chip.x, chip.y);
      await button("Eval").click();
      await page.clock.runFor(2000);
    }
    await button("Pause").click();
    await look("paused game");
    await button("Play").click();
    // Escape only asks; the game goes on after "Keep playing", which the next steps need in order
    // to reach its end.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await look("leave dialog");
    await button("Keep playing").click();
    // 125 seconds outlast the game's clock however much of it was already used.
    await page.clock.runFor(125_000);
    await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
    await look("game over");
    await button("Back").click();
    await button("Daily").click();
    // This line stands on the board before the deal, so it is looked at before `dealWithClock`
    // moves the game on.
    await expect(board(page).getByText(/today's one scored try/)).toBeVisible();
    await look("daily's line before its try");
    await dealWithClock(page);
    await look("daily game");
    await page.clock.runFor(125_000);
    await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
    await look("daily game over");
    await button("Back").click();
    // The day's scored try is used up by now, so the same button opens the daily page instead of a
    // game, and practice starts from there.
    await button("Daily").click();
    await expect(page.getByRole("heading", { name: /^Daily #/ })).toBeVisible();
    await look("daily page");
    await button("Practice").click();
    await expect(board(page)).toBeVisible();
    await dealWithClock(page);
    await look("practice game");
    await page.clock.runFor(125_000);
    await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
    await look("practice game over");
    await context.close();
  });
}
