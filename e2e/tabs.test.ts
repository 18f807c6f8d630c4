import { expect, test } from "@playwright/test";
import { board } from "./helpers";

test("two tabs pressing Daily at once: one plays the day's try, the other gets the day's page", async ({
  page,
}) => {
  const other = await page.context().newPage();
  for (const p of [page, other]) {
    await p.goto("/");
    await expect(p.getByRole("button", { name: "Daily" })).toBeVisible();
  }
  // both presses at the same moment of the wall clock
  const at = Date.now() + 500;
  await Promise.all(
    [page, other].map((p) =>
      p.evaluate((when) => {
        const daily = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Daily");
        setTimeout(() => daily?.click(), when - Date.now());
      }, at),
    ),
  );
  const games = [];
  for (const p of [page, other]) {
    const dealt = board(p);
    const dayPage = p.getByRole("button", { name: "Practice" });
    await expect(dealt.or(dayPage)).toBeVisible({ timeout: 10_000 });
    games.push(await dealt.isVisible());
  }
  expect(games.filter(Boolean)).toHaveLength(1);
});
