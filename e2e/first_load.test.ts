/*
 * Loads the home page and checks the stretch between the page's first bytes and the app's
 * takeover: which font face and icons the page carries, when the app's script is asked for, what
 * presses do meanwhile, and whether anything moves. Tests that need that stretch to last call
 * holdApp before page.goto, work on the first drawing, and then call the function it returned.
 * From there the count of [data-route] elements tells how far the app has come: none before it
 * draws, one for the home page, two with a game over it.
 */
import { expect, type Page, test } from "@playwright/test";
import { board, debugLogOf } from "./helpers";

test("the home page brings its cut of the menu face inside the page, and not the whole face", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // evaluate waits for the promise but must also serialise its value, so the font set it resolves
  // with is swapped for undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The greedy pattern cuts up to the last slash, so ".../assets/rye-x.woff2" becomes
  // "rye-x.woff2"; the filter below is anchored at the start and needs the bare file name.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => e.name.replace(/.*\//, "")),
  );
  // no request of its own: it comes with the page's first bytes, while the script is on its way
  expect(fetched.filter((f) => /^(musicals-menu|rye-)/.test(f))).toEqual([]);
  // and it draws what the menu shows in that face
  expect(await page.evaluate(() => document.fonts.check('400 16px "Musicals"', "Play Config Help"))).toBe(
    true,
  );
  // A family name may be reported with its quotes, so they are stripped before comparing.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Musicals").map((f) => f.status),
  );
  // Two faces carry the family name: one is loaded, the other is declared but not fetched. Sorting
  // keeps the order of declaration out of the check.
  expect(loaded.sort()).toEqual(["loaded", "unloaded"]);
});

test("the menu's face is read with the page itself, before any script has run", async ({ page }) => {
  // the first script held back: only the page's own bytes are in
  await page.route(/\/main-[^/]*\.js$/, () => {});
  // The held script is never answered, which can keep the load event from firing, so goto returns
  // at commit and the poll does the waiting.
  await page.goto("/", { waitUntil: "commit" });
  // U+50 is the letter P, as in "Play". The result [true] needs exactly one loaded face of the
  // family, with that letter listed in its range.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/"/g, "") === "Musicals" && f.status === "loaded")
          .map((f) => f.unicodeRange.includes("U+50")),
      ),
    )
    .toEqual([true]);
  // No button yet shows that the script has not drawn the menu, so the face cannot have been
  // loaded by it.
  expect(await page.locator("button").count()).toBe(0);
});

test("each menu button's icon is a drawing the page holds", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll(".menu-button")].map((button) => {
      // The href doubles as a selector: "#x" becomes "#x path", which finds the drawing only if it
      // stands in this same document. A missing icon gives an empty href and ends as false instead
      // of throwing.
      const href = button.querySelector("svg use")?.getAttribute("href") ?? "";
      const path = href ? document.querySelector(`${href} path`)?.getAttribute("d") : null;
      const box = button.querySelector("svg")?.getBoundingClientRect();
      return [button.textContent, (path?.length ?? 0) > 10, (box?.width ?? 0) > 10];
    }),
  );
  // querySelectorAll returns document order, so this fixes the order of the buttons as well as
  // their labels.
  expect(drawn).toEqual(
    ["Login", "Scores", "Grades", "Play", "Daily", "Config", "Help"].map((label) => [label, true, true]),
  );
});

/** Holds back the app's code (all but the first script) until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  // The executor runs at once, so release is already the promise's resolver when holdApp returns
  // it.
  const released = new Promise<void>((r) => {
    release = r;
  });
  // All matching requests wait on the one promise, so a request made after the release goes
  // straight through. The route has to be in place before page.goto.
  await page.route(/\/app_start-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const routes = (page: Page) => page.locator("[data-route]");

test("the app's code is asked for once the menu is painted, not before", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // the paint's entry comes once its frame is shown, the request's once its answer is in
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByName("first-contentful-paint").length +
          performance.getEntriesByType("resource").filter((e) => /\/app_start-[^/]*\.js$/.test(e.name))
            .length,
      ),
    )
    .toBe(2);
  // paintTime may be absent from the DOM typings, hence the widened type. It and startTime count
  // milliseconds from the same origin and can be compared directly.
  const times = await page.evaluate(() => ({
    painted: (
      performance.getEntriesByName("first-contentful-paint")[0] as PerformanceEntry & { paintTime?: number }
    )?.paintTime,
    asked: performance.getEntriesByType("resource").find((e) => /\/app_start-[^/]*\.js$/.test(e.name))
      ?.startTime,
  }));
  expect(times.painted).toBeDefined();
  expect(times.asked).toBeGreaterThan(times.painted!);
});

test.describe("the first drawing, before the app's code has come", () => {
  // Requests that a service worker handles can pass page.route by, and holdApp depends on that
  // route.
  test.use({ serviceWorkers: "block" });

  test("stands with its menu, and a tap on Play then opens one game once the code is in", async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto("/");
    const play = page.getByRole("button", { name: "Play" });
    await expect(play).toBeVisible();
    expect(await page.evaluate(() => performance.getEntriesByName("home-ready").length)).toBe(1);
    // two taps while the code is away: the first is answered, the second left; the game screen's
    // code is asked for at once, beside the app's
    const gameCode = page.waitForRequest(/\/game_page-[^/]*\.js$/, { timeout: 10_000 });
    // The wait for the game's code was set up above, before this click, because a request sent at
    // once would otherwise be missed.
    await play.click();
    await play.click();
    await gameCode;
    await expect(routes(page)).toHaveCount(0);
    release();
    await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
    // the home page under one game, and nothing else opened
    await expect(routes(page)).toHaveCount(2);
    await expect(page.locator('[data-kind="game"]')).toHaveCount(1);
    expect(await debugLogOf(page)).toContain('"play" pressed while "play" waits for the game to load: left');
    // the home page drawn by the app is the one the game returns to, its mark set once
    expect(await page.evaluate(() => performance.getEntriesByName("home-ready").length)).toBe(1);
  });

  test("a press under way as the code comes ends on the button it began on, and acts", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/");
    const play = page.getByRole("button", { name: "Play" });
    const box = (await play.boundingBox())!;
    // A handle stays with this one element, whereas the locator would find the app's new button
    // after the takeover.
    const first = await play.elementHandle();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    await expect.poll(() => debugLogOf(page)).toContain("The game waits for the press under way to end");
    // the first drawing still stands under the finger
    expect(await first!.evaluate((el) => el.isConnected)).toBe(true);
    await page.mouse.up();
    await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
    await expect(page.locator('[data-kind="game"]')).toHaveCount(1);
    // Only after the press has ended is the first drawing replaced, so its button is now out of
    // the document.
    expect(await first!.evaluate((el) => el.isConnected)).toBe(false);
  });

  test("code that fails to load is told and logged, presses tell it again, and its reload brings the game", async ({
    page,
  }) => {
    let fail = true;
    // The handler reads fail on each request, so setting it to false later lets the reload through
    // without a new route.
    await page.route(/\/app_start-[^/]*\.js$/, (route) => (fail ? route.abort() : route.continue()));
    await page.goto("/");
    const notice = page.getByRole("alert").filter({ hasText: "The game could not be loaded" });
    await expect(notice).toBeVisible();
    expect((await debugLogOf(page)).some((m) => m.startsWith("The game could not be loaded: "))).toBe(true);
    // the page stands: its menu answers with the notice, and nothing else opens
    await page.getByRole("button", { name: "Config" }).click();
    await expect(notice).toBeVisible();
    await expect(routes(page)).toHaveCount(0);
    fail = false;
    await notice.getByRole("button", { name: "Reload" }).click();
    await page.getByRole("button", { name: "Config" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });
});

test.describe("the app's drawing takes over the first one where it stands", () => {
  test.use({ serviceWorkers: "block" });
  // A wide low screen, a tall narrow one and a large one.
  for (const [width, height] of [
    [844, 390],
    [390, 844],
    [1280, 800],
  ]) {
    test(`${width} x ${height}: the title, the menu and the caption do not move`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const release = await holdApp(page);
      await page.goto("/");
      await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
      const boxes = () =>
        page.evaluate(() =>
          [...document.querySelectorAll(".title-line, .menu-button, .caption")].map((e) => {
            // Whole pixels are compared, so differences lost in rounding do not count as a move.
            const r = e.getBoundingClientRect();
            return [e.className, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
          }),
        );
      const first = await boxes();
      // Seven of the nine are the menu buttons. The count also keeps two empty lists from passing
      // as equal.
      expect(first).toHaveLength(9);
      release();
      // One route means the app has drawn its home page; measuring sooner could read the first
      // drawing twice.
      await expect(routes(page)).toHaveCount(1);
      expect(await boxes()).toEqual(first);
    });
  }
});
