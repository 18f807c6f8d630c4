/*
 * Checks how notices look and where they stand. Their looks are measured on sample elements put
 * into the running page, so that its own styles apply without any action having to raise each
 * kind. Their place is checked on real notices, a refused spin and a sign-in message, by comparing
 * bounding boxes with those of the controls and the board.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { board, startGame } from "./helpers";

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons let boxes share an edge: one from 0 to 100 and one starting at 100 do not
 * overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * `boundingBox` gives null for an element that is not visible; the check turns that into a clear
 * failure before the value is used.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "drawn").not.toBeNull();
  return box!;
}

/** The boxes of the controls and the board that a notice showing now must leave clear. */
async function coveredBy(page: Page, notice: Locator): Promise<string[]> {
  const n = await boxOf(notice);
  const hit: string[] = [];
  // Inert routes lie behind the top page and cannot be used, so a notice may cover their buttons.
  for (const button of await page.locator(".route:not([inert]) button").all()) {
    // A hidden button may have no box, and `boxOf` would fail on it.
    if (!(await button.isVisible())) continue;
    if (overlap(n, await boxOf(button))) hit.push((await button.textContent()) ?? "?");
  }
  if ((await board(page).count()) > 0 && overlap(n, await boxOf(page.locator(".board-frame"))))
    hit.push("board");
  return hit;
}

test("each kind of notice looks like what it is: opaque, in colours of its own, its text readable", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  const looks = await page.evaluate(() => {
    const rgb = (c: string) => c.match(/[\d.]+/g)!.map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
    // bright the eye finds it. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const host = document.createElement("section");
    host.className = "notices";
    document.querySelector(".navigator-host")!.append(host);
    const out = ["information", "success", "refusal", "error"].map((kind) => {
      const n = document.createElement("div");
      n.className = `notice notice-${kind}`;
      n.textContent = kind;
      host.append(n);
      const style = getComputedStyle(n);
      // An opaque computed colour reads `rgb(r, g, b)` and gives three numbers; a fourth is the
      // alpha.
      const back = rgb(style.backgroundColor);
      // The lighter of the two goes first, so the ratio is at least 1 for light text on dark as
      // well as the reverse.
      const [hi, lo] = [lum(back), lum(rgb(style.color))].sort((a, b) => b - a);
      return {
        kind,
        background: style.backgroundColor,
        opaque: back.length === 3 || back[3] === 1,
        contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 10) / 10,
      };
    });
    host.remove();
    return out;
  });
  expect(new Set(looks.map((l) => l.background)).size, JSON.stringify(looks)).toBe(4);
  for (const l of looks) {
    expect(l.opaque, l.kind).toBe(true);
    expect(l.contrast, l.kind).toBeGreaterThanOrEqual(4.5);
  }
});

test("a refusal in a game shows as one, off the board and clear of every control", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  await page.getByRole("button", { name: "Spin" }).click();
  const notice = page.getByRole("status").filter({ hasText: "Not enough points for spin" });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute("data-kind", "refusal");
  expect(await coveredBy(page, notice)).toEqual([]);
  const box = await boxOf(notice);
  const view = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(view.height);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width);
});

test("a notice stands clear of the focused control, and moves when the focus comes under it", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  const notice = page.getByRole("status").filter({ hasText: "Sign In" });
  await expect(notice).toHaveAttribute("data-kind", "information");
  for (const name of ["Login", "Help", "Config", "Grades"]) {
    const control = page.getByRole("button", { name });
    await control.focus();
    // Measured once, without polling, so the notice must already have moved when the focus call
    // returns.
    expect(overlap(await boxOf(notice), await boxOf(control)), name).toBe(false);
  }
});
