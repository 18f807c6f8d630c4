/*
 * Plays from home through settings and a whole game to its final score, and fails if the browser
 * reported a refusal by the page's content policy on the way. A listener injected before the page
 * loads gathers the refusals in a window array that is read back at the end, while the app's debug
 * log shows which track has started. A second test aborts the font requests and checks that the
 * example chips draw paths instead.
 */
import { expect, type Page, test } from "@playwright/test";
import { dealWithClock, debugLogOf } from "./helpers";

// every refusal of the page's content policy, as the page saw it
const watchPolicy = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) =>
    window.__violations.push(e.violatedDirective + " " + e.blockedURI));
`;
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
const log = debugLogOf;

test("home, settings, a game and its end run under the strict content policy, every sound decoded", async ({
  page,
}) => {
  // Init scripts run before the page's own, so refusals during the load itself are caught too.
  await page.addInitScript(watchPolicy);
  // music on, so that all three tracks are decoded on the way
  await page.addInitScript("localStorage.setItem('velmorastine.music', 'true')");
  await page.clock.install();
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("default-src 'none'");
  await expect.poll(() => log(page)).toContain("Music playing: saloon_music.mp3");
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  await expect.poll(() => log(page)).toContain("Music playing: guitar_music.mp3");
  // No hand is played, so 125 seconds of page time run the game out, without the test waiting that
  // long.
  await page.clock.runFor(125_000);
  await expect(page.getByTestId("final-score")).toBeVisible();
  await expect.poll(() => log(page)).toContain("Music playing: who_likes_to_party.mp3");
  const messages = await log(page);
  expect(
    messages.filter((m) => /could not|failed|refused/i.test(m) && !/Full screen|Wake lock/.test(m)),
  ).toEqual([]);
  expect(await violations(page)).toEqual([]);
});

test.describe("with the Cards face blocked", () => {
  // page.route does not see requests that a service worker makes, so a worker could serve the font
  // past the abort below.
  test.use({ serviceWorkers: "block" });

  test("chips draw their suits and JOKER instead of bare digits", async ({ page }) => {
    await page.route("**/*.otf", (route) => route.abort());
    await page.goto("/");
    const example = page.getByRole("group", { name: "Example chips" });
    await expect(example.locator(".glyph-fallback path")).toHaveCount(4);
    await expect(example.locator("tspan")).toHaveCount(0);
  });
});
