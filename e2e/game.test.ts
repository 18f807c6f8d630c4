/*
 * Plays whole games in the browser with mouse, keys and hand-made pointer events, and checks
 * dealing, scoring, pausing, leaving, drawing and sizing. The helpers start a game or find a pair
 * in it, and the tests work out what to expect from the chips they are given: their centres, names
 * and values. Results are read back from the page, chiefly the score, the Hand readout,
 * aria-selected and measured boxes. Anything the page must meet from its start, such as a fake
 * clock, a stubbed window.open or a stored setting, is put in place before the first page.goto.
 */
import { expect, test } from "@playwright/test";
import {
  board,
  chips,
  dealWithClock,
  drag,
  gameWithPair,
  leaveGame,
  pairPoints,
  score,
  startGame,
} from "./helpers";

test("a new game deals 22 chips on the hexagonal board", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  // Accepts 110 to 129, which leaves room for seconds that pass before the clock is read.
  await expect(page.locator('[data-readout="Time left"]')).toHaveText(/^1[12]\d$/);
  // the bare numbers carry a drawn caption, no part of their text or name
  for (const [readout, caption] of [
    ["Time left", "Time"],
    ["Score", "Score"],
  ]) {
    const box = page.locator(`[data-readout="${readout}"]`);
    // The caption is generated content of ::before, which textContent does not include. Its
    // computed content would be "none" if nothing were drawn.
    const drawn = await box.evaluate((el) => {
      const before = getComputedStyle(el, "::before");
      return { display: before.display, content: before.content, caption: el.getAttribute("data-caption") };
    });
    expect(drawn).toMatchObject({ display: "block", caption });
    expect(drawn.content).not.toBe("none");
  }
  await expect(page.getByText("Next level")).toBeVisible();
  await expect(page.getByText("Level 1")).toBeVisible();
  await expect(page.locator('[data-readout="Hand"]')).toHaveText("-");
});

for (const [shape, viewport] of [
  ["sideways", { width: 844, height: 390 }],
  ["upright", { width: 390, height: 844 }],
] as const)
  test.describe(shape, () => {
    test.use({ viewport });
    test("the game screen comes in whole: no frame shows it without its board and panels", async ({
      page,
    }) => {
      await page.goto("/");
      await page.getByRole("button", { name: "Play" }).waitFor();
      // every frame from the press on: how much of the game's page shows, and which parts stand
      await page.evaluate(() => {
        const seen: { opacity: number; board: boolean; pause: boolean; score: boolean }[] = [];
        Object.assign(window, { seen_: seen });
        // Takes one sample per frame, and only while the game's layer exists, so frames before it
        // appears do not use up the 200 samples.
        const look = () => {
          const layer = document.querySelector('[data-kind="game"]');
          if (layer)
            seen.push({
              opacity: Number(getComputedStyle(layer).opacity),
              board: layer.querySelector('[aria-label="Board"]') !== null,
              pause: layer.querySelector('[data-shortcut="p"]') !== null,
              score: layer.querySelector('[data-readout="Score"]') !== null,
            });
          if (seen.length < 200) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await startGame(page);
      const seen = (await page.evaluate("window.seen_")) as {
        opacity: number;
        board: boolean;
        pause: boolean;
        score: boolean;
      }[];
      // At opacity 0 the layer may still lack parts, since nobody sees it; from the first visible
      // frame on, all three must stand.
      const shown = seen.filter((f) => f.opacity > 0);
      // Without a visible frame the next check would pass on an empty list.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((f) => !(f.board && f.pause && f.score))).toEqual([]);
    });
  });

test("a drag across a neighbouring pair scores it and replaces both chips", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  const before = await score(page);
  // Handles hold the two elements themselves; a locator could resolve to the chips that replace
  // them.
  const handlesA = await a.locator.elementHandle();
  const handlesB = await b.locator.elementHandle();
  // every chip dealt has grown in and settled: the two scored ones must still start shrinking
  await page.evaluate(() => {
    const w = window as unknown as { leavingStarts: number };
    // An element may be animated more than once, so the set makes each count a single time.
    const seen = new WeakSet<Element>();
    w.leavingStarts = 0;
    const animate = Element.prototype.animate;
    // The wrapper counts and then calls the real animate with the same this and arguments, so the
    // game still gets its animation and goes on as usual.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      if (this.classList.contains("item-lifted") && this.querySelector(".chip-leaving") && !seen.has(this)) {
        seen.add(this);
        w.leavingStarts++;
      }
      return animate.apply(this, args);
    };
  });
  await drag(page, a, b);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { leavingStarts: number }).leavingStarts))
    .toBe(2);
  await expect.poll(() => score(page)).toBe(before + pairPoints(a.value));
  await expect(board(page).getByRole("option")).toHaveCount(22);
  // The "or" stays true while either old chip is in the document, so the poll ends only when both
  // are gone.
  await expect
    .poll(
      async () =>
        (await handlesA!.evaluate((el) => el.isConnected)) ||
        (await handlesB!.evaluate((el) => el.isConnected)),
    )
    .toBe(false);
  await expect(page.locator('[data-readout="Hand"]')).toHaveText("-");
});

test("in a refilled cell, a tapped chip's overlay lies over that chip", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  await drag(page, a, b);
  // The game is new and its score was 0, so the pair's points are the whole score.
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
  const selected = page.locator('.overlay-disc[data-selected="true"]');
  // the board takes input again once the new chips have settled
  await expect(async () => {
    // A click made while the board takes no input is lost, so click and check are retried
    // together, each try waiting 300 ms for the overlay.
    await page.mouse.click(a.x, a.y);
    await expect(selected).toHaveCount(1, { timeout: 300 });
  }).toPass();
  // The overlay's centre, not its corner, is compared with the chip's, so the two may differ in
  // size.
  const disc = (await selected.boundingBox())!;
  expect(Math.abs(disc.x + disc.width / 2 - a.x)).toBeLessThan(1);
  expect(Math.abs(disc.y + disc.height / 2 - a.y)).toBeLessThan(1);
});

test("a chain built by taps is scored with Eval", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await expect(a.locator).toHaveAttribute("aria-selected", "true");
  // Taps only build the chain: the Hand readout names the pair, but the points come with Eval. A
  // drag scores on release instead.
  await page.mouse.click(b.x, b.y);
  await expect(page.locator('[data-readout="Hand"]')).toHaveText(`Pair of ${a.value}`);
  await page.getByRole("button", { name: "Eval" }).click();
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
});

test("Pause hides the chips behind Paused…, Play brings the same chips back", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  // The names are kept in order, so the comparison at the end catches a chip that moved as well as
  // one that changed.
  const names = (await chips(page)).map((c) => c.name);
  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Paused…")).toBeVisible();
  await expect(board(page).getByRole("option").first()).toBeHidden();
  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByText("Paused…")).toHaveCount(0);
  await expect(board(page).getByRole("option").first()).toBeVisible();
  expect((await chips(page)).map((c) => c.name)).toEqual(names);
});

test("while paused only Play, back and Help act: Spin, Eval, S and Enter do nothing", async ({ page }) => {
  // window.open is replaced before the page's own scripts run. The stub notes each address and
  // returns null, so Help opens no real tab and its calls can be counted.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const [a, b] = await gameWithPair(page);
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  await expect(page.locator('[data-readout="Hand"]')).toHaveText(`Pair of ${a.value}`);
  await page.getByRole("button", { name: "Pause" }).click();
  // click waits for a button to be enabled, so Eval and Spin can be pressed during the pause; it
  // is their effect that must be missing.
  await page.getByRole("button", { name: "Eval" }).click();
  await page.getByRole("button", { name: "Spin" }).click();
  // The keys go to the focused element, so the board gets the focus back after the button clicks.
  await board(page).focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("s");
  await page.getByRole("button", { name: "Help" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length))
    .toBe(1);
  // Help leaves a paused game paused
  await expect(page.getByText("Paused…")).toBeVisible();
  await page.getByRole("button", { name: "Play" }).click();
  // The chain built before the pause is still there, neither scored nor dropped by the presses
  // made meanwhile.
  await expect(page.locator('[data-readout="Hand"]')).toHaveText(`Pair of ${a.value}`);
  expect(await score(page)).toBe(0);
  // With a score of 0, a spin that had acted would have left this notice.
  await expect(page.getByText("Not enough points for spin")).toHaveCount(0);
  // Now the same Eval scores, which shows that the pause had held it back and not the hand.
  await page.getByRole("button", { name: "Eval" }).click();
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
});

test("a spin without points shows its notice", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  // A new game has a score of 0, so its first spin cannot be paid for.
  await page.getByRole("button", { name: "Spin" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Not enough points for spin" })).toBeVisible();
});

test("the clock runs out: the game-over page shows score, difficulty and layout; back returns home", async ({
  page,
}) => {
  // The clock is faked before the page loads, so the page's timers and dates are under the test's
  // control from the start.
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page);
  // runFor fires every timer that falls due on the way, so the countdown runs tick by tick through
  // 125 seconds without a real wait.
  await page.clock.runFor(125_000);
  // Without exact, "Game" would match any text that contains the word, in any case.
  await expect(page.getByText("Game", { exact: true })).toBeVisible();
  await expect(page.getByText("Over", { exact: true })).toBeVisible();
  await expect(page.getByText("Score:")).toBeVisible();
  await expect(page.getByTestId("final-score")).toHaveText("0");
  // a first game of no points is no "New best!"
  await expect(page.getByTestId("best-score")).toHaveCount(0);
  await expect(page.getByText("Level 1")).toBeVisible();
  await expect(page.getByTestId("hands")).toHaveText("0 hands");
  await expect(page.getByTestId("best-hand")).toHaveCount(0);
  // the round buttons say what they do
  await expect(page.getByRole("button", { name: "Play again" })).toHaveText("Play again");
  await expect(page.getByRole("button", { name: "Back" })).toHaveText("Back");
  await expect(page.getByText("Easy")).toBeVisible();
  await expect(page.getByText("Hexagonal")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Config" })).toBeVisible();
});

test("touches on the board neither scroll nor select", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  // With touch-action none the browser starts no pan or zoom from a touch here, which would
  // otherwise cancel the pointer in mid-drag.
  const style = await page.locator(".board-columns").evaluate((el) => getComputedStyle(el).touchAction);
  expect(style).toBe("none");
  const selectable = await page.evaluate(() => getComputedStyle(document.body).userSelect);
  expect(selectable).toBe("none");
});

test("a clock tick redraws only the time box", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  const changed = await page.evaluate(async () => {
    const seen = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A change of characters has a text node as its target, and closest exists only on
        // elements, so the search starts from the parent.
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        const readout = el?.closest("[data-readout]")?.getAttribute("data-readout");
        // A change outside any readout is recorded by class or tag name, so a failure says what
        // else was redrawn.
        seen.add(readout ?? (el?.className || el?.tagName || "?").toString());
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Real time passes here, enough for the seconds shown to change.
    await new Promise((r) => setTimeout(r, 2500));
    observer.disconnect();
    return [...seen];
  });
  // An exact match also fails when nothing changed, so a clock that stands still does not pass.
  expect(changed).toEqual(["Time left"]);
});

test("back during a game pauses it and asks; keeping it, by the button or by back again, plays on", async ({
  page,
}) => {
  await page.goto("/");
  await startGame(page);
  const names = (await chips(page)).map((c) => c.name);
  const dialog = page.getByRole("alertdialog", { name: "Leave this game?" });
  // Both ways of staying go through the same steps. The second round also shows that the first
  // left the back button working: back opens the dialog again, and a further back closes it.
  for (const keep of [
    () => dialog.getByRole("button", { name: "Keep playing" }).click(),
    () => page.goBack(),
  ]) {
    await page.goBack();
    await expect(dialog).toBeVisible();
    // a browser's game reaches no leaderboard, and a game left counts nowhere
    await expect(dialog).toHaveAccessibleDescription("The game ends here and its score of 0 is lost.");
    await expect(page.getByText("Paused…")).toBeVisible();
    // the safe answer has the focus
    await expect(dialog.getByRole("button", { name: "Keep playing" })).toBeFocused();
    await keep();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Paused…")).toHaveCount(0);
    // The same chips in the same order mean that the game went on and was not dealt anew.
    expect((await chips(page)).map((c) => c.name)).toEqual(names);
  }
  // Escape asks the same; "Leave" ends the game as back did before, and it is not kept
  await leaveGame(page, () => page.keyboard.press("Escape"));
  await expect(board(page)).toHaveCount(0);
  // A fresh load shows the menu and no board, so the game that was left is not restored.
  await page.reload();
  await expect(page.getByRole("button", { name: "Config" })).toBeVisible();
  await expect(board(page)).toHaveCount(0);
  expect(page.url()).toContain("127.0.0.1");
});

test("a drag the system cancels, or whose capture is lost, ends its chain unscored", async ({ page }) => {
  const [a, b] = await gameWithPair(page);
  const columns = page.locator(".board-columns");
  await page.evaluate(() => {
    // Notes the id the browser gives the real mouse press, because the cancel event and the
    // release of capture below must name that same pointer.
    document.querySelector(".board-columns")!.addEventListener("pointerdown", (e) => {
      (window as unknown as { lastPointer: number }).lastPointer = (e as PointerEvent).pointerId;
    });
  });
  const endings: [string, () => Promise<unknown>][] = [
    [
      "cancelled",
      async () => {
        const pointerId = await page.evaluate(
          () => (window as unknown as { lastPointer: number }).lastPointer,
        );
        // Only the page sees this event; the mouse button itself is still down until mouse.up
        // below.
        await columns.dispatchEvent("pointercancel", { pointerId, isPrimary: true, bubbles: true });
      },
    ],
    [
      "capture lost",
      () =>
        page.evaluate(() => {
          const id = (window as unknown as { lastPointer: number }).lastPointer;
          // Giving up the capture makes the browser send lostpointercapture. The call throws for
          // an id that is not active, so it has to come while the button is held.
          document.querySelector(".board-columns")!.releasePointerCapture(id);
        }),
    ],
  ];
  // The ending's name goes into each expect as its message, so a failure tells which of the two
  // broke.
  for (const [what, end] of endings) {
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 4 });
    await expect(page.locator('[data-readout="Hand"]'), what).toHaveText(`Pair of ${a.value}`);
    await end();
    // The chain has to be gone before the button is released, so the release finds nothing to
    // score.
    await expect(board(page).locator('[aria-selected="true"]'), what).toHaveCount(0);
    await page.mouse.up();
    // Eval would score a chain that was still kept somewhere; the score of 0 shows there is none.
    await page.getByRole("button", { name: "Eval" }).click();
    expect(await score(page), what).toBe(0);
    await expect(page.locator('[data-readout="Hand"]'), what).toHaveText("-");
  }
  // the next drag scores as ever
  await drag(page, a, b);
  await expect.poll(() => score(page)).toBe(pairPoints(a.value));
});

test("a touch that goes down on the empty strip above a short column is not taken", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  const box = (await board(page).boundingBox())!;
  // Five columns share the width, so s is the width of one chip. With a board 400 px wide s is 80:
  // the press lands at 40,20, above the first chip, which spans 40 to 120 from the top, and the
  // drag ends at 40,80, its centre.
  const s = box.width / 5;
  // column 0 of the hexagonal board starts half a chip down
  await page.mouse.move(box.x + s / 2, box.y + s / 4);
  await page.mouse.down();
  await page.mouse.move(box.x + s / 2, box.y + s, { steps: 4 });
  await page.mouse.up();
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(0);
  // the same gesture from the gap between two chips inside the column is taken: it selects the chip it reaches
  await page.mouse.move(box.x + s / 2 - s * 0.45, box.y + 1.5 * s);
  // With s at 80 this press is at 4,120: where the first chip ends and the second begins, close to
  // the column's left edge and clear of both round faces.
  await page.mouse.down();
  await page.mouse.move(box.x + s / 2, box.y + s, { steps: 4 });
  await page.mouse.up();
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(1);
});

test("a press that never comes back to the board does not leave it deaf", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  const [first, second] = await chips(page);
  // a press whose release the board never sees, as when it ends outside the window
  await page.evaluate(
    ([x, y]) => {
      const target = document.elementFromPoint(x, y)!;
      // The made-up id 41 gets a pointerdown and no pointerup, so the real mouse click that
      // follows comes from a different pointer while this one still seems to be down.
      const init = {
        bubbles: true,
        pointerId: 41,
        isPrimary: true,
        clientX: x,
        clientY: y,
        pointerType: "mouse",
      };
      target.dispatchEvent(new PointerEvent("pointerdown", init));
    },
    [first.x, first.y],
  );
  await page.mouse.click(second.x, second.y);
  await expect(second.locator).toHaveAttribute("aria-selected", "true");
});

test("once the faces are in, the chips are pictures drawn once per card, on one sheet, within the content policy", async ({
  page,
}) => {
  // The listener is added before the page's scripts run, so violations during loading are gathered
  // too.
  await page.addInitScript(`window.__violations = [];
    document.addEventListener("securitypolicyviolation", (e) => window.__violations.push(e.violatedDirective));`);
  await page.goto("/");
  await startGame(page);
  // each chip is one element whose background is its face's cell on the sheet
  const chips = board(page).getByRole("option");
  await expect(chips).toHaveCount(22);
  // Reads each chip's picture from its computed style. A chip with no background image yet gives
  // an empty url, which the poll below treats as not ready.
  const faces = () =>
    chips.evaluateAll((els) =>
      els.map((e) => {
        const style = getComputedStyle(e);
        return {
          name: e.getAttribute("aria-label") ?? "",
          url: /^url\("(.*)"\)$/.exec(style.backgroundImage)?.[1] ?? "",
          cell: style.backgroundPosition,
          sheet: style.backgroundSize,
        };
      }),
    );
  await expect
    .poll(async () => (await faces()).every((f) => f.url.startsWith("blob:")), { timeout: 10_000 })
    .toBe(true);
  const all = await faces();
  // One url and one size among all the chips mean one shared sheet.
  expect(new Set(all.map((f) => f.url)).size).toBe(1);
  expect(new Set(all.map((f) => f.sheet)).size).toBe(1);
  // one cell per card: the same card in the same cell, two cards never in one
  const cellOf = new Map<string, string>();
  for (const f of all) {
    // A card met for the first time is compared with its own cell and passes; a second copy must
    // have the cell noted for the first.
    expect(cellOf.get(f.name) ?? f.cell).toBe(f.cell);
    cellOf.set(f.name, f.cell);
  }
  // If two different cards shared a cell, the set of cells would be smaller than the map of cards.
  expect(new Set(cellOf.values()).size).toBe(cellOf.size);
  // the sheet decodes, drawn for this screen's pixels: its width on the page times the pixel ratio
  const natural = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    // Dividing by the pixel ratio, capped at 3, gives the width in page pixels: at a ratio of 2, a
    // picture 1400 wide comes to 700, which must match the background size.
    return img.naturalWidth / Math.min(3, devicePixelRatio);
  }, all[0].url);
  expect(Math.abs(natural - Number.parseFloat(all[0].sheet))).toBeLessThan(0.01);
  const width = (await chips.first().boundingBox())!.width;
  expect(Number.parseFloat(all[0].sheet)).toBeGreaterThan(7 * width);
  expect(await page.evaluate("window.__violations")).toEqual([]);
});

test("a press of a pointer that is no longer active still taps its chip, without an error", async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so an uncaught exception at any point of the test ends
  // up in the list.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await startGame(page);
  const [chip] = await chips(page);
  // a pointer the browser no longer tracks: capturing it throws
  await page.evaluate(
    ({ x, y }) => {
      const target = document.elementFromPoint(x, y)!;
      const init = {
        pointerId: 4242,
        isPrimary: true,
        pointerType: "touch",
        bubbles: true,
        clientX: x,
        clientY: y,
      };
      target.dispatchEvent(new PointerEvent("pointerdown", init));
      // The release follows in the same task as the press, and the pair must still count as a tap.
      target.dispatchEvent(new PointerEvent("pointerup", init));
    },
    { x: chip.x, y: chip.y },
  );
  await expect(chip.locator).toHaveAttribute("aria-selected", "true");
  expect(errors).toEqual([]);
});

test("Board Size makes the game smaller: a tap still takes the chip under it, a finger's never under 44 px", async ({
  browser,
}) => {
  const touch = test.info().project.use.hasTouch === true;
  const sizes: number[] = [];
  // Scale 1 comes first because the later widths are compared with sizes[0].
  for (const scale of [1, 0.6, 3, 0.3]) {
    // Each scale gets its own context and so its own localStorage; the init script writes the
    // setting before the page can read it.
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: 844, height: 390 },
      hasTouch: touch,
    });
    await context.addInitScript(`localStorage.setItem("velmorastine.screen_scale", "${scale}")`);
    const page = await context.newPage();
    await page.goto("/");
    await startGame(page);
    const all = await chips(page);
    sizes.push((await all[0].locator.boundingBox())!.width);
    const target = all[7];
    // The tap goes to the centre as measured on the page, so it misses if the board is drawn at
    // one scale and hit-tested at another.
    await page.mouse.click(target.x, target.y);
    await expect(target.locator).toHaveAttribute("aria-selected", "true");
    await context.close();
  }
  // above 1 the board would not fit: it stays as large as it can
  expect(sizes[1] / sizes[0]).toBeCloseTo(0.6, 1);
  expect(sizes[2]).toBe(sizes[0]);
  // a finger's chips stay at the smallest size offered, 60 % here; a mouse's go down to 30 %
  expect(sizes[3] / sizes[0]).toBeCloseTo(touch ? 0.6 : 0.3, 1);
  if (touch) expect(sizes[3]).toBeGreaterThanOrEqual(44);
});

test("on a phone Board Size offers 60 % to 100 % in steps that each change the board", async ({ page }) => {
  test.skip(test.info().project.use.hasTouch !== true, "a touch screen's smallest size");
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  const minus = page.getByRole("button", { name: "Board Size minus" });
  const shown = page.locator('[aria-label^="Board Size: "]');
  const widths: number[] = [];
  // Nine sizes, from 100 down to 60 in steps of 5. Each round reads the setting, measures the
  // board in a game, leaves it and presses minus. The ninth press comes at 60 already, and the
  // check after the loop shows that it changes nothing.
  for (let percent = 100; percent >= 60; percent -= 5) {
    await expect(shown).toHaveAccessibleName(`Board Size: ${percent}%`);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Play" }).click();
    await expect(board(page).getByRole("option")).toHaveCount(22);
    widths.push((await board(page).boundingBox())!.width);
    await leaveGame(page, () => page.keyboard.press("Escape"));
    await page.getByRole("button", { name: "Config" }).click();
    await minus.click();
  }
  // no smaller size than a finger can play
  await expect(shown).toHaveAccessibleName("Board Size: 60%");
  // Each step must take more than 10 px off the board, which is over 2 px for each of its five
  // columns.
  for (let i = 1; i < widths.length; i++) expect(widths[i - 1] - widths[i]).toBeGreaterThan(10);
  // The last width is the smallest, and a fifth of it is one chip.
  expect(widths.at(-1)! / 5).toBeGreaterThanOrEqual(44);
});

test("a chain reads without colour: its chips ringed, a line through their centres in order", async ({
  page,
}) => {
  await page.goto("/");
  await startGame(page);
  const all = await chips(page);
  const area = (await board(page).boundingBox())!;
  // The board is five chips wide. The search below takes pairs in the same column whose centres
  // lie one chip apart, p above q; 22 chips in five columns put at least five in one of them, so
  // such a pair exists.
  const s = area.width / 5;
  // two touching chips of one column
  const [a, b] = all.flatMap((p) =>
    all.filter((q) => q !== p && Math.abs(p.x - q.x) < 2 && Math.abs(q.y - p.y - s) < 2).map((q) => [p, q]),
  )[0];
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  const line = page.locator(".chain-line polyline");
  await expect(line).toHaveAttribute("points", /^[\d.]+,[\d.]+ [\d.]+,[\d.]+$/);
  const points = (await line.getAttribute("points"))!.split(" ").map((p) => p.split(",").map(Number));
  // The line's points count from the board's corner, so the chips' page positions are shifted by
  // it: a chip at 250 on a board that starts at 200 is at 50.
  const [ax, ay] = [a.x - area.x, a.y - area.y];
  const [bx, by] = [b.x - area.x, b.y - area.y];
  expect(Math.hypot(points[0][0] - ax, points[0][1] - ay)).toBeLessThan(2);
  expect(Math.hypot(points[1][0] - bx, points[1][1] - by)).toBeLessThan(2);
  const rings = await page
    .locator('.overlay-disc[data-selected="true"]')
    .evaluateAll((discs) => discs.map((d) => getComputedStyle(d).boxShadow));
  expect(rings).toHaveLength(2);
  // An inset shadow is painted inside the disc's own edge, so the ring does not reach over
  // neighbouring chips.
  for (const ring of rings) expect(ring).toContain("inset");
  // the chain ended, the line goes
  await page.getByRole("button", { name: "Eval" }).click();
  // The polyline stays in the page and only its points are emptied.
  await expect(line).toHaveAttribute("points", "");
});
