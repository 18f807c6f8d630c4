/*
 * Plays the built game in a Playwright page and checks what the player is shown after a chain:
 * selection, hand name, rising label, score, level banner, end page. Most tests begin with a dealt
 * game and a pair known to touch, select both chips, press Eval and compare the result with the
 * points expected of that pair. Effects that last a few frames are sampled by a
 * requestAnimationFrame loop inside the page, since calls from the test side would miss frames.
 * Special boards and scores are set up by editing the saved game and reloading, which leaves the
 * game paused until Play is pressed.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  board,
  boardFree,
  chips,
  dealWithClock,
  gameWithPair,
  keptGame,
  pairPoints,
  score,
  startGame,
} from "./helpers";

/** The cell of a chip, from its element id. */
async function cellOf(page: Page, name: string): Promise<[number, number]> {
  // Two chips may carry the same name, so the first match is taken. The id reads chip-column-row,
  // and the board's aria-activedescendant uses the same form.
  const id = await board(page).getByRole("option", { name, exact: true }).first().getAttribute("id");
  const m = /chip-(\d)-(\d)/.exec(id ?? "");
  // Column first, then row: "chip-3-1" gives [3, 1]. An element without such an id makes m null,
  // and the test stops here with a TypeError.
  return [Number(m![1]), Number(m![2])];
}

/**
 * Moves the keyboard cursor by arrow presses, column first and then row. The cursor must already
 * stand in column from[0], because the number of sideways presses is counted from there; the row
 * is read back from the board instead.
 */
async function moveTo(page: Page, from: [number, number], to: [number, number]) {
  const dc = to[0] - from[0];
  for (let i = 0; i < Math.abs(dc); i++) await page.keyboard.press(dc > 0 ? "ArrowRight" : "ArrowLeft");
  // Waits until the cursor has arrived in the target column, since a row read too early could
  // belong to a column on the way. The hyphen closing the pattern keeps column 1 from matching a
  // longer number.
  await expect(board(page)).toHaveAttribute("aria-activedescendant", new RegExp(`^chip-${to[0]}-`));
  // a short column on the way may have moved the row: go on from where the cursor stands
  const at = Number((await board(page).getAttribute("aria-activedescendant"))!.split("-")[2]);
  // With a target row of 4 and the cursor left at row 3, dr is 1 and one ArrowDown follows, even
  // where from[1] was 4 and would have given no press at all.
  const dr = to[1] - at;
  for (let i = 0; i < Math.abs(dr); i++) await page.keyboard.press(dr > 0 ? "ArrowDown" : "ArrowUp");
}

test("a chain played by keyboard: arrows, Space, Enter; the board names its active chip", async ({
  page,
}) => {
  const [a, b] = await gameWithPair(page);
  const from = await cellOf(page, a.name);
  const to = await cellOf(page, b.name);
  await board(page).focus();
  // Focus alone puts the cursor on the first chip. The first moveTo below counts from [0, 0] and
  // relies on this.
  await expect(board(page)).toHaveAttribute("aria-activedescendant", "chip-0-0");
  await expect(page.locator(".focus-ring")).toBeVisible();
  await moveTo(page, [0, 0], from);
  await expect(board(page)).toHaveAttribute("aria-activedescendant", `chip-${from[0]}-${from[1]}`);
  await page.keyboard.press("Space");
  await expect(a.locator).toHaveAttribute("aria-selected", "true");
  // Selecting with Space leaves the cursor where it is, so the second walk can count from the
  // first chip's cell.
  await moveTo(page, from, to);
  await page.keyboard.press("Space");
  await expect(page.locator('[data-readout="Hand"]')).toHaveText(`Pair of ${a.value}`);
  await page.keyboard.press("Enter");
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
  // Pausing and going on are tried with a small and a capital letter, so the key must work in
  // either case.
  await page.keyboard.press("p");
  await expect(page.getByText("Paused…")).toBeVisible();
  await page.keyboard.press("P");
  await expect(page.getByText("Paused…")).toHaveCount(0);
});

test("a scored hand is shown a part a frame: its chips leaving, then its points, then the panels", async ({
  page,
}) => {
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  // what each frame showed, read as the next one begins
  const shown = await page.evaluate(
    () =>
      new Promise<{ leaving: boolean; label: boolean; score: number }[]>((resolve) => {
        const frames: { leaving: boolean; label: boolean; score: number }[] = [];
        const evalButton = [...document.querySelectorAll("button")].find((e) =>
          e.textContent?.includes("Eval"),
        );
        // Pressed from within the page, in the same task that asks for the first frame, so no
        // frame can pass unseen between the press and the first sample.
        evalButton!.click();
        const look = () => {
          frames.push({
            leaving: document.querySelector(".item-lifted") !== null,
            label: document.querySelector(".hand-feedback") !== null,
            score: Number(
              /(\d+)\s*$/.exec(document.querySelector('[data-readout="Score"]')?.textContent ?? "")?.[1],
            ),
          });
          // Twelve samples bound the wait: a part that has not appeared by then is reported as
          // never seen.
          if (frames.length < 12) requestAnimationFrame(look);
          else resolve(frames);
        };
        requestAnimationFrame(look);
      }),
  );
  // Gives the index of the first frame that meets the condition, or -1 if none does.
  const first = (seen: (f: (typeof shown)[number]) => boolean) => shown.findIndex(seen);
  const leaving = first((f) => f.leaving);
  const label = first((f) => f.label);
  const scored = first((f) => f.score === pairPoints(a.value));
  // Above 0 rules out both -1, chips never seen leaving, and 0, chips already leaving at the first
  // sample.
  expect(leaving).toBeGreaterThan(0);
  // Strictly later, so two parts arriving in one frame fail. Indexes of 1, 2 and 3 pass; a label
  // or score never seen is -1 and fails, as leaving is already known to be positive.
  expect([label > leaving, scored > label]).toEqual([true, true]);
});

test("a scored hand rises with its name and points and fades; a chain of nothing says so", async ({
  page,
}) => {
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  await page.getByRole("button", { name: "Eval" }).click();
  const label = page.locator(".hand-feedback");
  await expect(label).toContainText(`Pair of ${a.value}`);
  await expect(label).toContainText(`+${pairPoints(a.value)}`);
  // The label lies over the board while it fades, and without this it would catch presses meant
  // for the chips beneath it.
  expect(await label.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
  await expect(page.getByRole("status").filter({ hasText: `Score ${pairPoints(a.value)}` })).toHaveCount(1);
  await expect(label).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByRole("group", { name: "Score" })).toHaveText(String(pairPoints(a.value)));
  for (const name of ["Time left", "Next level", "Level", "Hand"])
    await expect(page.getByRole("group", { name, exact: true })).toBeVisible();

  // two touching chips of different values, no joker: no hand
  const all = (await chips(page)).filter((c) => !c.name.includes("Joker"));
  // A fifth of the board's width, one column's share, serves as the measure of how far apart
  // neighbours stand.
  const s = (await board(page).boundingBox())!.width / 5;
  // Takes the first pair whose centres lie within 1.05 of that measure: on a board 400 px wide s
  // is 80, and centres up to 84 px apart count as touching. A chip never pairs with itself, its
  // value being its own. If no pair is found, the destructuring throws.
  const [x, y] = all.flatMap((p) =>
    all.filter((q) => q.value !== p.value && Math.hypot(p.x - q.x, p.y - q.y) < s * 1.05).map((q) => [p, q]),
  )[0];
  await boardFree(page);
  await page.mouse.click(x.x, x.y);
  await page.mouse.click(y.x, y.y);
  await page.getByRole("button", { name: "Eval" }).click();
  await expect(page.locator(".hand-feedback-miss")).toHaveText("No hand");
  // A miss also drops the selection, so the next chain starts from nothing.
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(0);
});

test("the hand box keeps its place whatever the length of the hand's name", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  const box = page.getByRole("group", { name: "Hand" });
  const level = page.getByRole("group", { name: "Level", exact: true });
  // The Level box is measured along with the Hand box, so a long name that pushes its neighbour
  // aside is caught as well.
  const before = [(await box.boundingBox())!, (await level.boundingBox())!];
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  // The name must be on show before the second measurement, or the boxes would be compared with
  // themselves in the same empty state.
  await expect(box).toHaveText(`Pair of ${a.value}`);
  expect([(await box.boundingBox())!, (await level.boundingBox())!]).toEqual(before);
});

test("the last ten seconds warn; the game-over page plays again with the same settings", async ({ page }) => {
  // Installed before the page loads, so the game's timers run on the test's clock from the start
  // and two minutes pass without waiting.
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  const time = page.getByRole("group", { name: "Time left" });
  await expect(time).not.toHaveClass(/readout-warn/);
  await page.clock.runFor(111_000);
  await expect(time).toHaveClass(/readout-warn/);
  // Brings the time run to 126 s in all, past the end of the game; the Play again button appears
  // only if the game is over.
  await page.clock.runFor(15_000);
  await page.getByRole("button", { name: "Play again" }).click();
  await dealWithClock(page);
  await expect(page.getByRole("group", { name: "Time left" })).not.toHaveClass(/readout-warn/);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });
  test("the rising label becomes a plain fade", async ({ page }) => {
    const [a, b] = await gameWithPair(page);
    await page.mouse.click(a.x, a.y);
    await page.mouse.click(b.x, b.y);
    await page.getByRole("button", { name: "Eval" }).click();
    const label = page.locator(".hand-feedback");
    await expect(label).toHaveCount(1);
    // The animation's name is compared because both variants fade the label; only the name tells a
    // plain fade from a rise.
    expect(await label.evaluate((el) => getComputedStyle(el).animationName)).toBe("feedback-fade");
    // the chips fade where they stand: nothing on the board is moved
    expect(
      await page.evaluate(() => ({
        fades: [...document.querySelectorAll(".item-out")].map((el) => getComputedStyle(el).animationName),
        moves: document.getAnimations().filter((a) => !(a instanceof CSSAnimation)).length,
      })),
    ).toEqual({ fades: ["item-fade-out", "item-fade-out"], moves: 0 });
    // The board is full again: the two chips that left have been replaced, with none left over
    // from the fade.
    await expect(board(page).getByRole("option")).toHaveCount(22);
  });
});

/**
 * Reopens the saved game with two cards of one value moved to the top of `column`, where the
 * label, centred on them, would rise past the board's top and side.
 */
async function pairAtTop(page: Page, column: number) {
  await page.goto("/");
  await startGame(page);
  const game = await keptGame(page);
  const columns = game.columns as string[][];
  const cells = columns.flatMap((cards, c) => cards.map((_, r) => [c, r] as [number, number]));
  // A card is text with parts split by dots, and its value is the second part: "a.7.b" gives "7".
  const value = (cell: [number, number]) => columns[cell[0]][cell[1]].split(".")[1];
  // Each pair is listed once, because a card is matched only with those after it. Cards of value
  // 13 are left out.
  const pairs = cells.flatMap((p, i) =>
    cells
      .slice(i + 1)
      .filter((q) => value(p) === value(q) && value(p) !== "13")
      .map((q) => [p, q]),
  );
  expect(pairs.length).toBeGreaterThan(0);
  let [p, q] = pairs[0];
  // Exchanging two cards, rather than writing one over another, keeps the saved board made of the
  // same cards and its columns the same length.
  const swap = (a: [number, number], b: [number, number]) => {
    [columns[a[0]][a[1]], columns[b[0]][b[1]]] = [columns[b[0]][b[1]], columns[a[0]][a[1]]];
  };
  const top: [number, number] = [column, 0];
  // For column 4 with p at [1, 2] and q at [4, 0], this swap sends q's card to [1, 2]. So q must
  // then take p's cell, or the next swap would move the first card away from the top again.
  swap(p, top);
  // the second card was where the first went
  if (q[0] === column && q[1] === 0) q = p;
  swap(q, [column, 1]);
  // Encoded twice because the stored value is a JSON string that itself holds the game's JSON.
  const saved = JSON.stringify(JSON.stringify(game));
  // Session storage outlives a reload of the tab, so it can carry the edited game over to the next
  // load.
  await page.evaluate((s) => sessionStorage.setItem("pair_at_top", s), saved);
  // An init script runs before the page's own scripts, so the game finds the edited save when it
  // starts. The entry is removed on first use, and a later load keeps whatever the game has saved
  // itself.
  await page.addInitScript(() => {
    const s = sessionStorage.getItem("pair_at_top");
    if (!s) return;
    sessionStorage.removeItem("pair_at_top");
    localStorage.setItem("velmorastine.saved_game", s);
  });
  await page.reload();
  await expect(page.getByText("Paused…")).toBeVisible();
  await page.getByRole("button", { name: "Play" }).click();
  // the board deals again after a reload
  await expect(page.getByText("Paused…")).toHaveCount(0);
  await boardFree(page);
}

// The leftmost and the rightmost column, so the label is pressed against either side of the board.
for (const column of [0, 4])
  test(`the feedback reads on a dark pill and stays inside the board while it rises from a top corner (column ${column + 1})`, async ({
    page,
  }) => {
    await pairAtTop(page, column);
    // every frame of the label's life: its box against the board's
    await page.evaluate(`
      window.feedbackBoxes = [];
      const area = document.querySelector('[role="listbox"][aria-label="Board"]').getBoundingClientRect();
      const look = () => {
        const el = document.querySelector(".hand-feedback");
        if (el) {
          const r = el.getBoundingClientRect();
          window.feedbackBoxes.push([r.left - area.left, r.top - area.top, r.right - area.right, r.bottom - area.bottom, getComputedStyle(el).backgroundColor]);
        }
        if (window.feedbackBoxes.length < 400) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await board(page).locator(`#chip-${column}-0`).click();
    await board(page).locator(`#chip-${column}-1`).click();
    await page.getByRole("button", { name: "Eval" }).click();
    await expect(page.locator(".hand-feedback")).toContainText("Pair of");
    // The label has to be gone before the samples are read, so that they cover its whole life and
    // the last one is its end position.
    await expect(page.locator(".hand-feedback")).toHaveCount(0, { timeout: 3000 });
    const boxes = (await page.evaluate("window.feedbackBoxes")) as [number, number, number, number, string][];
    // Without enough samples the loop below would pass having checked little or nothing.
    expect(boxes.length).toBeGreaterThan(10);
    for (const [left, top, right, bottom, background] of boxes) {
      // Each number is the label's edge minus the board's same edge. A negative left or top, or a
      // positive right or bottom, lies outside; one pixel is allowed for rounding.
      expect(Math.min(left, top)).toBeGreaterThanOrEqual(-1);
      expect(Math.max(right, bottom)).toBeLessThanOrEqual(1);
      expect(background).toBe("rgba(0, 0, 0, 0.85)");
    }
    // and it stands against the board's top and side as it ends, not short of them
    const [left, top, right] = boxes.at(-1)!;
    expect(top).toBeLessThan(3);
    // In the last column the right edge counts, and inside the board its difference is negative:
    // -2 becomes 2 and passes.
    expect(column === 0 ? left : -right).toBeLessThan(3);
  });

for (const upright of [false, true])
  test(`a hand that reaches a level has its moment: a banner, the time added, the clock counting up${upright ? ", upright" : ""}`, async ({
    page,
  }) => {
    // held upright, the banner has a room of its own under the hand box
    if (upright) await page.setViewportSize({ width: 390, height: 844 });
    const [a, b] = await gameWithPair(page);
    // the saved game at level 1's target, paid by a four of a kind (a save's score needs its hands)
    const kept = await keptGame(page);
    // Score, hand count and hand log are changed together, the log gaining one letter for the one
    // hand added.
    const near = JSON.stringify(
      JSON.stringify({
        ...kept,
        score: 7000,
        hands: (kept.hands as number) + 1,
        handLog: `${kept.handLog}d`,
      }),
    );
    // Init scripts run at every load, so a mark in session storage makes sure the save is replaced
    // only once. The text is encoded once more here to become a string literal within the script.
    await page.addInitScript(`if (!sessionStorage.getItem("near")) {
    sessionStorage.setItem("near", "1");
    localStorage.setItem("velmorastine.saved_game", ${JSON.stringify(near)});
  }`);
    await page.reload();
    await expect(page.getByText("Paused…")).toBeVisible();
    await expect.poll(() => score(page)).toBe(7000);
    await page.getByRole("button", { name: "Play" }).click();
    await expect(page.getByText("Paused…")).toHaveCount(0);
    // the board deals again after a reload
    await boardFree(page);
    // The later time checks are all relative to this. From 100, the 118 s added make 218, and
    // anything from 214 is accepted, which leaves four seconds for play to go on.
    const before = Number(await page.locator('[data-readout="Time left"]').innerText());
    // every frame's time readout, from before the hand on
    // and every frame's banner and hand label, and what else the banner may not cover
    await page.evaluate(`
    window.timesSeen = [];
    window.coverings = [];
    window.bannerFrames = 0;
    const t0 = performance.now();
    const box = (el) => el && el.getBoundingClientRect();
    const meet = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const look = () => {
      window.timesSeen.push(Number(document.querySelector('[data-readout="Time left"]').textContent));
      const banner = box(document.querySelector(".level-banner"));
      if (banner) {
        window.bannerFrames++;
        const others = [
          ["hand", box(document.querySelector(".hand-feedback"))],
          ["board", box(document.querySelector(".board-frame"))],
          ...[...document.querySelectorAll(".readout, .panel-button, .notice")].map((el) => [el.textContent, box(el)]),
        ];
        for (const [what, b] of others) if (b && meet(banner, b)) window.coverings.push(what);
        if (banner.top < 0 || banner.left < 0 || banner.right > innerWidth) window.coverings.push("off screen");
      }
      if (performance.now() - t0 < 4000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `);
    await page.mouse.click(a.x, a.y);
    await page.mouse.click(b.x, b.y);
    await page.getByRole("button", { name: "Eval" }).click();
    const banner = page.locator(".level-banner");
    await expect(banner).toContainText("Level 2");
    await expect(banner).toContainText("+118 s");
    await expect(
      page.getByRole("status").filter({ hasText: "Level 2 reached, 118 seconds added" }),
    ).toHaveCount(1);
    // the clock counts up to its new time rather than jumping there
    await expect
      .poll(async () => Number(await page.locator('[data-readout="Time left"]').innerText()), {
        timeout: 3000,
      })
      .toBeGreaterThanOrEqual(before + 114);
    const seen = (await page.evaluate("window.timesSeen")) as number[];
    // From 100, at least one frame must show a time between 105 and 210; a clock that jumped
    // straight to 218 would have none.
    expect(seen.filter((t) => t > before + 5 && t < before + 110).length).toBeGreaterThan(0);
    // and never shows the new time before counting to it
    const first = seen.findIndex((t) => t > before + 1);
    // The first frame above the old time must still be well below the new one, which catches a
    // flash of the final value before the count. The check above has made sure that such a frame
    // exists.
    expect(seen[first]).toBeLessThan(before + 110);
    // and stands at the new time, less the seconds that go on passing
    expect(Number(await page.locator('[data-readout="Time left"]').innerText())).toBeGreaterThanOrEqual(
      before + 114,
    );
    await expect(banner).toHaveCount(0, { timeout: 3000 });
    // the banner stood in a room of its own: it covered neither the hand's points nor anything else
    expect(await page.evaluate("window.bannerFrames")).toBeGreaterThan(10);
    // Holds the name of whatever the banner's box overlapped in any sampled frame. Boxes that
    // merely share an edge do not count as overlapping.
    expect(await page.evaluate("window.coverings")).toEqual([]);
    // (upright, the box's caption says "Level" over the bare number)
    await expect(page.locator('[data-readout="Level"]')).toHaveText(upright ? "2" : "Level 2");
  });

test("a new best is a moment: it springs up (fades with reduced motion), its call plays, and Play again stands out", async ({
  page,
}) => {
  // every sound buffer started, by its length
  await page.addInitScript(`
    window.sourceSeconds = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.sourceSeconds.push(this.buffer ? this.buffer.duration : 0);
      return start.apply(this, args);
    };
  `);
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  await page.getByRole("button", { name: "Eval" }).click();
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
  // The hand is scored in real time first; only then is the clock taken over, to run through the
  // rest of the game at once.
  await page.clock.install();
  await page.clock.runFor(125_000);
  const best = page.getByTestId("best-score");
  await expect(best).toHaveText("New best!");
  // Reads the animations afresh at each call, so the same function can be polled after the motion
  // setting changes.
  const names = () => best.evaluate((el) => el.getAnimations().map((x) => (x as CSSAnimation).animationName));
  expect(await names()).toEqual(["new-best-in", "new-best-glow"]);
  // the new best's call: the one effect 1.6 s long (the level's is 1.1 s, the long shuffle 2.3 s)
  await expect
    .poll(async () =>
      ((await page.evaluate("window.sourceSeconds")) as number[]).filter((s) => s > 1.5 && s < 1.8),
    )
    .toHaveLength(1);
  // Changed while the page stands open: the entrance must switch to the plain fade, while the glow
  // stays in both settings.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await expect.poll(names).toEqual(["item-fade-in", "new-best-glow"]);
  // the next step is the page's largest button, in words, in the middle
  const sizes = await page.locator("main.game-over button").evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent?.trim(), area: r.width * r.height, x: r.x + r.width / 2 };
    }),
  );
  // The comparison is strict, so of two equally large buttons the earlier one is kept.
  const largest = sizes.reduce((m, s) => (s.area > m.area ? s : m));
  expect(largest.text).toBe("Play again");
  // Compares centres, with two pixels to spare: in a viewport 844 px wide, the button's centre
  // must lie between 420 and 424.
  expect(Math.abs(largest.x - page.viewportSize()!.width / 2)).toBeLessThan(2);
});
