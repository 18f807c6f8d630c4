import { type Browser, expect, test } from "@playwright/test";
import { board, boardFree, chips, runningItemMoves } from "./helpers";

const phoneAgent =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";

// the test opens phone windows of its own
test.beforeEach(({ browserName: _ }, info) =>
  test.skip(info.project.name !== "phone", "phone windows of their own"),
);

/**
 * One fresh page with a board size of 70 % stored before it loads: Play pressed at once, or
 * after the home page has idled (its code loaded ahead, the chip sheet drawn); then the first
 * chip's drawn size, over the game's first seconds, and whether a tap takes the chip under it.
 */
async function freshGame(browser: Browser, idle: boolean) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    userAgent: phoneAgent,
  });
  await context.addInitScript(`localStorage.setItem("velmorastine.screen_scale", "0.7")`);
  const page = await context.newPage();
  try {
    await page.goto("/");
    const play = page.getByRole("button", { name: "Play" });
    await play.waitFor();
    if (idle) await page.waitForLoadState("networkidle");
    await play.tap();
    await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 15_000 });
    // during the deal the chips grow in: their laid-out size, not their drawn one
    const widths = [
      await board(page)
        .getByRole("option")
        .first()
        .evaluate((e) => (e as HTMLElement).offsetWidth),
    ];
    await boardFree(page, 15_000);
    await expect.poll(() => page.evaluate(runningItemMoves)).toBe(0);
    const all = await chips(page);
    widths.push((await all[0].locator.boundingBox())!.width);
    const target = all[7];
    await page.touchscreen.tap(target.x, target.y);
    const taken = (await target.locator.getAttribute("aria-selected")) === "true";
    return { widths, taken };
  } finally {
    await context.close();
  }
}

test("a stored board size below 100 % is what every fresh page's game draws at, idle or not", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // 70 % of the largest chip that fits 844 x 390: (390 - 11) / 5 x 0.7, laid out to whole pixels
  const expected = ((390 - 11) / 5) * 0.7;
  const pages = 30;
  const seen: string[] = [];
  // five pages at a time, every third pressing Play at once
  for (let from = 0; from < pages; from += 5) {
    const batch = await Promise.all(
      Array.from({ length: 5 }, (_, k) => freshGame(browser, (from + k) % 3 !== 0)),
    );
    for (const { widths, taken } of batch)
      seen.push(
        widths.every((w) => Math.abs(w - expected) < 1) && taken ? "ok" : `${widths.join("/")} ${taken}`,
      );
  }
  expect(seen).toEqual(Array(pages).fill("ok"));
});
