/*
 * Loads the page again in the middle of a game and checks what comes back from the save. Three
 * tests get a game with a pair from gameWithPair and reload it, then look at the score, the chips
 * or the pages drawn frame by frame; the other plants a save of its own and expects it gone.
 * Values to compare are read before the reload, which drops the page's state.
 */
import { expect, test } from "@playwright/test";
import {
  board,
  boardFree,
  chips,
  debugLogOf,
  gameWithPair,
  keptGame,
  leaveGame,
  pairPoints,
  score,
} from "./helpers";

test("a running game survives a reload: it opens paused as it stood, and Play goes on", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  await page.getByRole("button", { name: "Eval" }).click();
  const points = pairPoints(a.value);
  await expect.poll(() => score(page)).toBe(points);
  // the board settles and the next save keeps the hand
  await boardFree(page);
  await keptGame(page, (game) => game.score === points);
  // Read only once the save holds the hand, so that the chips and the time are those the reload
  // should bring back.
  const names = (await chips(page)).map((c) => c.name);
  const time = Number(await page.getByRole("group", { name: "Time left" }).innerText());
  await page.reload();
  await expect(page.getByText("Paused…")).toBeVisible();
  await expect.poll(() => score(page)).toBe(points);
  const after = Number(await page.getByRole("group", { name: "Time left" }).innerText());
  // The clock may tick between the save and the reading, so a second either way is allowed: with
  // 97 read before, 96 to 98 pass.
  expect(after).toBeLessThanOrEqual(time + 1);
  expect(after).toBeGreaterThanOrEqual(time - 1);
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByText("Paused…")).toHaveCount(0);
  await expect(board(page).getByRole("option")).toHaveCount(22);
  expect((await chips(page)).map((c) => c.name)).toEqual(names);
  // left by the back action, the game is gone for good
  await leaveGame(page, () => page.goBack());
  await page.reload();
  await expect(page.getByRole("button", { name: "Config" })).toBeVisible();
  await expect(board(page)).toHaveCount(0);
});

test("a reload in the very task of a hand's press keeps the hand", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  const points = pairPoints(a.value);
  // pressed and reloaded before any frame: only the page's hiding can keep the hand
  await Promise.all([
    page.waitForEvent("load"),
    page.evaluate(() => {
      // Click and reload share one evaluate call, so no frame or timer of the page runs between
      // them; two calls from the test would leave room for one.
      const evalButton = [...document.querySelectorAll("button")].find((e) =>
        e.textContent?.includes("Eval"),
      );
      evalButton!.click();
      location.reload();
    }),
  ]);
  await expect(page.getByText("Paused…")).toBeVisible();
  await expect.poll(() => score(page)).toBe(points);
});

test("a saved game that cannot be read is ignored, logged and removed", async ({ page }) => {
  await page.addInitScript(() => {
    // The flag outlives a reload in the same tab, so the bad save is planted once; planted at each
    // load, it could come back after its removal.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("velmorastine.saved_game", JSON.stringify('{"version": 0}'));
    }
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(board(page)).toHaveCount(0);
  const log = await debugLogOf(page);
  expect(log).toContain("Ignored a saved game: its format is not this version's; starting afresh");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("velmorastine.saved_game"))).toBeNull();
});

test("a reload that restores a game shows it from the first frame: the home page never takes a tap meanwhile", async ({
  page,
}) => {
  await gameWithPair(page);
  await keptGame(page);
  // every frame of the first second after the reload: which pages stand, and which take input
  await page.addInitScript(`
    window.framesSeen = [];
    const t0 = performance.now();
    const look = () => {
      const routes = [...document.querySelectorAll(".route")];
      if (routes.length) window.framesSeen.push(routes.map((r) => r.dataset.kind + (r.inert ? " inert" : "")).join(", "));
      if (performance.now() - t0 < 1000) requestAnimationFrame(look);
      else window.framesDone = true;
    };
    requestAnimationFrame(look);
  `);
  // The script above was added after the first load, so it records from this reload on, starting
  // ahead of the app's own code.
  await page.reload();
  await expect(page.getByText("Paused…")).toBeVisible();
  await expect.poll(() => page.evaluate("window.framesDone")).toBe(true);
  const frames = (await page.evaluate("window.framesSeen")) as string[];
  expect(frames.length).toBeGreaterThan(10);
  // The set folds equal frames into one, so a single frame with home taking input, or without the
  // game, would add a second entry and fail.
  expect([...new Set(frames)]).toEqual(["home inert, game"]);
});
