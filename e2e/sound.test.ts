import { expect, test } from "@playwright/test";
import { chromiumPath } from "./browser";
import { debugLogOf } from "./helpers";

const log = debugLogOf;

test("music switched on plays, and the home music waits for the first gesture without an error", async ({
  playwright,
}) => {
  // a browser with the usual autoplay rule: no sound before a gesture
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(test.info().project.use.baseURL ?? "/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("switch", { name: "Game Music" }).click();
  await expect.poll(() => log(page)).toContain("Music playing: saloon_music.mp3");
  await page.reload();
  await page.waitForTimeout(1000);
  expect(await log(page)).not.toContain("Music playing: saloon_music.mp3");
  await page.mouse.click(400, 30);
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: saloon_music.mp3");
  expect(errors).toEqual([]);
  await browser.close();
});

test("with autoplay blocked and music on, Play as the first gesture starts the game's music without an error", async ({
  playwright,
}) => {
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  await context.addInitScript("localStorage.setItem('velmorastine.music', 'true')");
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(test.info().project.use.baseURL ?? "/");
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Play" }).click();
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: guitar_music.mp3");
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  await browser.close();
});
