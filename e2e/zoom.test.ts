import { type Browser, expect, type Page, test } from "@playwright/test";
import { pagesStill } from "./helpers";

// A browser zoom of z in a window W x H is a page of W/z x H/z CSS pixels, each z device pixels.
async function open(browser: Browser, width: number, height: number, spacing = false) {
  const context = await browser.newContext({
    viewport: { width, height },
    baseURL: test.info().project.use.baseURL,
    // the text-spacing override is a style sheet of the player's own, above the page's policy
    bypassCSP: spacing,
  });
  const page = await context.newPage();
  await page.goto("/");
  if (spacing)
    await page.addStyleTag({
      content:
        "* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }",
    });
  return { context, page };
}

async function settle(page: Page) {
  await pagesStill(page);
}

/** The text size of the first element of `selector`, in CSS pixels. */
const textSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test("browser zoom to 200 % enlarges the text of the settings and records pages", async ({ browser }) => {
  const sizes: Record<string, number>[] = [];
  for (const zoom of [1, 2]) {
    const { context, page } = await open(browser, 1280 / zoom, 800 / zoom);
    await page.getByRole("button", { name: "Config" }).click();
    await settle(page);
    const settings = await textSize(page, ".settings-label");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Scores" }).click();
    await settle(page);
    const records = await textSize(page, ".records-table td");
    sizes.push({ settings: settings * zoom, records: records * zoom });
    await context.close();
  }
  // on the screen, not refitted to the same size
  expect(sizes[1].settings).toBeGreaterThan(1.15 * sizes[0].settings);
  expect(sizes[1].records).toBeGreaterThan(1.15 * sizes[0].records);
});

/** The rectangles of what must not overlap: the back button against the headings and rows. */
function overlaps(page: Page, selectors: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const back = document.querySelector(".route:not([inert]) .back-button")!.getBoundingClientRect();
    const hit = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const found: string[] = [];
    const items = [...document.querySelectorAll<HTMLElement>(`.route:not([inert]) :is(${sel})`)];
    for (const el of items)
      if (hit(back, el.getBoundingClientRect())) found.push(`back over ${el.textContent}`);
    // the settings' rows: no label over another row's label or control
    const cells = items.filter((el) => el.matches(".settings-label, .settings-control"));
    for (const [i, a] of cells.entries())
      for (const b of cells.slice(i + 1))
        if (hit(a.getBoundingClientRect(), b.getBoundingClientRect()))
          found.push(`${a.textContent} over ${b.textContent}`);
    // nothing cut off: a label's cell holds its text
    for (const el of cells.filter((c) => c.matches(".settings-label")))
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        found.push(`${el.textContent} cut off`);
    const main = document.querySelector<HTMLElement>(".route:not([inert]) main")!;
    if (main.scrollWidth > main.clientWidth + 1)
      found.push(`${main.scrollWidth} px wide in ${main.clientWidth}`);
    return found;
  }, selectors);
}

for (const [name, width, height, spacing] of [
  ["a phone", 844, 390, false],
  ["200 % zoom", 640, 400, false],
  ["320 px wide (400 % zoom)", 320, 256, false],
  ["a phone with the text-spacing override", 844, 390, true],
  ["320 px wide with the text-spacing override", 320, 256, true],
] as const)
  test(`${name}: the settings and records pages reflow, nothing overlaps or is cut off, the back button covers no heading`, async ({
    browser,
  }) => {
    const { context, page } = await open(browser, width, height, spacing);
    await page.getByRole("button", { name: "Config" }).click();
    await expect(page.getByRole("switch", { name: "Keyboard shortcuts" })).toBeAttached();
    await settle(page);
    expect(await overlaps(page, "h1, h2, .settings-label, .settings-control")).toEqual([]);
    // every row can be reached by scrolling
    await page.getByRole("switch", { name: "Keyboard shortcuts" }).scrollIntoViewIfNeeded();
    await expect(page.getByRole("switch", { name: "Keyboard shortcuts" })).toBeInViewport();
    expect(await overlaps(page, "h1, h2, .settings-label, .settings-control")).toEqual([]);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Scores" }).click();
    await expect(page.getByRole("heading", { name: "Best Scores" })).toBeVisible();
    await settle(page);
    expect(await overlaps(page, "h1, h2, caption, th")).toEqual([]);
    await context.close();
  });
