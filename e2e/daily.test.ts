/*
 * Plays the daily game in a real browser and checks what the player sees: which board a local date
 * deals, that a date gives one scored try, and what is offered once that try has ended. Each test
 * opens its contexts through `phoneIn`, which fixes the clock before the first navigation, then
 * loads the home page and presses "Daily". Boards are compared as ordered lists of aria-labels, so
 * the same chips in another order count as another board. Contexts share no storage, so a try
 * played in one is unknown to the next.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { board, leaveGame } from "./helpers";

// every test opens phone windows of its own, in the time zones it needs
test.beforeEach(({ browserName: _ }, info) =>
  test.skip(info.project.name !== "phone", "phone windows of their own"),
);

/** A page in a phone window in `timezoneId`, its clock standing at `instant`. */
async function phoneIn(browser: Browser, timezoneId: string, instant: string) {
  // The tests open "/", which resolves against the `baseURL` handed on here. The zone belongs to
  // the whole context, so a page gets its local date from `timezoneId` and the fixed instant
  // together.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    timezoneId,
  });
  const page = await context.newPage();
  // Set before any navigation, so the app's first script already reads this instant. Only the date
  // stands still: timers go on running, so the deal can finish.
  await page.clock.setFixedTime(new Date(instant));
  return { context, page };
}

/** Presses "Daily" and waits for the deal; the board's cards in order. */
async function openDaily(page: Page, chips = 22): Promise<string[]> {
  await page.getByRole("button", { name: "Daily" }).click();
  const options = board(page).getByRole("option");
  // `evaluateAll` doesn't wait, so the full count must be reached first, or the list could hold a
  // half-dealt board.
  await expect(options).toHaveCount(chips, { timeout: 10_000 });
  return options.evaluateAll((all) => all.map((o) => o.getAttribute("aria-label") ?? ""));
}

test("the same local date deals the same board in two time zones, and the next date another", async ({
  browser,
}) => {
  // ten in the morning of 10 January 2027 in Auckland (UTC+13) and in Los Angeles (UTC-8): two UTC dates
  const auckland = await phoneIn(browser, "Pacific/Auckland", "2027-01-09T21:00:00Z");
  const losAngeles = await phoneIn(browser, "America/Los_Angeles", "2027-01-10T18:00:00Z");
  // Exactly 24 hours after the Los Angeles page: ten in the morning again, on 11 January, so only
  // the local date differs.
  const nextDay = await phoneIn(browser, "America/Los_Angeles", "2027-01-11T18:00:00Z");
  const deals: string[][] = [];
  const titles: string[] = [];
  for (const { page } of [auckland, losAngeles, nextDay]) {
    await page.goto("/");
    deals.push(await openDaily(page));
    titles.push(await page.title());
  }
  expect(titles).toEqual([
    "Daily #41 – Velmorastine",
    "Daily #41 – Velmorastine",
    "Daily #42 – Velmorastine",
  ]);
  // Los Angeles against Auckland: same date, same board. The next line sets the following day
  // against the same Auckland deal.
  expect(deals[1]).toEqual(deals[0]);
  expect(deals[2]).not.toEqual(deals[0]);
  for (const { context } of [auckland, losAngeles, nextDay]) await context.close();
});

test("one scored try a day: a reload reopens it, leaving ends it, and Daily then offers its result and practice", async ({
  browser,
}) => {
  const { page, context } = await phoneIn(browser, "Europe/London", "2027-01-10T10:00:00Z");
  // The page writes the shared text and the test reads it back, so both permissions are needed.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  const deal = await openDaily(page);
  await page.reload();
  // reopened paused, the same try of the same day
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(page).toHaveTitle("Daily #41 – Velmorastine");
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22);
  // Nothing was played before the reload, so the reopened board must match the deal chip for chip.
  expect(
    await board(page)
      .getByRole("option")
      .evaluateAll((all) => all.map((o) => o.getAttribute("aria-label"))),
  ).toEqual(deal);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog", { name: "Leave this game?" })).toHaveAccessibleDescription(
    "This is your one scored try at Daily #41: leaving ends it, and its score of 0 stays as the day's result.",
  );
  // The other calls pass a callback that presses Escape. Here the dialog is already open, so the
  // callback has nothing to do.
  await leaveGame(page, async () => {});
  await page.getByRole("button", { name: "Daily" }).click();
  await expect(page.getByRole("heading", { name: "Daily #41" })).toBeVisible();
  await expect(page.getByTestId("daily-score")).toHaveText("0");
  // the try left counts where the player counts it: a game played, a daily played
  const figures = page.getByRole("region", { name: "Statistics" }).locator(".statistics-list > div");
  // An array makes `toHaveText` check the number of rows and their order too. Each string is a
  // row's whole text, label and value run together: "Games played" and "1" give "Games played1".
  await expect(figures).toHaveText([
    "Games played1",
    "Average score0",
    "Best score0",
    "Dailies played1",
    "Current streak1 day",
    "Longest streak1 day",
  ]);
  // a browser without a share sheet puts the text on the clipboard
  await page.getByRole("button", { name: "Share" }).click();
  await expect(page.getByText("Copied to the clipboard")).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // Only the first three lines are fixed here; what follows them in the text may change without
  // failing the test.
  expect(shared.split("\n").slice(0, 3)).toEqual([
    "Velmorastine Daily #41",
    "Hexagonal · Easy",
    "Score 0 · Level 1",
  ]);
  // practice: the same deal again, never recorded
  await page.getByRole("button", { name: "Practice" }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await expect(page).toHaveTitle("Daily #41, practice – Velmorastine");
  expect(
    await board(page)
      .getByRole("option")
      .evaluateAll((all) => all.map((o) => o.getAttribute("aria-label"))),
  ).toEqual(deal);
  const stored = await page.evaluate(() => localStorage.getItem("velmorastine.daily_results"));
  // Parsed twice because the stored value is a JSON string that itself holds JSON. The one entry
  // is the scored try: the practice game now on the board has added none.
  expect(JSON.parse(JSON.parse(stored!))).toHaveLength(1);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog", { name: "Leave this game?" })).toHaveAccessibleDescription(
    "This practice game ends here. Practice is never recorded.",
  );
  await context.close();
});

test("a daily looks like one: a line before its scored try, its day beside the board, practice named", async ({
  browser,
}) => {
  const { page, context } = await phoneIn(browser, "Europe/London", "2027-01-10T10:00:00Z");
  await page.goto("/");
  // Locators are looked up again at each use, so these two serve before, during and after the
  // deal.
  const line = board(page).getByText("Daily #41: today's one scored try");
  const kind = page.locator(".game-kind");
  await page.getByRole("button", { name: "Daily" }).click();
  await expect(line).toBeVisible();
  await expect(board(page).getByRole("option")).toHaveCount(0);
  // left while it says so: the try was never begun, and Daily offers it again
  await leaveGame(page, () => page.keyboard.press("Escape"));
  await page.getByRole("button", { name: "Daily" }).click();
  await expect(line).toBeVisible();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  // The line must go once the chips are dealt; from then on the day is named by `kind`, beside the
  // board.
  await expect(line).toHaveCount(0);
  await expect(kind).toHaveText("Daily #41");
  // This time a board has been dealt, so leaving ends the try and the next press of "Daily" leads
  // to the page with "Practice".
  await leaveGame(page, () => page.keyboard.press("Escape"));
  await page.getByRole("button", { name: "Daily" }).click();
  await page.getByRole("button", { name: "Practice" }).click();
  await expect(kind).toHaveText("Daily #41, practice");
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await page.keyboard.press("Escape");
  await page.getByRole("alertdialog").getByRole("button", { name: "Leave" }).click();
  // Leaving practice doesn't lead straight to "Play": "Back" has to be pressed first.
  await page.getByRole("button", { name: "Back" }).click();
  // a game of no day says none
  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await expect(kind).toHaveCount(0);
  await context.close();
});

test("a share sheet takes the text where the browser has one", async ({ browser }) => {
  const { page, context } = await phoneIn(browser, "Europe/London", "2027-01-10T10:00:00Z");
  // An init script runs before the page's own scripts, so the app finds `share` in place however
  // early it looks.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    // An own property on `navigator` hides a built-in `share` if there is one. The function
    // resolves, as a completed share does, and keeps what it was given for the test to read.
    Object.defineProperty(navigator, "share", { value: async (data: unknown) => void shared.push(data) });
  });
  await page.goto("/");
  await openDaily(page);
  await leaveGame(page, () => page.keyboard.press("Escape"));
  await page.getByRole("button", { name: "Daily" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  const shared = await page.evaluate(
    () => (window as unknown as { sharedTexts: { title: string; text: string }[] }).sharedTexts,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0].title).toBe("Velmorastine Daily #41");
  // Without the `m` flag, `^` matches only at the start of the text, so the title must be its
  // whole first line.
  expect(shared[0].text).toMatch(/^Velmorastine Daily #41\n/);
  await context.close();
});
