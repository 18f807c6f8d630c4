// The store listings' pictures, from the built game in the pinned Chromium: for every size each
// store asks (tools/store_sizes.ts) the home page, a chain, a scored hand, a level reached and a
// daily deal's result, played as a player would (a seeded deal, the same on every run); then
// Play's feature graphic and its full-square icon. Written into fastlane/ where deliver and
// supply read them.
//   npm run store:shots
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { board, boardFree, findPair, keptGame, leaveGame, startGame } from "../e2e/helpers";
import { serveBuild } from "../e2e/serve";
import { seededRandom } from "../src/core/random";
import { chipOn, iconSvg } from "./icon_art";
import { pngInfo } from "./native_checks";
import { playGraphics, type ShotTarget, shotProblems, shotStates, shotTargets } from "./store_sizes";

const root = "fastlane";
const phoneAgent =
  "Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0.0.0 Mobile Safari/537.36";
// the days of the daily shots: four in a row, the last one shown
const dailyDays = ["2027-01-07", "2027-01-08", "2027-01-09", "2027-01-10"];

/** Stops every running animation of the elements `selector` finds at `progress` of its length. */
async function holdAnimations(page: Page, selector: string, progress: number): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.evaluate(
    ([sel, p]) => {
      for (const el of document.querySelectorAll(sel as string))
        for (const a of el.getAnimations({ subtree: true })) {
          const d = a.effect?.getComputedTiming().duration;
          a.pause();
          if (typeof d === "number") a.currentTime = d * (p as number);
        }
    },
    [selector, progress] as const,
  );
}

/**
 * A phone draws the daily result's symbols (coloured squares) in its emoji face. The test
 * browser has none that it can draw, so each symbol stands in as a square of its colour.
 */
async function drawEmoji(page: Page): Promise<void> {
  await page.evaluate(() => {
    const colours: Record<string, string> = {
      "\u{1F7E9}": "#78b159",
      "\u{1F7E8}": "#fdcb58",
      "\u{1F7E7}": "#f4900c",
      "\u{1F7E5}": "#dd2e44",
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (/[\u{1F7E5}-\u{1F7E9}]/u.test(n.textContent ?? "")) found.push(n as Text);
    for (const text of found) {
      const parts = [...(text.textContent ?? "")].map((ch) => {
        if (!colours[ch]) return document.createTextNode(ch);
        const square = document.createElement("span");
        Object.assign(square.style, {
          display: "inline-block",
          width: "0.9em",
          height: "0.9em",
          margin: "0 0.06em",
          borderRadius: "0.15em",
          background: colours[ch],
          verticalAlign: "-0.12em",
        });
        return square;
      });
      text.replaceWith(...parts);
    }
  });
}

/** The other animations (columns refilling, the clock counting) end: the board stands still. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || !(a.effect?.getComputedTiming().iterations === 1)),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A game dealt with a pair of neighbours, the pair chained. */
async function chainAPair(page: Page) {
  for (let attempt = 0; attempt < 6; attempt++) {
    await startGame(page);
    const pair = await findPair(page);
    if (pair) {
      for (const chip of pair) await chip.locator.click();
      return pair;
    }
    await leaveGame(page, () => page.keyboard.press("Escape"));
  }
  throw new Error("no deal with a pair of neighbours");
}

const states: Record<(typeof shotStates)[number], (page: Page) => Promise<void>> = {
  home: async (page) => {
    await page.getByRole("button", { name: "Play" }).waitFor();
    await page.waitForTimeout(1500);
  },
  chain: async (page) => {
    await chainAPair(page);
    await settle(page);
  },
  hand: async (page) => {
    await chainAPair(page);
    await page.getByRole("button", { name: "Eval" }).click();
    await holdAnimations(page, ".hand-feedback", 0.35);
    await page.waitForTimeout(1200);
  },
  level: async (page) => {
    await startGame(page);
    // the game as it is kept, at level 1's target, paid by a four of a kind (a save's score must
    // be its hands'): the next hand reaches level 2
    const kept = await keptGame(page);
    const near = JSON.stringify(
      JSON.stringify({
        ...kept,
        score: 7000,
        hands: (kept.hands as number) + 1,
        handLog: `${kept.handLog}d`,
      }),
    );
    await page.evaluate((raw) => localStorage.setItem("velmorastine.saved_game", raw), near);
    await page
      .context()
      .addInitScript(`localStorage.setItem("velmorastine.saved_game", ${JSON.stringify(near)})`);
    await page.reload();
    await page.getByRole("button", { name: "Play" }).click();
    await boardFree(page);
    const pair = await findPair(page);
    if (!pair) throw new Error("no pair for the level's hand");
    for (const chip of pair) await chip.locator.click();
    await page.getByRole("button", { name: "Eval" }).click();
    await holdAnimations(page, ".level-banner", 0.5);
    await holdAnimations(page, ".hand-feedback", 0.3);
    await page.waitForTimeout(1500);
  },
  daily: async (page) => {
    for (const day of dailyDays) {
      await page.clock.setFixedTime(new Date(`${day}T10:00:00`));
      await page.goto("./");
      await page.getByRole("button", { name: "Daily" }).click();
      await board(page).getByRole("option").nth(21).waitFor();
      await boardFree(page);
      // a few hands, then the try is left: its score stands as the day's result
      for (let hands = 0; hands < 3; hands++) {
        const pair = await findPair(page);
        if (!pair) break;
        for (const chip of pair) await chip.locator.click();
        await page.getByRole("button", { name: "Eval" }).click();
        await boardFree(page);
      }
      await leaveGame(page, () => page.keyboard.press("Escape"));
    }
    await page.getByRole("button", { name: "Daily" }).click();
    await page.getByTestId("daily-score").waitFor();
    await page.waitForTimeout(800);
    await drawEmoji(page);
  },
};

async function shoot(browser: Browser, base: string, t: ShotTarget, state: keyof typeof states, n: number) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: t.css,
    deviceScaleFactor: t.scale,
    hasTouch: true,
    isMobile: t.phone,
    userAgent: t.phone ? phoneAgent : undefined,
  });
  // the game's own seeded generator stands in for the page's: the same deals on every run
  await context.addInitScript(`window.__name = (f) => f; Math.random = (${seededRandom})(${20270110 + n});`);
  const page = await context.newPage();
  try {
    await page.goto("./");
    await states[state](page);
    const file = join(root, t.dir, `${t.prefix}${n + 1}_${state}.png`);
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file });
    const { width, height } = pngInfo(readFileSync(file));
    const problems = shotProblems(t, width, height);
    if (problems.length) throw new Error(problems.join("\n"));
    console.log(file);
  } finally {
    await context.close();
  }
}

/** Play's 1024 x 500 feature graphic: the chip, the name and the line of the listing, on the game's ground. */
function featureGraphic(): string {
  const chip = iconSvg.replace("<svg ", '<svg width="400" height="400" ');
  return `<div style="position:fixed;inset:0;display:flex;align-items:center;gap:40px;padding:0 56px;
    background:#000 radial-gradient(ellipse at 30% 40%, rgba(51,105,30,0.9), #000 75%)">
    ${chip}
    <div style="display:flex;flex-direction:column;gap:18px">
      <div style="font:400 84px Musicals, serif;color:#b2ff59;line-height:1">Velmorastine</div>
      <div style="font:400 34px 'Roboto Condensed', sans-serif;color:#fff">Poker hands against the clock</div>
    </div></div>`;
}

async function graphics(browser: Browser, base: string) {
  for (const g of playGraphics) {
    const page = await browser.newPage({ baseURL: base, viewport: { width: g.width, height: g.height } });
    await page.goto("./");
    await page.getByRole("button", { name: "Play" }).waitFor();
    // drawn inside the game's page, in its own faces
    const html = g.file.endsWith("icon.png")
      ? `<div style="position:fixed;inset:0">${chipOn("square", 0.86).replace("<svg ", '<svg width="512" height="512" ')}</div>`
      : featureGraphic();
    await page.evaluate((h) => {
      document.body.innerHTML = h;
      return document.fonts.ready.then(() => undefined);
    }, html);
    await page.waitForTimeout(300);
    mkdirSync(dirname(join(root, g.file)), { recursive: true });
    await page.screenshot({ path: join(root, g.file) });
    await page.close();
    console.log(join(root, g.file));
  }
}

const only = process.argv[2];
const { base, stop } = await serveBuild(undefined, "dist-store");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const t of shotTargets)
    for (const [n, state] of shotStates.entries())
      if (!only || only === state) await shoot(browser, base, t, state, n);
  if (!only || only === "graphics") await graphics(browser, base);
} finally {
  await browser.close();
  stop();
}
