import { expect, test } from "@playwright/test";

// what a search engine reads of the page: its description, and a robots file that a parser takes
test("the page describes itself and the build carries a valid robots file", async ({ page, request }) => {
  await page.goto("./");
  const description = await page.locator('meta[name="description"]').getAttribute("content");
  expect(description?.trim().length ?? 0).toBeGreaterThan(50);
  const robots = await request.get("./robots.txt");
  expect(robots.status()).toBe(200);
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  const lines = (await robots.text())
    .split("\n")
    .map((l) => l.replace(/#.*/, "").trim())
    .filter(Boolean);
  expect(lines[0]).toMatch(/^user-agent:\s*\S+$/i);
  for (const line of lines) expect(line).toMatch(/^(user-agent|allow|disallow|sitemap|crawl-delay):\s*\S*$/i);
  // the worker's navigation fallback must not answer the robots file with the page
  expect(await robots.text()).not.toContain("<html");
});
