/*
 * Makes the browser refuse persistent storage, then checks that the page asks exactly once, logs
 * the refusal and still deals a full board.
 */
import { expect, test } from "@playwright/test";
import { debugLogOf } from "./helpers";

test("the game asks the browser to keep its storage, and logs the answer", async ({ page }) => {
  await page.addInitScript(() => {
    const asked = window as unknown as { persistAsked: number };
    asked.persistAsked = 0;
    StorageManager.prototype.persisted = async () => false;
    StorageManager.prototype.persist = async () => {
      asked.persistAsked++;
      return false;
    };
  });
  await page.goto("/");
  // Start-up asks only after the faces have loaded and the home page is idle, so the log is polled
  // until both lines are there, in this order.
  await expect
    .poll(async () => (await debugLogOf(page)).filter((m) => m.startsWith("Storage persistence")))
    .toEqual([
      "Storage persistence: asked for",
      "Storage persistence: not granted (the browser may clear the game's data when space runs low)",
    ]);
  expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
  // play goes on
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("listbox", { name: "Board" }).getByRole("option")).toHaveCount(22);
});
