/*
 * Puts doctored values, refused writes or a shifted clock under the game and checks that it drops
 * or refuses what cannot be true while the rest goes on. The stored values are planted by init
 * scripts, which run before the game reads its store on a load. Those scripts run again at every
 * navigation, so a mark in sessionStorage, which outlives a reload of the tab, limits them to one
 * write. The outcome is then read from the page and its debug log.
 */
import { expect, type Page, test } from "@playwright/test";
import { board, dealWithClock, debugLogOf, keptGame } from "./helpers";

/** Opens the game with these values in its store, as a hand-edited store holds them. */
async function openWith(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // Without this mark a later reload would seed again and overwrite whatever the game or the
    // test has written since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    // The values are JSON texts already and are encoded a second time, so the store holds a JSON
    // string whose content is itself JSON.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`velmorastine.${key}`, JSON.stringify(value));
  }, values);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
}

test("dates beyond a date's range take no page down: the entries are dropped and logged", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
  const now = await page.evaluate(() => Date.now());
  // A Date reaches 8.64e15 ms at most, so 8.64e15 + 1 is just past the end and 1e300 far past it;
  // only the 700 entry has a date that can be shown.
  await openWith(page, {
    best_scores_Hexagonal_Easy: JSON.stringify([
      { score: 900, date: 1e300 },
      { score: 800, date: 8.64e15 + 1 },
      { score: 700, date: now },
    ]),
    local_achievements: JSON.stringify({ "hand.OnePair": 1e300, "hand.TwoPair": now }),
  });
  await page.getByRole("button", { name: "Scores" }).click();
  const rows = page
    .getByRole("region", { name: "Hexagonal" })
    .getByRole("table", { name: "Easy" })
    .getByRole("row");
  // Two rows are the header and the one entry kept; its text runs together as place 1, score 700
  // and the date.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toHaveText("1700Dec 20, 2026");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Grades" }).click();
  // The two-pair entry is the one reached; the one-pair entry, dated 1e300, was dropped and so
  // reads as not yet reached.
  await expect(page.getByText("1 of 39 reached")).toBeVisible();
  await expect(page.getByRole("listitem").filter({ hasText: /^Pair/ }).first()).toHaveText("PairNot yet");
  const log = await debugLogOf(page);
  expect(log).toContain('Ignored 2 malformed best-score entries under "best_scores_Hexagonal_Easy"');
  expect(log).toContain('Ignored 1 achievements of no possible date under "local_achievements"');
  expect(errors).toEqual([]);
});

test("a saved game its hands could not have played is refused: 180 s left at level 1 with no hands", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  const kept = await keptGame(page);
  expect(kept.hands).toBe(0);
  // Both time fields are changed together, 180,000 ms and 180 s, so that they agree with each
  // other and only the hands contradict them.
  const edited = JSON.stringify({ ...kept, timeLeftMs: 180_000, timeLeft: 180 });
  // Added after the first load, this first runs during the reload, so the edit lands after the old
  // page's last save and before the new page reads it.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("edited")) return;
    sessionStorage.setItem("edited", "1");
    localStorage.setItem("velmorastine.saved_game", JSON.stringify(text));
  }, edited);
  await page.reload();
  await expect(page.getByRole("button", { name: "Config" })).toBeVisible();
  await expect(board(page)).toHaveCount(0);
  expect(await debugLogOf(page)).toContain(
    "Ignored a saved game: more time is left than its levels and hands gave; starting afresh",
  );
});

test("a storage that fills up during a game says so once, and the game plays on", async ({ page }) => {
  await page.addInitScript(() => {
    // The real method is kept and called with the same storage object, so writes succeed until the
    // test sets the flag in the middle of the game.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { full?: boolean }).full)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  const notice = page.getByRole("alert").filter({ hasText: "Not saved" });
  await expect(notice).toHaveCount(0);
  await page.evaluate(() => {
    (window as unknown as { full?: boolean }).full = true;
  });
  // the next second's save is refused
  await page.clock.runFor(1000);
  await expect(notice).toHaveText(
    "Not savedThis device's storage is full or blocked: a reload loses the game and its scores",
  );
  // The first notice has to be gone before the quiet stretch, or the later count of zero could not
  // tell a repeated notice from the old one.
  await page.clock.runFor(4000);
  await expect(notice).toHaveCount(0);
  // every second's save, a pause's and a resume's are refused too: nothing more is said
  await page.getByRole("button", { name: "Pause" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await page.clock.runFor(3000);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The clock has been driven 1 + 4 + 3 seconds since the writes began to fail; a reading under
  // 115 shows that the countdown still runs.
  expect(Number(await page.locator('[data-readout="Time left"]').innerText())).toBeLessThan(115);
});

test("days played ahead with the clock moved forward make no streak once the clock is right", async ({
  page,
}) => {
  // Daily #42, the second real day; #41 to #47 were played the day before, the clock moved on each time
  await page.clock.install({ time: new Date(2027, 0, 11, 12, 0, 0) });
  const played = Array.from({ length: 7 }, (_, i) => ({
    day: 41 + i,
    layout: "Hexagonal",
    difficulty: "Easy",
    score: 30,
    level: 1,
    hands: 1,
    handLog: "1",
    finished: true,
    streak: true,
  }));
  await openWith(page, { daily_results: JSON.stringify(played) });
  // These are written directly because openWith would store them as quoted strings, not bare
  // numbers. The reload makes the app read them, and the seeding mark keeps the planted results as
  // they are.
  await page.evaluate(() => {
    localStorage.setItem("velmorastine.daily_latest_day", "47");
    localStorage.setItem("velmorastine.daily_furthest_day", "47");
  });
  await page.reload();
  await page.getByRole("button", { name: "Daily" }).click();
  await expect(page.getByRole("heading", { name: "Daily #42" })).toBeVisible();
  const figure = (name: string) =>
    page.locator("dt", { hasText: name }).locator("xpath=following-sibling::dd");
  // Of days 41 to 47 only 41 and 42 are not later than today's 42, which makes 2; days 43 to 47
  // still count among the 7 played.
  await expect(figure("Longest streak")).toHaveText("2 days");
  await expect(figure("Current streak")).toHaveText("2 days");
  // played they stay
  await expect(figure("Dailies played")).toHaveText("7");
});
