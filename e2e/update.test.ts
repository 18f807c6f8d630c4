import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { board, startGame } from "./helpers";
import { serveStatic } from "./static_host";

test("a new version is offered between games only, and reloads only the tab that took it", async ({
  browser,
}) => {
  // a build of its own, so that its next version reaches no other test
  const root = mkdtempSync(join(tmpdir(), "velmorastine-update-"));
  cpSync("dist", root, { recursive: true });
  const host = await serveStatic({ root });
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  try {
    const page = await context.newPage();
    await page.goto(host.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const other = await context.newPage();
    await other.goto(host.url);
    await startGame(other);
    const mark = (p: Page) => p.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const stayed = (p: Page) => p.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true);
    await mark(page);
    await mark(other);
    // the next version: the worker's script changes
    appendFileSync(join(root, "sw.js"), "\n// the next version\n");
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const offer = (p: Page) => p.getByRole("button", { name: "Reload" });
    await expect(offer(page)).toBeVisible({ timeout: 15_000 });
    // the tab in a game is offered nothing over its board
    await expect(offer(other)).toHaveCount(0);
    await offer(page).click();
    await expect.poll(() => stayed(page).catch(() => false)).toBe(false);
    // the reloaded tab reopens the running game (a reload takes it), but the other tab was not
    // reloaded: out of a game now, it is offered the reload in its turn, and that only reloads
    expect(await stayed(other)).toBe(true);
    await expect(board(other)).toHaveCount(0);
    await offer(other).click();
    await expect.poll(() => stayed(other).catch(() => false)).toBe(false);
  } finally {
    await context.close();
    host.close();
    rmSync(root, { recursive: true, force: true });
  }
});
