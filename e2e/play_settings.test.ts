/*
 * Checks the play settings by what they change in a running game: suit colours by the pixels of
 * the chips, the clock by the time left and the score tables, vibration by the calls the browser
 * receives. Settings are changed on the Config page between games, as a player would. Whatever
 * would vary from run to run is fixed before the first load: the random numbers for the colours,
 * the date for the scores, and the browser's ability to vibrate.
 */
import { expect, type Page, test } from "@playwright/test";
import { seededRandom } from "../src/core/random";
import { board, dealWithClock, startGame } from "./helpers";

/**
 * How many pixels of each chip of `suit` are near `ink` (a hex colour): read from the chip's
 * picture, or its drawing where it has none yet.
 */
async function inkPixels(page: Page, suit: string, ink: string): Promise<number[]> {
  const chips = board(page).locator(`[role=option][aria-label$="of ${suit}"]`);
  await expect(chips.first()).toBeVisible();
  // the pictures are drawn in idle time; a chip shows one once its sheet is complete
  await expect
    .poll(() => chips.first().evaluate((el) => getComputedStyle(el).backgroundImage))
    .toContain("url(");
  return chips.evaluateAll(async (els, hex) => {
    // Reads the colour in pairs of hex digits: `#1565c0` becomes 21, 101, 192.
    const want = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    const out: number[] = [];
    for (const el of els) {
      const style = getComputedStyle(el);
      const url = /url\("?(.+?)"?\)/.exec(style.backgroundImage)![1];
      const img = new Image();
      img.src = url;
      await img.decode();
      const [w, h] = [el.clientWidth, el.clientHeight];
      // The picture is a sheet shared by several chips. The background size is that of the whole
      // sheet as scaled, and the position is the offset that brings this chip's part into view.
      const [sw, sh] = style.backgroundSize.split(" ").map(Number.parseFloat);
      const [px, py] = style.backgroundPosition.split(" ").map(Number.parseFloat);
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      // Draws the whole sheet at the chip's offset on a canvas of the chip's size, so the other
      // chips fall outside it. An offset of -60, -80 puts the sheet's point 60, 80 in the top left
      // corner.
      ctx.drawImage(img, px, py, sw, sh);
      const data = ctx.getImageData(0, 0, w, h).data;
      let n = 0;
      // Each pixel takes four bytes, the last being alpha, which is not compared. A distance under
      // 40 allows for blended edges: 31, 111, 202 is about 17 from `#1565c0` and counts. The inks
      // used here lie much further apart than that, so none is taken for another.
      for (let i = 0; i < data.length; i += 4)
        if (Math.hypot(data[i] - want[0], data[i + 1] - want[1], data[i + 2] - want[2]) < 40) n++;
      out.push(n);
    }
    return out;
  }, ink);
}

test("with four suit colours clubs are green and diamonds blue; two colours draw them black and red", async ({
  page,
}) => {
  // the game's own seeded generator: deals that hold every suit, the same on every run
  await page.addInitScript(`window.__name = (f) => f; Math.random = (${seededRandom})(20261221);`);
  await page.goto("/");
  await startGame(page);
  // The smallest count over the diamonds has to pass, so every one of them must be red; for clubs
  // the largest must be 0, so not one may show green.
  expect(Math.min(...(await inkPixels(page, "Diamonds", "#c62828")))).toBeGreaterThan(20);
  expect(Math.max(...(await inkPixels(page, "Clubs", "#2e7d32")))).toBe(0);
  // The settings are reached from the home page, so the game is left first and a new one started
  // after the change.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Leave" }).click();
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("combobox", { name: "Suit colours" }).selectOption("Four");
  await page.getByRole("button", { name: "Back" }).click();
  await startGame(page);
  for (const [suit, ink] of [
    ["Clubs", "#2e7d32"],
    ["Diamonds", "#1565c0"],
    ["Hearts", "#c62828"],
    ["Spades", "#000000"],
  ])
    expect(Math.min(...(await inkPixels(page, suit, ink))), suit).toBeGreaterThan(20);
  // Finding blue is not enough: no diamond may keep any of its former red.
  expect(Math.max(...(await inkPixels(page, "Diamonds", "#c62828")))).toBe(0);
});

test("with no clock a game runs until End game; Relaxed and Off keep their scores apart; the daily keeps the clock", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 11, 20, 12, 0, 0) });
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("combobox", { name: "Clock" }).selectOption("Off");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  // no time readout and no end of time: an hour later the game goes on
  await expect(page.getByRole("group", { name: "Time left" })).toHaveCount(0);
  await page.clock.runFor(60 * 60_000);
  await expect(board(page)).toHaveAttribute("data-input", "free");
  // With no clock nothing else brings this game to its end, and its score must be recorded before
  // the tables are read below.
  await page.getByRole("button", { name: "End game" }).click();
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await expect(page.getByTestId("clock")).toHaveText("No clock");
  await page.getByRole("button", { name: "Back" }).click();
  // a relaxed game: twice the time
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("combobox", { name: "Clock" }).selectOption("Relaxed");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  const left = () => page.getByRole("group", { name: "Time left" }).innerText().then(Number);
  // The normal clock shows 120 at most, so a reading above 200 proves the doubled one and leaves
  // room for the time the deal takes.
  expect(await left()).toBeGreaterThan(200);
  // Longer than twice 120 seconds, so the relaxed game ends by its own clock.
  await page.clock.runFor(245_000);
  await expect(page.getByTestId("clock")).toHaveText("Relaxed clock");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Scores" }).click();
  await expect(page.getByRole("heading", { name: "Best Scores" })).toBeVisible();
  // the normal tables hold neither game; each clock's table stands apart under its name
  await expect(page.getByRole("region", { name: "Hexagonal" }).getByText("No games yet")).toHaveCount(3);
  for (const name of ["Relaxed clock", "No clock"]) {
    const rows = page
      .getByRole("region", { name })
      .getByRole("table", { name: "Hexagonal, Easy" })
      .getByRole("row");
    // The header and one game: each clock's table holds its own game and not the other's.
    await expect(rows).toHaveCount(2);
    // The cells' texts run together here: rank 1, score 0, then the date.
    await expect(rows.nth(1)).toHaveText("10Dec 20, 2026");
  }
  await page.getByRole("button", { name: "Back" }).click();
  // the day's deal is on the normal clock whatever the setting
  await page.getByRole("button", { name: "Daily" }).click();
  await dealWithClock(page);
  // The setting is still Relaxed at this point, under which the reading would be above 200.
  expect(await left()).toBeLessThanOrEqual(120);
});

test("a tap that adds a chip vibrates where the browser can; where it cannot, no Vibration setting is offered", async ({
  browser,
}) => {
  const base = test.info().project.use.baseURL;
  const able = await browser.newContext({ baseURL: base });
  await able.addInitScript(
    "window.felt = []; Object.defineProperty(Navigator.prototype, 'vibrate', { value: (p) => (window.felt.push(p), true) });",
  );
  let page = await able.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("switch", { name: "Vibration" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Back" }).click();
  await startGame(page);
  await board(page).getByRole("option").first().click();
  // The outer list has one entry per call since loading: a single call, with the pattern `[8]`,
  // one pulse of 8 ms. Any vibration while the game starts would add an entry and fail.
  await expect.poll(() => page.evaluate("window.felt")).toEqual([[8]]);
  await able.close();
  const unable = await browser.newContext({ baseURL: base });
  // Deleting the method, rather than setting it to undefined, also makes an `in` test on the
  // navigator answer no.
  await unable.addInitScript("delete Navigator.prototype.vibrate;");
  page = await unable.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  // Waits for a switch that is offered either way, so that the absence below is judged on a drawn
  // page and not on an empty one.
  await expect(page.getByRole("switch", { name: "Keyboard shortcuts" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Vibration" })).toHaveCount(0);
  await unable.close();
});
