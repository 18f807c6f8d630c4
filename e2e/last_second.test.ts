/*
 * Plays whole games on an installed clock and checks that a game's end is kept exactly once with
 * its score, also when the page is reloaded around the moment time runs out. The first two tests
 * start from one scored pair, then read or rewrite the save in localStorage; it is JSON encoded
 * twice, hence the doubled parse and stringify. What the end recorded is then read back from the
 * Scores page, whose date follows from the installed time. The last test looks at the best-score
 * line instead, after a daily game and the practice that follows it.
 */
import { expect, type Page, test } from "@playwright/test";
import { dealWithClock, findPair, leaveGame, pairPoints, score } from "./helpers";

const savedKey = "velmorastine.saved_game";

/** A game under the installed clock with a pair scored; its points. */
async function scoredGame(page: Page): Promise<number> {
  // Months count from zero, so this is 20 December 2026, the date the score rows must show later.
  // The clock goes in before the first load, so the page never sees the real time.
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
  // A deal need not hold a neighbouring pair. An attempt without one leaves its game and starts
  // over from the home page, six times at most.
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.goto("/");
    await page.getByRole("button", { name: "Play" }).click();
    await dealWithClock(page);
    const pair = await findPair(page);
    if (!pair) {
      await leaveGame(page, () => page.keyboard.press("Escape"));
      continue;
    }
    await page.mouse.click(pair[0].x, pair[0].y);
    await page.mouse.click(pair[1].x, pair[1].y);
    await page.getByRole("button", { name: "Eval" }).click();
    const points = pairPoints(pair[0].value);
    // Polled, as the score may not have reached its new value right after the click. Callers can
    // rely on the page showing the returned points.
    await expect.poll(() => score(page)).toBe(points);
    return points;
  }
  throw new Error("no board with a neighbouring pair");
}

/** The Easy table of the Hexagonal layout on the Scores page, as its rows read; back home after. */
async function hexagonalEasyScores(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Scores" }).click();
  const rows = page
    .getByRole("region", { name: "Hexagonal" })
    .getByRole("table", { name: "Easy" })
    .getByRole("row");
  await expect(rows.first()).toBeVisible();
  // The slice drops the header row. Tabs and line breaks between cells become single spaces, so a
  // best of 40 points reads `1 40 Dec 20, 2026`.
  const texts = (await rows.allInnerTexts()).slice(1).map((t) => t.replace(/\s+/g, " ").trim());
  await page.getByRole("button", { name: "Back" }).click();
  return texts;
}

test("a reload a moment after zero, before the page's clock has looked, keeps the game's end and its score", async ({
  page,
}) => {
  const points = await scoredGame(page);
  // paused, the save holds the time left to the millisecond
  await page.getByRole("button", { name: "Pause" }).click();
  const left = await page.evaluate(
    (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!)).timeLeftMs,
    savedKey,
  );
  await page.getByRole("button", { name: "Play" }).click();
  // the wall clock moves 341 ms past the end, and no timer gets to run before the reload
  const now = await page.evaluate(() => Date.now());
  // `setSystemTime` moves the date without firing timers; `runFor` would let the game end by
  // itself before the reload. With 90000 ms left, the reloaded page finds itself 90341 ms after
  // `now`.
  await page.clock.setSystemTime(now + left + 341);
  await page.reload();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  expect(await hexagonalEasyScores(page)).toEqual([`1 ${points} Dec 20, 2026`]);
  // `getItem` gives null only for a key that is absent, so the ended game's save must be gone, not
  // merely changed.
  expect(await page.evaluate((key) => localStorage.getItem(key), savedKey)).toBeNull();
});

test("a game saved at zero opens at its end, its score recorded once", async ({ page }) => {
  const points = await scoredGame(page);
  await page.getByRole("button", { name: "Pause" }).click();
  const saved = await page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key)!)), savedKey);
  // the save an earlier build wrote when the page went away 535 ms after zero
  await page.addInitScript(
    ([key, text]) => {
      // An init script runs on every load, but sessionStorage outlives a reload. Without this flag
      // the second reload would plant the ended game again, and a second score would be the test's
      // own doing.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(key, text);
      // whether a board is ever drawn before the end stands
      const w = window as unknown as { boardDrawn: boolean };
      w.boardDrawn = false;
      // Watching from before the page's scripts run catches a board that shows for a moment and
      // goes; a look after loading would see only the final state.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Board"]')) w.boardDrawn = true;
      }).observe(document, { childList: true, subtree: true });
    },
    [savedKey, JSON.stringify(JSON.stringify({ ...saved, timeLeftMs: 0, timeLeft: 0 }))],
  );
  await page.reload();
  await expect(page.getByTestId("final-score")).toHaveText(String(points));
  expect(await page.evaluate("window.boardDrawn")).toBe(false);
  await expect(page.getByTestId("best-score")).toHaveText("New best!");
  await page.getByRole("button", { name: "Back" }).click();
  expect(await hexagonalEasyScores(page)).toEqual([`1 ${points} Dec 20, 2026`]);
  // opened again, nothing is left to end and record a second time
  await page.reload();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  expect(await hexagonalEasyScores(page)).toEqual([`1 ${points} Dec 20, 2026`]);
});

test("practice after a day's new best tells no best of its own", async ({ browser }) => {
  // Each day gets a fresh context, so no earlier best is stored and the first scored game is a new
  // best. Moving the date on changes the daily deal until one holds a pair.
  for (let day = 10; day < 20; day++) {
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(2027, 0, day, 12, 0, 0) });
    await page.goto("/");
    await page.getByRole("button", { name: "Daily" }).click();
    await dealWithClock(page);
    const pair = await findPair(page);
    if (!pair) {
      await context.close();
      continue;
    }
    await page.mouse.click(pair[0].x, pair[0].y);
    await page.mouse.click(pair[1].x, pair[1].y);
    await page.getByRole("button", { name: "Eval" }).click();
    await expect.poll(() => score(page)).toBe(pairPoints(pair[0].value));
    await page.clock.runFor(125_000);
    await expect(page.getByTestId("best-score")).toHaveText("New best!");
    await page.getByRole("button", { name: "Play again" }).click();
    await dealWithClock(page);
    await page.clock.runFor(125_000);
    // The number follows from the date: 10 January 2027 is day 10, so the title reads Daily #41.
    await expect(page.getByTestId("daily-title").locator("div")).toHaveText([
      `Daily #${day + 31}`,
      "Practice",
    ]);
    await expect(page.getByTestId("final-score")).toHaveText("0");
    await expect(page.getByTestId("best-score")).toHaveCount(0);
    await context.close();
    return;
  }
  throw new Error("no day of ten dealt a neighbouring pair");
});
