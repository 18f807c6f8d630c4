/*
 * Opens the game in two tabs of one browser context, which share their storage, and checks that
 * only one of them holds a game at a time. The first test races two presses for the day's single
 * try; the second hands a running game from one tab to the other.
 */
import { expect, test } from "@playwright/test";
import { board, dealWithClock } from "./helpers";

test("two tabs pressing Daily at once: one plays the day's try, the other gets the day's page", async ({
  page,
}) => {
  const other = await page.context().newPage();
  for (const p of [page, other]) {
    await p.goto("/");
    await expect(p.getByRole("button", { name: "Daily" })).toBeVisible();
  }
  // both presses at the same moment of the wall clock
  const at = Date.now() + 500;
  // Each tab finds its button beforehand and sets its own timer for the shared moment; the 500 ms
  // leave time for both to be set, so neither click waits on the other's round trip.
  await Promise.all(
    [page, other].map((p) =>
      p.evaluate((when) => {
        const daily = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Daily");
        setTimeout(() => daily?.click(), when - Date.now());
      }, at),
    ),
  );
  const games = [];
  for (const p of [page, other]) {
    const dealt = board(p);
    const dayPage = p.getByRole("button", { name: "Practice" });
    // Either outcome ends the wait, as which tab wins is not fixed; only the count of one board
    // is.
    await expect(dealt.or(dayPage)).toBeVisible({ timeout: 10_000 });
    games.push(await dealt.isVisible());
  }
  expect(games.filter(Boolean)).toHaveLength(1);
});

test("a tab that opens a running game takes it, even with the clock put back between", async ({ page }) => {
  // The clock is installed on the context, so the tab opened later runs on it too.
  await page.context().clock.install({ time: new Date(2027, 0, 3, 12, 0, 0) });
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  await page.clock.runFor(2000);
  // the device's clock is put back a minute, then a second tab opens the game
  await page.clock.setSystemTime(new Date(2027, 0, 3, 11, 59, 2));
  const other = await page.context().newPage();
  await other.goto("/");
  await expect(other.getByText("Paused…")).toBeVisible();
  await expect(page.getByText("This game goes on in another tab")).toBeVisible();
  await expect(board(page)).toHaveCount(0);
  // and the first tab's last writes do not take it back
  await other.getByRole("button", { name: "Play" }).click();
  await other.clock.runFor(3000);
  await expect(other.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(board(other)).toBeVisible();
});
