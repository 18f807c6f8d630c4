/*
 * Checks what surrounds the board in a real browser: the settings page, the swipe marker, the back
 * action, stored settings, script loading and console warnings. Playwright gives each test a page
 * with its own empty storage, so nothing carries over between tests. Tests that need stored values
 * or a failing browser API plant them with an init script before the first goto. Controls are
 * mostly found by role and accessible name, which often holds the current value, so a reworded
 * label fails here too.
 */
import { expect, test } from "@playwright/test";
import { leaveGame, pagesStill, startGame } from "./helpers";

test("Escape in the spinner's field cancels the edit and keeps the settings page", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("button", { name: "Volume: 15" }).click();
  const input = page.getByRole("textbox", { name: "Volume value" });
  await input.fill("80");
  await input.press("Escape");
  await expect(input).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  // The button's name carries the value, so finding 15 again proves the typed 80 was dropped.
  await expect(page.getByRole("button", { name: "Volume: 15" })).toBeVisible();
  // Escape outside a field is still the back action
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
});

test("the settings page's rows stand as far apart on the right as on the left", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  // A bounding box is read once, without retries, so the page has to be at rest before the
  // measuring starts.
  await pagesStill(page);
  const tops = async (label: string) => (await page.getByText(label, { exact: true }).boundingBox())!.y;
  // Subtracting within a column cancels its own top: rows at 100 and 160 on the left and 130 and
  // 190 on the right both give 60.
  const left = (await tops("Layout")) - (await tops("Difficulty"));
  const right = (await tops("Board Size")) - (await tops("Volume"));
  expect(Math.abs(left - right)).toBeLessThan(1);
});

test("the swipe marker follows a resized window along the new track", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 640, height: 300 });
  const chips = page.getByRole("group", { name: "Example chain" });
  const marker = page.locator(".swipe-marker");
  // Six readings 250 ms apart follow the marker for about 1.5 s, so one still on the old, wider
  // track is caught while it moves. Its centre is compared, since its edges may overhang the
  // chips.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(250);
    const area = (await chips.boundingBox())!;
    const m = (await marker.boundingBox())!;
    const cx = m.x + m.width / 2;
    const cy = m.y + m.height / 2;
    expect(cx).toBeGreaterThanOrEqual(area.x - 1);
    expect(cx).toBeLessThanOrEqual(area.x + area.width + 1);
    expect(cy).toBeGreaterThanOrEqual(area.y - 1);
    expect(cy).toBeLessThanOrEqual(area.y + area.height + 1);
  }
});

test("after a real click, the browser's back action on the home page stays on the home page", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("heading", { name: "Velmorastine" }).click();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await startGame(page);
  // during a game back asks first
  await leaveGame(page, () => page.goBack());
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await page.goBack();
  // Nothing is expected to change, so there is no condition to poll for; the wait gives a wrong
  // navigation time to happen.
  await page.waitForTimeout(300);
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  expect(page.url()).not.toBe("about:blank");
});

test("stored settings out of bounds or of no member show and play as their bound or default", async ({
  page,
}) => {
  // Both values are well-formed JSON, so they fail on membership and range, not on parsing.
  await page.addInitScript(`
    localStorage.setItem("velmorastine.difficulty", '"Impossible"');
    localStorage.setItem("velmorastine.anim_speed", "5000");
  `);
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("combobox", { name: "Difficulty" })).toHaveValue("Easy");
  await expect(page.getByRole("button", { name: "Anim. Speed: 500" })).toBeVisible();
  // One step down from the bound gives 490, so 500 is the value in use and not just the label; a
  // kept 5000 would step to 4990.
  await page.getByRole("button", { name: "Anim. Speed minus" }).click();
  await expect(page.getByRole("button", { name: "Anim. Speed: 490" })).toBeVisible();
});

test("the first page's script and the game screen's ask to be compiled as they stream in", async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  // The handler stores the promise of each body without awaiting it; the texts are awaited after
  // the game has started.
  page.on("response", (r) => {
    if (r.url().endsWith(".js") && r.request().resourceType() === "script") scripts.set(r.url(), r.text());
  });
  await page.goto("/");
  await startGame(page);
  const names = [...scripts.keys()].map((u) => u.split("/").pop()!);
  // the entry and the game screen itself, named by the build after their modules
  for (const name of ["main-", "game_page-"]) expect(names.some((n) => n.startsWith(name))).toBe(true);
  for (const [url, text] of scripts) {
    const name = url.split("/").pop()!;
    if (name.startsWith("main-") || name.startsWith("game_page-"))
      expect((await text).startsWith("//# allFunctionsCalledOnLoad\n"), name).toBe(true);
  }
});

test("a failure the game plays on through is a console warning, where the console shows it by default", async ({
  page,
}) => {
  // The init script runs on every load, so the session flag keeps a later load from overwriting
  // the saved game again. The stored text is a valid JSON string whose content is not JSON.
  await page.addInitScript(`Object.defineProperty(navigator, "wakeLock", {
    value: { request: () => Promise.reject(new Error("not allowed here")) },
  });
  if (!sessionStorage.getItem("seeded")) {
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("velmorastine.saved_game", JSON.stringify("{not json"));
  }`);
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning" && m.text().startsWith("[velmorastine]")) warnings.push(m.text());
  });
  await page.goto("/");
  await startGame(page);
  // The saved game is dealt with before play starts, so one look is enough; the wake lock's
  // rejection arrives asynchronously and is polled for.
  expect(warnings).toContain("[velmorastine] Ignored a saved game: it is not JSON; starting afresh");
  await expect.poll(() => warnings).toContain("[velmorastine] Wake lock refused: not allowed here");
});
