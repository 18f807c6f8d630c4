/*
 * Saves a screenshot of a page at a given window size, after driving it into the state that the
 * last argument names: `play`, `over`, `select` or `config`. With any other action the page is
 * shot as it loaded.
 */
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./browser";

const [url, out, w, h, action] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
page.on("pageerror", (e) => console.log("pageerror:", e.message));
// The clock is installed before the page loads, so that the page's timers are the ones `runFor`
// advances later.
if (action === "over") await page.clock.install();
await page.goto(url);
await page.waitForTimeout(1200);
if (action === "play" || action === "over" || action === "select") {
  await page.getByRole("button", { name: "Play" }).click();
  await page.waitForTimeout(action === "over" ? 0 : 2500);
}
if (action === "over") {
  await page.clock.runFor(2000);
  await page.clock.runFor(125000);
  await page.waitForTimeout(800);
}
if (action === "select") {
  const o = page.getByRole("option");
  await o.nth(6).click();
  await o.nth(7).click();
  await page.waitForTimeout(300);
}
if (action === "config") {
  await page.getByRole("button", { name: "Config" }).click();
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
