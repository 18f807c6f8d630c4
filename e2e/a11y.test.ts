/*
 * Drives the running game in Chromium through Playwright and checks what a player with a keyboard,
 * a screen reader, high contrast, reduced motion or a thumb would meet. The axe checks go through
 * one helper, which takes the page as it stands, so a test first brings the screen to the wanted
 * state and waits for it to come to rest. Tests that play a game to its end install Playwright's
 * clock before the first navigation and then run the page's timers forward instead of waiting
 * minutes. The remaining tests read focus, ARIA attributes, computed styles and element sizes
 * straight from the page. Each test starts from a fresh page and shares nothing with the others
 * but the exception constants.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { board, boardFree, dealWithClock, gameWithPair, leaveGame, pagesStill, startGame } from "./helpers";

/**
 * Audits the page with axe-core and fails on any critical or serious violation. Exceptions are
 * named rule by rule and element by element, each with its reason; nothing else is left out.
 */
async function audit(page: Page, screen: string, allowed: { rule: string; within: string }[] = []) {
  // The whole document is analysed in its present state, so an element not yet rendered goes
  // unseen and one caught halfway through a fade is measured with that moment's colours.
  const result = await new AxeBuilder({ page })
    // off by default in axe: a chip's drawn glyphs must not be read beside its name
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  // Findings are gathered first and compared once at the end, so a failing run lists them all
  // instead of stopping at the first.
  const problems: string[] = [];
  for (const v of result.violations) {
    // Lesser impacts are dropped, except for the region rule, which counts whatever its impact: a
    // moderate "region" finding goes on to the loop below, a moderate finding of another rule does
    // not.
    if (v.impact !== "critical" && v.impact !== "serious" && v.id !== "region") continue;
    for (const n of v.nodes) {
      // axe gives an element's place as an array of selectors; with a single entry the join
      // returns that selector unchanged, ready for querySelector.
      const target = n.target.join(" ");
      let excused = false;
      // An exception must match the rule's id and also cover the element. closest() starts at the
      // element itself, so "within" may name the button or a container around it. With
      // menuContrast given, a contrast finding on a .menu-button passes while the same finding on
      // a heading still fails. Once one exception holds, ||= skips the remaining calls into the
      // page.
      for (const a of allowed.filter((x) => x.rule === v.id))
        excused ||= await page.evaluate(([t, w]) => document.querySelector(t)?.closest(w) !== null, [
          target,
          a.within,
        ] as const);
      if (!excused) problems.push(`${screen}: ${v.impact} ${v.id} at ${target}`);
    }
  }
  // Comparing with an empty array, rather than checking a length, makes the failure print each
  // screen, rule and selector.
  expect(problems).toEqual([]);
}

// The menu's white on #4caf50 (2.77:1) and the panel's white on grey are the game's fixed colours
// for its buttons; large bold text, kept as designed.
const menuContrast = { rule: "color-contrast", within: ".menu-button" };
const panelContrast = { rule: "color-contrast", within: ".panel-button" };
// The game screen alone blocks zoom: a two-finger touch beside the board would zoom it mid-game.
const gameViewport = { rule: "meta-viewport", within: 'meta[name="viewport"]' };

test("home, its notice bar and the settings page pass the audit", async ({ page }) => {
  await page.goto("/");
  // Exactly one main landmark is asked for: none fails, and so do two, as when a covered page
  // still exposes its own.
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1, name: "Velmorastine" })).toBeVisible();
  await audit(page, "home", [menuContrast]);
  await page.getByRole("button", { name: "Login" }).click();
  // The notice has to be on screen before the audit, or axe would measure the plain home page a
  // second time.
  await expect(page.getByRole("status").first()).toBeVisible();
  await audit(page, "notice", [menuContrast]);
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  // colours are measured once the page has finished sliding in
  await pagesStill(page);
  await expect(page.getByRole("main")).toHaveCount(1);
  // getAttribute reads once and does not retry, so this check stands after the waits that show the
  // page has settled.
  expect(await page.locator('meta[name="viewport"]').getAttribute("content")).not.toContain("user-scalable");
  await audit(page, "settings");
});

test("the game, dealt, with a chain, paused and over, passes the audit", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  await expect(page.getByRole("main")).toHaveCount(1);
  await audit(page, "game", [panelContrast, gameViewport]);
  const options = board(page).getByRole("option");
  await options.nth(0).click();
  await options.nth(1).click();
  await audit(page, "chain", [panelContrast, gameViewport]);
  // keyboard play: the board focused, its active chip named; then a hand ended and announced
  await board(page).focus();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Space");
  // Chip ids hold the column and then the row, both counted from zero, so ArrowDown from chip-0-0
  // gives chip-0-1. Space acts on that chip and leaves the cursor where it is.
  await expect(board(page)).toHaveAttribute("aria-activedescendant", "chip-0-1");
  await audit(page, "keyboard", [panelContrast, gameViewport]);
  await page.keyboard.press("Enter");
  // The feedback is waited for by count, so the audit after it surely has the element in the page.
  await expect(page.locator(".hand-feedback")).toHaveCount(1);
  await audit(page, "feedback", [panelContrast, gameViewport]);
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Paused…")).toBeVisible();
  await audit(page, "paused", [panelContrast, gameViewport]);
});

test("held upright, every screen passes the audit", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The clock is installed before the first navigation so that the timers the page sets while
  // loading are already under the test's control.
  await page.clock.install();
  await page.goto("/");
  // Checked before any audit: without it the run could measure the landscape layout and still pass
  // under this test's name.
  await expect(page.locator(".app-root")).toHaveAttribute("data-shape", "portrait");
  await audit(page, "home", [menuContrast]);
  // Each pair holds the button to press and the heading it leads to; the heading then also serves
  // as the screen's name in a failure message.
  for (const [button, heading] of [
    ["Config", "Settings"],
    ["Scores", "Best Scores"],
    ["Grades", "Achievements"],
  ]) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    // Fires half a second's worth of the page's timers at once; pagesStill then waits for the
    // pages themselves to come to rest.
    await page.clock.runFor(500);
    await pagesStill(page);
    await audit(page, heading);
    await page.getByRole("button", { name: "Back" }).click();
  }
  // Role names match by substring unless exact is set, so a plain "Play" would also accept a
  // longer name that contains it.
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await dealWithClock(page);
  await audit(page, "game", [panelContrast, gameViewport]);
  const options = board(page).getByRole("option");
  await options.nth(0).click();
  await options.nth(1).click();
  await audit(page, "chain", [panelContrast, gameViewport]);
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Paused…")).toBeVisible();
  await audit(page, "paused", [panelContrast, gameViewport]);
  await page.getByRole("button", { name: "Play", exact: true }).click();
  // 125,000 ms is two minutes and five seconds, enough for an untouched game to run out and reach
  // its last page.
  await page.clock.runFor(125_000);
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await page.clock.runFor(1_000);
  // The viewport exception is not passed here, since it belongs to the game screen and that screen
  // has been left.
  await audit(page, "game over", [menuContrast]);
});

test("the game-over page passes the audit, and the page zooms again", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option").first()).toBeVisible();
  await page.clock.runFor(125_000);
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await page.clock.runFor(1_000);
  await pagesStill(page);
  expect(await page.locator('meta[name="viewport"]').getAttribute("content")).not.toContain("user-scalable");
  await audit(page, "game over", [menuContrast]);
});

// The init script runs in the page before its own scripts, so it has to be registered before goto;
// added afterwards, it would not touch the document already loaded.
test("the sign-in dialog of the phone apps passes the audit", async ({ page }) => {
  // the bridge a native shell puts in the page: the game takes itself for an Android app
  await page.addInitScript("window.Capacitor = { getPlatform: () => 'android', Plugins: {} };");
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("dialog", { name: "Game Services" })).toBeVisible();
  await audit(page, "sign-in dialog", [menuContrast]);
});

test("the best-scores, achievements and how-to-play pages pass the audit and zoom", async ({ page }) => {
  await page.goto("/");
  for (const [button, heading] of [
    ["Scores", "Best Scores"],
    ["Grades", "Achievements"],
  ]) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await pagesStill(page);
    await expect(page.getByRole("main")).toHaveCount(1);
    expect(await page.locator('meta[name="viewport"]').getAttribute("content")).not.toContain(
      "user-scalable",
    );
    await audit(page, heading);
    await page.getByRole("button", { name: "Back" }).click();
  }
  // Without a leading slash the path is resolved against baseURL. Help and privacy are loaded by
  // navigation, not opened from a button on the home page as the two pages above are.
  await page.goto("help/");
  await expect(page.getByRole("heading", { level: 1, name: "How to play" })).toBeVisible();
  expect(await page.locator('meta[name="viewport"]').getAttribute("content")).not.toContain("user-scalable");
  await audit(page, "help");
  await page.goto("privacy/");
  await expect(page.getByRole("heading", { level: 1, name: "Privacy policy" })).toBeVisible();
  await audit(page, "privacy");
});

test("Contrast follows the system's wish for more until the player chooses, and the system's changes", async ({
  browser,
}, info) => {
  // The preference is set when the context is made, so the very first load already sees it.
  // baseURL is handed on from the project so that "/" leads to the same server.
  const context = await browser.newContext({ contrast: "more", baseURL: info.project.use.baseURL });
  const page = await context.newPage();
  const root = page.locator("html");
  await page.goto("/");
  await expect(root).toHaveAttribute("data-contrast", "high");
  // The media preference changes under an open page, with no reload in between, so the attribute
  // can follow only if the page listens for the change.
  await page.emulateMedia({ contrast: "no-preference" });
  await expect(root).not.toHaveAttribute("data-contrast", "high");
  await page.emulateMedia({ contrast: "more" });
  await expect(root).toHaveAttribute("data-contrast", "high");
  // chosen: "Normal" holds whatever the system asks, also after a reload
  await page.getByRole("button", { name: "Config" }).click();
  const choice = page.getByRole("combobox", { name: "Contrast" });
  await expect(choice).toHaveValue("System");
  // The system still asks for more contrast at this point, so losing "high" shows that the
  // player's choice wins.
  await choice.selectOption("Normal");
  await expect(root).not.toHaveAttribute("data-contrast", "high");
  await page.reload();
  // A "not high" check would pass at once on a page that has not started yet; waiting for the
  // button makes the check after it mean something.
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(root).not.toHaveAttribute("data-contrast", "high");
  await context.close();
});

test("with High contrast every screen passes the audit, colour contrast included", async ({ page }) => {
  // The choice is stored as JSON, quotes included, and put in place before the page's scripts run,
  // so the first render already uses it.
  await page.addInitScript("localStorage.setItem('velmorastine.contrast', JSON.stringify('High'))");
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("data-contrast", "high");
  // No contrast exception is passed anywhere in this test: the button colours excused in the
  // normal theme have to meet the ratio here. Only the game screen keeps its viewport exception.
  await audit(page, "home");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("status").first()).toBeVisible();
  await audit(page, "notice");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.clock.runFor(500);
  await pagesStill(page);
  await audit(page, "settings");
  await page.getByRole("button", { name: "Back" }).click();
  for (const [button, heading] of [
    ["Scores", "Best Scores"],
    ["Grades", "Achievements"],
  ]) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await page.clock.runFor(500);
    // colours are measured once the page has finished coming in
    await pagesStill(page);
    await audit(page, heading);
    await page.getByRole("button", { name: "Back" }).click();
  }
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  await audit(page, "game", [gameViewport]);
  await page.getByRole("button", { name: "Pause" }).click();
  await audit(page, "paused", [gameViewport]);
  await page.getByRole("button", { name: "Play" }).click();
  await page.clock.runFor(125_000);
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await page.clock.runFor(1000);
  await pagesStill(page);
  await audit(page, "game over");
});

test("focus follows the page: each opens at its heading and names the document; back returns to its opener", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Velmorastine");
  const config = page.getByRole("button", { name: "Config" });
  // Focus and Enter stand in for a click, so the button is certain to hold the focus when the page
  // opens and is the place to which Escape should return it.
  await config.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeFocused();
  await expect(page).toHaveTitle("Settings – Velmorastine");
  await page.keyboard.press("Escape");
  await expect(config).toBeFocused();
  await expect(page).toHaveTitle("Velmorastine");
  await page.getByRole("button", { name: "Scores" }).click();
  await expect(page.getByRole("heading", { name: "Best Scores" })).toBeFocused();
  await expect(page).toHaveTitle("Best Scores – Velmorastine");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("heading", { name: "Game" })).toBeFocused();
  await expect(page).toHaveTitle("Game – Velmorastine");
});

test("a game played by keyboard alone, from the first key to the game over, is told and followed", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).focus();
  await page.keyboard.press("Enter");
  // the game's code may still be on its way (the clock stands, so nothing was fetched in idle
  // time): the deal's timers start when the board stands, and the clock runs from there
  await expect(board(page)).toBeVisible();
  await dealWithClock(page);
  // each chip says where it stands
  await expect(board(page).getByRole("option").first()).toHaveAccessibleDescription("column 1, row 1");
  // Status regions exist on more than one page, so the selector is tied to the game's own main
  // element; the game-over page is queried separately below.
  const status = page.locator("main.game-widget [role=status]");
  await board(page).focus();
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Space");
  await page.keyboard.press("h");
  // The chips' names are left open by the pattern, but their places are fixed: Space took column
  // 1, row 1, ArrowDown moved one row down and Space took row 2.
  await expect(status).toHaveText(/^Chain of 2 chips: .+, column 1, row 1; .+, column 1, row 2\. /);
  // the page's keys work wherever the focus is: after a click on "Eval" too
  await page.getByRole("button", { name: "Eval" }).click();
  await page.keyboard.press("p");
  await expect(page.getByText("Paused…")).toBeVisible();
  await expect(status).toHaveText("Paused");
  await page.keyboard.press("p");
  await expect(status).toHaveText("Resumed");
  // the last seconds are told once, as they begin
  const left = Number(await page.getByRole("group", { name: "Time left" }).innerText());
  // Runs to just past the ten-second mark. With 90 on the display this is (90 - 10) * 1000 + 100 =
  // 80,100 ms; the extra 100 ms makes sure the second has turned.
  await page.clock.runFor((left - 10) * 1000 + 100);
  await expect(status).toHaveText("10 seconds left");
  // Eleven seconds cover the ten that are left, with one to spare.
  await page.clock.runFor(11_000);
  await expect(page.getByRole("heading", { name: "Game Over" })).toBeFocused();
  await expect(page.locator("main.game-over [role=status]")).toHaveText(/^Game over\. Score \d+$/);
  await expect(page).toHaveTitle("Game Over – Velmorastine");
});

test("in a portrait window, where the board stands upright, the arrow keys follow its rows and columns", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await startGame(page);
  await board(page).focus();
  await expect(board(page)).toHaveAttribute("aria-activedescendant", "chip-0-0");
  await page.keyboard.press("ArrowDown");
  await expect(board(page)).toHaveAttribute("aria-activedescendant", "chip-0-1");
  // The column is the first number of the id, so a step right turns chip-0-1 into chip-1-1. Were
  // the keys still tied to the board lying on its side, the two steps would change the other
  // number first.
  await page.keyboard.press("ArrowRight");
  await expect(board(page)).toHaveAttribute("aria-activedescendant", "chip-1-1");
});

test("with reduced motion the home page stands still once it has settled", async ({ browser }) => {
  const context = await browser.newContext({
    reducedMotion: "reduce",
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // Real time passes here, as this test installs no clock: one second to settle, then a second and
  // a half between the two readings.
  await page.waitForTimeout(1000);
  // Reads the inline transform, so it catches movement written by script from frame to frame.
  const marker = () => page.locator(".swipe-marker").evaluate((el) => (el as HTMLElement).style.transform);
  const at = await marker();
  await page.waitForTimeout(1500);
  expect(await marker()).toBe(at);
  // getAnimations covers CSS animations, transitions and the Web Animations API, which a
  // comparison of inline styles would miss.
  expect(
    await page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
  ).toBe(0);
  await context.close();
});

test("with reduced motion the title's highlight and the caption stand still", async ({ browser }) => {
  const context = await browser.newContext({
    reducedMotion: "reduce",
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // All the colours are read in one call into the page, so a sample belongs to a single moment.
  const colours = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".title-line span, .caption")].map((el) => getComputedStyle(el).color),
    );
  const seen = new Set<string>();
  // the highlight moves a letter a second and the caption blinks every third: four seconds show both
  for (let i = 0; i < 4; i++) {
    // The sample is taken before the clock moves on, so the four stand a second apart, the first
    // before any step. Equal samples fall together in the set, which is why a size of one means
    // nothing changed.
    seen.add((await colours()).join());
    await page.clock.runFor(1000);
  }
  expect(seen.size).toBe(1);
  await context.close();
});

test("on a phone every control is a target a thumb can hit: 44 x 44 at least", async ({ browser }, info) => {
  // Sizes are checked only in the project named "phone"; the viewports below then replace that
  // project's own.
  test.skip(info.project.name !== "phone", "a phone's sizes");
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 667, height: 375 },
  ]) {
    const context = await browser.newContext({ viewport, hasTouch: true, baseURL: info.project.use.baseURL });
    const page = await context.newPage();
    await page.clock.install();
    // Measures the controls a player can reach now: an inert route lies under another page and is
    // left out, while notices count wherever they stand. Sizes are rounded first, so 43.6 passes
    // as 44, while 43.4 is reported as 43 along with the control's name. The wait comes first
    // because a page still in motion could give wrong boxes.
    const small = async (where: string) => {
      await page.clock.runFor(500);
      await pagesStill(page);
      const found =
        await page.evaluate(`[...document.querySelectorAll(':is(.route:not([inert]), .notices, .notice-place) :is(button, a[href], select, input, [role=switch])')]
        .map((el) => { const r = el.getBoundingClientRect(); return [el.getAttribute("aria-label") || el.textContent.trim(), Math.round(r.width), Math.round(r.height)]; })
        .filter(([, w, h]) => w < 44 || h < 44)`);
      expect(found, `${viewport.width} x ${viewport.height}, ${where}`).toEqual([]);
    };
    await page.goto("/");
    await small("home");
    await page.getByRole("button", { name: "Config" }).click();
    await small("settings");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Scores" }).click();
    await small("scores");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Play" }).click();
    await page.clock.runFor(2000);
    await small("game");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("alertdialog", { name: "Leave this game?" })).toBeVisible();
    await small("the leave dialog");
    // The dialog is answered so that the game goes on and can later run out to its last page.
    await page.getByRole("button", { name: "Keep playing" }).click();
    // a notice that asks for an answer, as the update's does
    await page.evaluate(`document.querySelector(".navigator-host").insertAdjacentHTML("beforeend",
      '<section class="notices"><div class="notice notice-information"><div class="notice-text">' +
      '<div class="notice-actions"><button class="notice-action">Reload</button>' +
      '<button class="notice-action">Dismiss</button></div></div></div></section>')`);
    await small("a notice with its buttons");
    // Takes away the notice inserted above, which is the host's last child, so that it is not
    // measured again with the game-over page.
    await page.evaluate(`document.querySelector(".navigator-host > .notices:last-child").remove()`);
    await page.clock.runFor(125_000);
    await small("game over");
    await context.close();
  }
});

test("a dialog's default button keeps its place in the Tab order", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  await page.keyboard.press("Escape");
  const dialog = page.getByRole("alertdialog", { name: "Leave this game?" });
  const keep = dialog.getByRole("button", { name: "Keep playing" });
  await expect(keep).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(dialog.getByRole("button", { name: "Leave" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(keep).toBeFocused();
  // With no tabindex at all the button follows document order; a positive value would move it
  // ahead of the others and -1 would take it out of the Tab order.
  expect(await keep.getAttribute("tabindex")).toBeNull();
});

test("the game's letter keys: S only off other buttons, H at every press, T the standing; all off by the setting", async ({
  page,
}) => {
  await page.goto("/");
  await startGame(page);
  const status = page.locator("main.game-widget > [role=status][aria-live]");
  // every announcement is an element of its own: the same words said again are heard again
  await status.evaluate((el) => {
    const w = window as unknown as { said: string[] };
    w.said = [];
    // Added nodes are recorded as they come, because the region's text alone cannot tell one "No
    // chain" from two in a row. The list lives on window so that later calls into the page can
    // read it.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) w.said.push(n.textContent ?? "");
    }).observe(el, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  await board(page).focus();
  await page.keyboard.press("h");
  await page.keyboard.press("h");
  // Polled, since the observer delivers its records after the key press has been handled, not
  // during it.
  await expect.poll(said).toEqual(["No chain", "No chain"]);
  // S on another button is a slip; on Spin it asks for a spin, refused for want of points
  await page.getByRole("button", { name: "Eval" }).focus();
  await page.keyboard.press("s");
  // told after the S: a refusal of it would stand by now
  await page.keyboard.press("t");
  await expect(status).toHaveText(/^\d+ seconds left\. Score 0\. Next level at \d+$/);
  // counted once, not waited on: a notice goes by itself after a while
  expect(await page.getByText("Not enough points for spin").count()).toBe(0);
  await page.keyboard.press("p");
  await expect(page.getByText("Paused…")).toBeVisible();
  await page.keyboard.press("p");
  await page.getByRole("button", { name: "Spin" }).focus();
  await page.keyboard.press("s");
  await expect(page.getByText("Not enough points for spin")).toBeVisible();
  // The helper is given the act that asks to leave, here the Escape key.
  await leaveGame(page, () => page.keyboard.press("Escape"));
  await page.getByRole("button", { name: "Config" }).click();
  const keys = page.getByRole("switch", { name: "Keyboard shortcuts" });
  await expect(keys).toHaveAttribute("aria-checked", "true");
  await keys.click();
  await expect(keys).toHaveAttribute("aria-checked", "false");
  await page.getByRole("button", { name: "Back" }).click();
  await startGame(page);
  await board(page).focus();
  await page.keyboard.press("p");
  await page.keyboard.press("t");
  // the board's own keys stay
  await page.keyboard.press("Space");
  // Waiting for the selected chip also shows that the earlier P and T have been handled, as keys
  // arrive in order; the two negative checks that follow are therefore not made too early.
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(1);
  expect(await page.getByText("Paused…").count()).toBe(0);
  expect(await status.innerText()).not.toMatch(/seconds left/);
  // The pattern /./ matches any non-empty value, so a missing attribute and an empty one both
  // pass.
  await expect(page.getByRole("button", { name: "Spin" })).not.toHaveAttribute("aria-keyshortcuts", /./);
});

test("on Easy a chip that can join says so; after a scored hand the cursor waits for a key", async ({
  page,
}) => {
  const [a, b] = await gameWithPair(page);
  await a.locator.click();
  // The description is matched at its end, after the chip's place, as in "column 1, row 2, can
  // join".
  const joinable = board(page).locator('[role=option][aria-description$=", can join"]');
  await expect(joinable.first()).toBeVisible();
  expect(await joinable.count()).toBeGreaterThan(1);
  await expect(a.locator).not.toHaveAccessibleDescription(/can join/);
  await b.locator.click();
  await board(page).focus();
  await expect(board(page)).toHaveAttribute("aria-activedescendant", /^chip-/);
  // The ring's inline style is kept so that its place can be compared after the hand.
  const cursor = await page.locator(".focus-ring").getAttribute("style");
  await page.keyboard.press("Enter");
  await expect(page.locator(".hand-feedback")).toHaveCount(1);
  // the refilled chip under the cursor is not read over the hand's announcement
  await expect(board(page)).not.toHaveAttribute("aria-activedescendant", /./);
  // The ring stays where it was while aria-activedescendant is gone: the cursor keeps its place
  // for the eye and is only withheld from the screen reader until the next key.
  expect(await page.locator(".focus-ring").getAttribute("style")).toBe(cursor);
  // The board has to be free again before the arrow key is pressed, or the key could fall into the
  // refill.
  await boardFree(page);
  await page.keyboard.press("ArrowDown");
  await expect(board(page)).toHaveAttribute("aria-activedescendant", /^chip-/);
});

test("in forced colours the switches show their state and the chain keeps its ring", async ({ page }) => {
  await page.emulateMedia({ forcedColors: "active" });
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("switch", { name: "Game Music" })).toBeVisible();
  const looks = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[role=switch]")].map((el) => {
        const pill = getComputedStyle(el);
        const thumb = getComputedStyle(el.querySelector(".switch-thumb")!);
        return {
          on: el.getAttribute("aria-checked"),
          thumbShows: thumb.backgroundColor !== pill.backgroundColor,
          outlined: pill.outlineStyle !== "none",
          pill: pill.backgroundColor,
        };
      }),
    );
  const switches = await looks();
  expect(switches.every((s) => s.thumbShows && s.outlined)).toBe(true);
  // on and off look apart in more than where the thumb stands
  const pills = new Map(switches.map((s) => [s.on, s.pill]));
  expect(pills.size).toBe(2);
  expect(pills.get("true")).not.toBe(pills.get("false"));
  await page.getByRole("button", { name: "Back" }).click();
  await startGame(page);
  await board(page).getByRole("option").first().click();
  const ring = page.locator('.overlay-disc[data-selected="true"]');
  await expect(ring).toHaveCount(1);
  // Computed widths come as text such as "3px", which parseFloat turns into 3; exactly 3 still
  // passes. The style is checked too, as a width alone does not mean that a line is drawn.
  const drawn = await ring.evaluate((el) => {
    const s = getComputedStyle(el);
    return s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) >= 3;
  });
  expect(drawn).toBe(true);
});
