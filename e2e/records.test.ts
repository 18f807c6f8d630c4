/*
 * Plays whole games on a clock the test drives and checks what they leave behind: rows in the
 * score tables and dates on achievements. playToTheEnd goes from the home page to the game-over
 * page and hands back the points, which the first test compares with what the pages show. A deal
 * may hold no pair, so the first two tests load the page afresh and try again, up to six times.
 * The last two play no game: one seeds the store before the app starts, the other only opens the
 * records pages.
 */
import { expect, type Page, test } from "@playwright/test";
import { dealWithClock, findPair, leaveGame, pairPoints, score } from "./helpers";

/**
 * The page must stand on the home page with its clock installed. Returns the hand's points, 0 when
 * no hand was wanted, or -1 when the deal had no pair; after -1 the game was left, not finished.
 */
async function playToTheEnd(page: Page, scorePair: boolean): Promise<number> {
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  let points = 0;
  if (scorePair) {
    const pair = await findPair(page);
    if (!pair) {
      // leave it by the back action, or the next load would reopen it
      await leaveGame(page, () => page.keyboard.press("Escape"));
      return -1;
    }
    await page.mouse.click(pair[0].x, pair[0].y);
    await page.mouse.click(pair[1].x, pair[1].y);
    await page.getByRole("button", { name: "Eval" }).click();
    points = pairPoints(pair[0].value);
    await expect.poll(() => score(page)).toBe(points);
  }
  // More than the whole game's time, run on the page's clock, so the game ends without a real two
  // minutes of waiting.
  await page.clock.runFor(125_000);
  await expect(page.getByTestId("final-score")).toHaveText(String(points));
  return points;
}

test("a finished game's score is the best on the game-over page and the Scores page, also after a reload", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
  let points = -1;
  for (let attempt = 0; attempt < 6 && points < 0; attempt++) {
    await page.goto("/");
    points = await playToTheEnd(page, true);
  }
  expect(points).toBeGreaterThan(0);
  await expect(page.getByTestId("best-score")).toHaveText("New best!");
  await expect(page.getByTestId("hands")).toHaveText("1 hand");
  await expect(page.getByTestId("best-hand")).toHaveText(new RegExp(`^Pair of .+, \\+${points}$`));
  await page.getByRole("button", { name: "Back" }).click();

  // A game with no hand scores 0: it leaves the best as it was and adds the second row read below.
  const again = await playToTheEnd(page, false);
  expect(again).toBe(0);
  await expect(page.getByTestId("best-score")).toHaveText(`Best: ${points}`);
  await page.getByRole("button", { name: "Back" }).click();

  // The first pass reads the scores in the running app, the second after a reload, when only what
  // was stored is left.
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    await page.getByRole("button", { name: "Scores" }).click();
    await expect(page.getByRole("heading", { name: "Best Scores" })).toBeVisible();
    const hex = page.getByRole("region", { name: "Hexagonal" });
    const rows = hex.getByRole("table", { name: "Easy" }).getByRole("row");
    await expect(rows).toHaveCount(3);
    // Row 0 is the heading. The cells' texts join without spaces: 20 points at rank 1 would read
    // "120Dec 20, 2026", and the row after it is rank 2 with score 0, not a score of twenty.
    await expect(rows.nth(1)).toHaveText(`1${points}Dec 20, 2026`);
    await expect(rows.nth(2)).toHaveText("20Dec 20, 2026");
    await expect(page.getByRole("region", { name: "Square" }).getByText("No games yet")).toHaveCount(3);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  }
});

test("Grades lists every achievement; the ones a game reached carry their date", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
  let points = -1;
  for (let attempt = 0; attempt < 6 && points < 0; attempt++) {
    await page.goto("/");
    points = await playToTheEnd(page, true);
  }
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Grades" }).click();
  await expect(page.getByRole("heading", { name: "Achievements" })).toBeVisible();
  await expect(page.getByText("1 of 39 reached")).toBeVisible();
  await expect(page.getByRole("listitem").filter({ hasText: /^PairReached/ })).toHaveText(
    "PairReached Dec 20, 2026",
  );
  await expect(page.getByRole("listitem").filter({ hasText: /^PairsNot yet$/ })).toHaveCount(1);
  await expect(page.getByRole("listitem").filter({ hasText: /^Level 25/ })).toHaveText("Level 25Not yet");
  await expect(page.getByRole("main")).toHaveCount(1);
});

test("achievements kept by the build before the game's keys are rewritten under the keys at start-up", async ({
  page,
}) => {
  // the store as that build wrote it: achievements under its Android placeholder identifiers
  await page.addInitScript(() => {
    // An init script runs at every load, before the page's own code; without this check a later
    // load would put the old keys back over the rewritten ones.
    if (localStorage.getItem("velmorastine.local_achievements") !== null) return;
    localStorage.setItem(
      "velmorastine.local_achievements",
      JSON.stringify(
        JSON.stringify({
          PLACEHOLDER_ACHIEVEMENT_HAND_ONEPAIR: Date.UTC(2026, 0, 1),
          PLACEHOLDER_ACHIEVEMENT_LEVEL_2: Date.UTC(2026, 0, 2),
        }),
      ),
    );
  });
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("velmorastine.local_achievements")))
    .toBe(
      JSON.stringify(
        JSON.stringify({ "hand.OnePair": Date.UTC(2026, 0, 1), "level.2": Date.UTC(2026, 0, 2) }),
      ),
    );
  await page.getByRole("button", { name: "Grades" }).click();
  await expect(page.getByText("2 of 39 reached")).toBeVisible();
  await expect(page.getByRole("listitem").filter({ hasText: /^PairReached/ })).toHaveText(
    "PairReached Jan 1, 2026",
  );
  // "Reached" right after the 2 keeps Level 25 out of the match.
  await expect(page.getByRole("listitem").filter({ hasText: /^Level 2Reached/ })).toHaveText(
    "Level 2Reached Jan 2, 2026",
  );
});

test("the records pages scroll in the dark colour scheme: a dark scrollbar, not a white strip", async ({
  page,
}) => {
  await page.goto("/");
  for (const [button, heading] of [
    ["Scores", "Best Scores"],
    ["Grades", "Achievements"],
  ]) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    // headless Chromium's bars overlay the page; Firefox's take a strip (read off in the engine tests)
    const scroller = await page.getByRole("main").evaluate((m) => ({
      scrolls: m.scrollHeight > m.clientHeight,
      scheme: getComputedStyle(m).colorScheme,
    }));
    // A page that fits its window has no scrollbar to be dark, so the overflow is checked along
    // with the scheme.
    expect(scroller).toEqual({ scrolls: true, scheme: "dark" });
    await page.getByRole("button", { name: "Back" }).click();
  }
});
