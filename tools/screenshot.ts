// Screenshots of the built game as a player sees it: home, settings, a dealt game and a chain,
// in a phone landscape window (844 x 390), a phone portrait one (390 x 844), a tablet's
// (1180 x 820, touch) and a desktop one.
// The deal is the same on every run, so the shots of two builds can be compared pixel by pixel.
//   npx tsx tools/screenshot.ts [output folder, default screenshots/]
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { serveBuild } from "../e2e/serve";
import { seededRandom } from "../src/game/logic/random";

const out = process.argv[2] ?? "screenshots";
mkdirSync(out, { recursive: true });
const windows = [
  { name: "phone", width: 844, height: 390, touch: true },
  { name: "portrait", width: 390, height: 844, touch: true },
  { name: "tablet", width: 1180, height: 820, touch: true },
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
    await page.goto(base);
    await page.getByRole("button", { name: "Play" }).waitFor();
    await page.waitForTimeout(800);
    await shot("home");
    await page.getByRole("button", { name: "Config" }).click();
    await page.waitForTimeout(600);
    await shot("settings");
    await page.goBack();
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: "Play" }).click();
    await page.waitForTimeout(2200);
    await shot("game");
    const options = page.getByRole("listbox", { name: "Board" }).getByRole("option");
    for (const i of [0, 1]) await options.nth(i).click();
    await page.waitForTimeout(300);
    await shot("chain");
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
console.log(`screenshots in ${out}/`);
