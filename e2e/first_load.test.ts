import { expect, test } from "@playwright/test";

test("the home page fetches its cut of the menu face with the page, and not the whole face", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: e.name.replace(/.*\//, ""), start: e.startTime, end: e.responseEnd })),
  );
  const cut = fetched.find((f) => f.name.startsWith("musicals-menu"));
  const entry = fetched.find((f) => /^main-.*\.js$/.test(f.name));
  expect(cut, "the menu face's cut").toBeDefined();
  expect(fetched.filter((f) => f.name.startsWith("rye-"))).toEqual([]);
  // asked for beside the entry script, not after it has run
  expect(cut!.start).toBeLessThan(entry!.end);
  // and it draws what the menu shows in that face
  expect(await page.evaluate(() => document.fonts.check('400 16px "Musicals"', "Play Config Help"))).toBe(
    true,
  );
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Musicals").map((f) => f.status),
  );
  expect(loaded.sort()).toEqual(["loaded", "unloaded"]);
});
