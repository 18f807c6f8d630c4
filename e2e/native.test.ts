import { expect, test } from "@playwright/test";
import { board, debugLogOf } from "./helpers";

test("a browser never fetches the native adapters", async ({ page }) => {
  const scripts: string[] = [];
  // The listener has to be in place before the first navigation, or the scripts requested at load
  // would be missing from the list.
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option").first()).toBeVisible();
  // Only a file name that begins with install- or web- counts: /assets/web-a1.js would fail the
  // test, /assets/my-web-a1.js would not.
  expect(scripts.filter((u) => /\/(install|web)-[^/]*\.js$/.test(u))).toEqual([]);
});

test("as an Android app without its native plugins, every failure is logged and play goes on", async ({
  page,
}) => {
  // the bridge a native shell puts in the page, here without the native side behind it
  await page.addInitScript(
    "window.Capacitor = { getPlatform: () => 'android', isNativePlatform: () => true, Plugins: {} };",
  );
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Could not sign in" })).toBeVisible();
  await page.getByRole("button", { name: "Play" }).click();
  const dialog = page.getByRole("dialog", { name: "Game Services" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(board(page).getByRole("option").first()).toBeVisible();
  const log = await debugLogOf(page);
  expect(log.some((m) => m.startsWith("Error signing in: "))).toBe(true);
  // Android hides its bars itself: the status-bar plugin, left out of the Android app, is never asked
  expect(log.filter((m) => m.startsWith("Status bar could not be hidden: "))).toEqual([]);
});

test("inside the phone apps the bundled help page opens on a page of the app, and back closes it", async ({
  page,
}) => {
  await page.addInitScript("window.Capacitor = { getPlatform: () => 'ios', Plugins: {} };");
  await page.goto("/");
  await page.getByRole("button", { name: "Help" }).click();
  const frame = page.frameLocator('iframe[title="How to play"]');
  await expect(frame.getByRole("heading", { name: "How to play" })).toBeVisible();
  // the app's own back button is the way back: the page's link, which would open a second game inside, is gone
  await expect(frame.getByRole("link", { name: "Back to the game" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
});
