// The install dialog's pictures (the manifest's "screenshots"), from the built game in the pinned
// Chromium: a chain on a dealt board, in a desktop window (wide) and on a phone held sideways
// (narrow: a phone's form, in the game's own orientation). The deal is seeded, the same on every run.
//   npx tsx tools/manifest_shots.ts      (writes public/screenshots/, then check the manifest's sizes)
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { findPair, leaveGame, startGame } from "../e2e/helpers";
import { serveBuild } from "../e2e/serve";
import { seededRandom } from "../src/core/random";

export const manifestShots = [
  { file: "public/screenshots/wide.jpg", css: { width: 1280, height: 720 }, scale: 1, touch: false },
  { file: "public/screenshots/narrow.jpg", css: { width: 844, height: 390 }, scale: 2, touch: true },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync("public/screenshots", { recursive: true });
  // the build stops on a file the manifest names but does not hold: an empty one stands in the first time
  for (const { file } of manifestShots) if (!existsSync(file)) writeFileSync(file, "");
  const { base, stop } = await serveBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const shot of manifestShots) {
      const context = await browser.newContext({
        baseURL: base,
        viewport: shot.css,
        deviceScaleFactor: shot.scale,
        hasTouch: shot.touch,
      });
      await context.addInitScript(`window.__name = (f) => f; Math.random = (${seededRandom})(20270103);`);
      const page = await context.newPage();
      await page.goto("./");
      let chained = false;
      for (let attempt = 0; attempt < 6 && !chained; attempt++) {
        await startGame(page);
        const pair = await findPair(page);
        if (pair) {
          for (const chip of pair) await chip.locator.click();
          chained = true;
        } else await leaveGame(page, () => page.keyboard.press("Escape"));
      }
      if (!chained) throw new Error("no deal with a pair of neighbours");
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations !== 1),
      );
      await page.screenshot({ path: shot.file, type: "jpeg", quality: 82 });
      console.log(shot.file);
      await context.close();
    }
  } finally {
    await browser.close();
    stop();
  }
}
