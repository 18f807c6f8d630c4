// Screenshots of the built game as a player sees it: home, settings, best scores, achievements,
// a dealt game, a chain and the game-over page, in phone windows held sideways
// (844 x 390) and upright (390 x 844, 360 x 780), a tablet's both ways (1180 x 820, 820 x 1180,
// touch) and a desktop one.
// The deal is the same on every run, so the shots of two builds can be compared pixel by pixel.
//   npx tsx tools/screenshot.ts [output folder, default screenshots/]
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { serveBuild } from "../e2e/serve";
import { seededRandom } from "../src/core/random";

const out = process.argv[2] ?? "screenshots";
mkdirSync(out, { recursive: true });
const windows = [
  { name: "phone", width: 844, height: 390, touch: true },
  { name: "portrait", width: 390, height: 844, touch: true },
  { name: "small-portrait", width: 360, height: 780, touch: true },
  { name: "tablet", width: 1180, height: 820, touch: true },
  { name: "tablet-portrait", width: 820, height: 1180, touch: true },
  { name: "desktop", width: 1280, height: 800, touch: false },
];

const { base, stop } = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const w of windows) {
    const context = await browser.newContext({
      viewport: { width: w.width, height: w.height },
      hasTouch: w.touch,
    });
    // the game's own seeded generator stands in for the page's: the same deal on every run
    await context.addInitScript(`window.__name = (f) => f; Math.random = (${seededRandom})(20261221);`);
    const page = await context.newPage();
    const shot = (what: string) => page.screenshot({ path: join(out, `${w.name}-${what}.png`) });
    // a fake clock that runs as the real one, so that the game's end can come at once
    await page.clock.install();
    await page.goto(base);
    await page.getByRole("button", { name: "Play" }).waitFor();
    await page.waitForTimeout(800);
    await shot("home");
    await page.getByRole("button", { name: "Config" }).click();
    await page.waitForTimeout(600);
    await shot("settings");
    await page.goBack();
    await page.waitForTimeout(400);
    for (const [button, what] of [
      ["Scores", "scores"],
      ["Grades", "achievements"],
    ]) {
      await page.getByRole("button", { name: button }).click();
      await page.waitForTimeout(600);
      await shot(what);
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.waitForTimeout(2200);
    await shot("game");
    const options = page.getByRole("listbox", { name: "Board" }).getByRole("option");
    for (const i of [0, 1]) await options.nth(i).click();
    await page.waitForTimeout(300);
    await shot("chain");
    // the rest of the game at once
    await page.clock.runFor(130_000);
    await page.waitForTimeout(200);
    await page.clock.runFor(2000);
    await shot("game-over");
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
console.log(`screenshots in ${out}/`);
