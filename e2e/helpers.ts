import { expect, type Locator, type Page } from "@playwright/test";

export interface Chip {
  name: string;
  value: string;
  x: number;
  y: number;
  locator: Locator;
}

const valueIndex: Record<string, number> = {
  "2": 0,
  "3": 1,
  "4": 2,
  "5": 3,
  "6": 4,
  "7": 5,
  "8": 6,
  "9": 7,
  "10": 8,
  Jack: 9,
  Queen: 10,
  King: 11,
  Ace: 12,
};

/** Points of a pair of this value. */
export const pairPoints = (value: string) => 1 + 5 * valueIndex[value];

export function board(page: Page): Locator {
  return page.getByRole("listbox", { name: "Board" });
}

export async function chips(page: Page): Promise<Chip[]> {
  const options = board(page).getByRole("option");
  const n = await options.count();
  const out: Chip[] = [];
  for (let i = 0; i < n; i++) {
    const locator = options.nth(i);
    const name = (await locator.getAttribute("aria-label")) ?? "";
    const box = (await locator.boundingBox())!;
    out.push({
      name,
      value: name.split(" of ")[0],
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      locator,
    });
  }
  return out;
}

export async function startGame(page: Page, expectedChips = 22): Promise<void> {
  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option")).toHaveCount(expectedChips, { timeout: 10_000 });
  await boardFree(page);
}

/** Waits until a touch on the board reaches a chip: dealt, running, no hand or spin under way. */
export async function boardFree(page: Page, timeout = 10_000): Promise<void> {
  await expect(board(page)).toHaveAttribute("data-input", "free", { timeout });
}

/**
 * After a press that opens a game, under an installed clock: the game's code may still be on its
 * way (a standing clock runs no idle fetch), and the deal's timers start when the board stands,
 * so the clock runs from there.
 */
export async function dealWithClock(page: Page, expectedChips = 22): Promise<void> {
  await expect(board(page)).toBeVisible();
  await page.clock.runFor(2000);
  await expect(board(page).getByRole("option")).toHaveCount(expectedChips);
  // the rows grow in by animations, each waiting a step longer than the one above: they run on
  // the page's real clock, not the installed one, so a chip stands in its cell only once they end
  await expect.poll(() => page.evaluate(runningItemMoves)).toBe(0);
}

/** The running game as it is kept in the page's store, or null when none is kept. */
export async function savedGame(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem("velmorastine.saved_game"));
  return raw === null ? null : JSON.parse(JSON.parse(raw));
}

/** Waits until the page keeps a saved game that `ready` accepts (the next save comes within a second). */
export async function keptGame(
  page: Page,
  ready: (game: Record<string, unknown>) => boolean = () => true,
): Promise<Record<string, unknown>> {
  let game: Record<string, unknown> | null = null;
  await expect.poll(async () => (game = await savedGame(page)) !== null && ready(game)).toBe(true);
  return game!;
}

/** Waits until no page of the stack is still sliding in (call it once the new page stands). */
export async function pagesStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => (a as CSSAnimation).animationName === "page-in" && a.playState === "running")
            .length,
      ),
    )
    .toBe(0);
}

/** How many moves of the board's items are running (in the page). */
export function runningItemMoves(): number {
  return document.getAnimations().filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === "running" && target instanceof Element && target.closest(".animated-column");
  }).length;
}

/** Two neighbouring chips of equal value (no jokers), or null. */
export async function findPair(page: Page): Promise<[Chip, Chip] | null> {
  const all = (await chips(page)).filter((c) => !c.name.includes("Joker"));
  const box = (await board(page).boundingBox())!;
  const s = box.width / 5;
  for (const a of all)
    for (const b of all) {
      if (a === b || a.value !== b.value) continue;
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (d < s * 1.2) return [a, b];
    }
  return null;
}

export async function score(page: Page): Promise<number> {
  return Number(await page.locator('[data-readout="Score"]').innerText());
}

export async function drag(page: Page, from: Chip, to: Chip): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

/** Starts games until one deals a pair of neighbours (almost always the first). */
export async function gameWithPair(page: Page) {
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.goto("/");
    await startGame(page);
    const pair = await findPair(page);
    if (pair) return pair;
    // leave the game by the back action, or the next load would reopen it
    await leaveGame(page, () => page.keyboard.press("Escape"));
  }
  throw new Error("no board with a neighbouring pair");
}

/** The back action during a game asks first; "Leave" closes the game and returns home. */
export async function leaveGame(page: Page, back: () => Promise<unknown>): Promise<void> {
  await back();
  await page
    .getByRole("alertdialog", { name: "Leave this game?" })
    .getByRole("button", { name: "Leave" })
    .click();
  await expect(page.getByRole("button", { name: "Config" })).toBeVisible();
}

/** The game's debug log as the page holds it. */
export function debugLogOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { velmorastineLog: { entries(): { message: string }[] } }).velmorastineLog
      .entries()
      .map((e) => e.message),
  );
}
