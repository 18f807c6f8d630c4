/*
 * Drives the home page and the screens, tabs and settings opened from it, checking what a player
 * sees along with loading order, sound files and phone or tablet behaviour. The tests take page
 * state through role locators and leave finding chips and waiting for the deal to the helpers.
 * Whatever needs the page's own objects, such as animations, audio, fonts or caches, runs inside
 * the page through evaluate and comes back as plain data. Stubs and recorders go in by
 * addInitScript, which must be registered before goto because it takes effect at the next load,
 * and again at each one after.
 */
import { expect, test } from "@playwright/test";
import { musicLoops } from "../src/services/music_loops";
import { board, chips, dealWithClock, debugLogOf, pagesStill, startGame } from "./helpers";
import { decodePng } from "./png";

test("in a browser, Login says where game services exist; Scores and Grades open the game's own pages", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login" }).click();
  const notice = page.getByRole("status").filter({ hasText: "Sign In" });
  await expect(notice).toContainText(
    "Game Services is only available on Android and Game Center is only available on iOS",
  );
  // goBack leaves through the browser's history, not a button of the page. Waiting for Play makes
  // sure the home page stands again before the next round clicks on it.
  for (const [button, heading] of [
    ["Scores", "Best Scores"],
    ["Grades", "Achievements"],
  ]) {
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  }
});

test("Help opens the game's own how-to-play page in a new tab, made from the game's tables", async ({
  page,
  context,
}) => {
  await page.goto("/");
  // The wait for the new tab is set up before the click; started afterwards, it could miss an
  // event that had already fired.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "Help" }).click();
  const help = await popup;
  await help.waitForLoadState();
  expect(help.url()).toBe(new URL("help/", page.url()).href);
  // A null opener means the help tab holds no handle on the game's window.
  expect(await help.evaluate(() => window.opener)).toBeNull();
  await expect(help.getByRole("heading", { name: "How to play" })).toBeVisible();
  const hands = help.getByRole("table", { name: "From the best hand down" }).getByRole("row");
  // Sixteen rows are a heading row and fifteen hands. Counted from 0, the best hand is row 1 and
  // the last is row 15.
  await expect(hands).toHaveCount(16);
  await expect(hands.nth(1)).toContainText("Five of a kind");
  await expect(hands.nth(15)).toContainText("Pair");
  // a pair of aces: 1 + 5 x 12
  await expect(hands.nth(15).getByRole("cell").last()).toHaveText("61");
  await expect(hands.nth(15).getByRole("img", { name: "Ace of Spades" })).toBeVisible();
  // the long level table is folded until asked for
  const levels = help.getByRole("table", { name: "Targets and time per difficulty" });
  // The table is in the document but folded away, so the role locator finds nothing visible until
  // the summary text is clicked.
  await expect(levels).toBeHidden();
  await help.getByText("Targets and time of every level").click();
  await expect(levels.getByRole("row").nth(2)).toContainText("7000");
  // "Back to the game" closes the tab the game opened: no second game opens
  const closed = help.waitForEvent("close");
  // the page closes itself under the click, which may then find it gone
  await help
    .getByRole("link", { name: "Back to the game" })
    .click()
    .catch((error) => {
      // Only a click cut short by the tab's closing is forgiven. With the tab still open the
      // failure is a real one and is thrown on.
      if (!help.isClosed()) throw error;
    });
  // This wait was also registered before its click, since the tab may be gone by the time the
  // click returns.
  await closed;
  expect(context.pages()).toHaveLength(1);
});

test("the game screen's Help pauses the game and opens the help page", async ({ page, context }) => {
  await page.goto("/");
  await startGame(page);
  // Registered ahead of the click as above. The tab's content does not matter here, only that it
  // opens and that the game behind it stands paused.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "Help" }).click();
  await popup;
  await expect(page.getByText("Paused…")).toBeVisible();
});

test("the title's highlight and the caption's blink: the second's colours, each tint over its letter", async ({
  page,
}) => {
  await page.goto("/");
  // The poll below waits for 37 animated tints: twelve letters with three each, and one for the
  // caption. Reading animations any earlier could find elements that have none yet.
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // the first drawing's title stands still; the app's sets its tints going
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.querySelectorAll(".tint")].filter((el) => el.getAnimations().length).length,
      ),
    )
    .toBe(12 * 3 + 1);
  // the tints play on the compositor, each round begun at a whole minute of the page's clock
  const offsets = await page.evaluate(() => {
    // The wall clock is read once and in the same task as every animation's time, so no waiting
    // between two calls to the page enters the comparison.
    const now = Date.now();
    return [...document.querySelectorAll(".tint")].map((el) => {
      const [animation] = el.getAnimations();
      // The blink data holds one character for each second of the round, so its length gives the
      // round in milliseconds: 12 characters make 12000.
      const ms = (el as HTMLElement).dataset.blink!.length * 1000;
      // The distance is measured around the round, so that a small lag across its end does not
      // look like a whole round. With a round of 12000, an animation at 11990 and a clock at 10
      // give 11980, and the shorter way round is 20.
      const off = (Number(animation.currentTime) - (now % ms) + ms) % ms;
      return Math.min(off, ms - off);
    });
  });
  // The count is checked first because the largest of an empty list is minus infinity, which would
  // pass the limit below.
  expect(offsets.length).toBe(12 * 3 + 1);
  // read in one task, apart by at most the frames the animation's time stood since
  expect(Math.max(...offsets)).toBeLessThan(250);
  // each stood at 12:00:09.500 (the title's round of 12 s and the caption's of 3 s at 9.5 s)
  const colours = await page.evaluate(() => {
    // Each animation is paused before its time is set, so the picture cannot move on while the
    // colours are read. The title goes to 9500 % 12000 = 9500 ms, the caption to 9500 % 3000 = 500
    // ms.
    for (const el of document.querySelectorAll<HTMLElement>(".tint")) {
      const [animation] = el.getAnimations();
      animation.pause();
      animation.currentTime = 9500 % (el.dataset.blink!.length * 1000);
    }
    // Gives the colour a letter shows: that of its one opaque tint, or its own when no tint is
    // opaque. Two opaque tints at once yield a text that equals no colour, so the comparison fails
    // and names the reason.
    const shown = (el: Element) => {
      const opaque = [...el.querySelectorAll(".tint")].filter((t) => getComputedStyle(t).opacity === "1");
      return opaque.length > 1 ? "two tints" : getComputedStyle(opaque[0] ?? el).color;
    };
    return {
      title: [...document.querySelectorAll(".title-letter")].map(shown),
      caption: shown(document.querySelector(".caption")!),
    };
  });
  const [W, L, P, G] = ["rgb(255, 255, 255)", "rgb(178, 255, 89)", "rgb(139, 195, 74)", "rgb(76, 175, 80)"];
  // The title's colours stand in document order, one for each of the twelve letters.
  expect(colours).toEqual({ title: [L, P, G, G, G, G, G, G, G, P, L, W], caption: L });
  // a tint covers its letter wholly: with every letter's white shown, none of their green shows
  await page.evaluate(() => {
    for (const letter of document.querySelectorAll(".title-letter"))
      [...letter.querySelectorAll<HTMLElement>(".tint")].forEach((tint, i) => {
        // A CSS animation overrides the element's inline style, even while paused. Without the
        // cancel, the opacity set on the next line would have no effect.
        for (const a of tint.getAnimations()) a.cancel();
        tint.style.opacity = i === 0 ? "1" : "0";
      });
  });
  // The check is made on pixels because computed styles cannot tell whether the tint's shape
  // covers the edges of the letter beneath it.
  const { rgba } = decodePng(await page.locator(".title-line").screenshot());
  let green = 0;
  // Four bytes make a pixel, red first and then green. A pixel counts as green when that channel
  // is over 90 and leads red by more than 50: rgb(76, 175, 80) leads by 99 and counts, while white
  // and greys lead by 0.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 1] > 90 && rgba[i + 1] - rgba[i] > 50) green++;
  expect(green).toBe(0);
});

test("the swipe marker moves along the track", async ({ page }) => {
  await page.goto("/");
  const marker = page.locator(".swipe-marker");
  const at = async () => (await marker.boundingBox())!;
  const first = await at();
  // The marker is compared with its first position again and again until it is more than 5 px away
  // in any direction, so the test depends on neither the marker's speed nor its heading.
  await expect
    .poll(async () => {
      const now = await at();
      return Math.hypot(now.x - first.x, now.y - first.y);
    })
    .toBeGreaterThan(5);
});

test("the settings survive a reload and shape the next game", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("combobox", { name: "Layout" }).selectOption("Square");
  await page.getByRole("combobox", { name: "Difficulty" }).selectOption("Hard");
  await page.getByRole("switch", { name: "Game Music" }).click();
  // Each change is seen on the settings page before the reload, so a later mismatch points to the
  // keeping of the value and not to the click.
  await expect(page.getByRole("switch", { name: "Game Music" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Board Size minus" }).click();
  await expect(page.getByRole("button", { name: "Board Size: 95%" })).toBeVisible();
  await page.reload();
  await page.getByRole("button", { name: "Config" }).click();
  await expect(page.getByRole("combobox", { name: "Layout" })).toHaveValue("Square");
  await expect(page.getByRole("combobox", { name: "Difficulty" })).toHaveValue("Hard");
  await expect(page.getByRole("switch", { name: "Game Music" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("button", { name: "Board Size: 95%" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The square board holds 25 chips where the default one holds 22, so the count already shows
  // that the kept layout reached the new game.
  await startGame(page, 25);
  // Hard: no diagonal neighbours on the square board, so a diagonal drag starts a new chain
  const all = await chips(page);
  // Chips are found by where they stand, as the deal is random. A cell is a fifth of the board's
  // width: on a board 500 px wide the first cell's centre is at 50, 50 and its diagonal
  // neighbour's at 150, 150, each matched to within 2 px.
  const box = (await board(page).boundingBox())!;
  const s = box.width / 5;
  const a = all.find((c) => Math.abs(c.x - (box.x + s / 2)) < 2 && Math.abs(c.y - (box.y + s / 2)) < 2)!;
  const b = all.find((c) => Math.abs(c.x - (box.x + 1.5 * s)) < 2 && Math.abs(c.y - (box.y + 1.5 * s)) < 2)!;
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
  // Had the second chip joined the first, both would be selected and the count would be 2.
  await expect(board(page).locator('[aria-selected="true"]')).toHaveCount(1);
});

test("volume stops at 100 and at 0; a typed value out of range is discarded", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  // The button carries the value in its name, so this locator also states that a fresh profile
  // starts at 15. Pressing it opens the text box.
  await page.getByRole("button", { name: "Volume: 15" }).click();
  const input = page.getByRole("textbox", { name: "Volume value" });
  await input.fill("100");
  await input.press("Enter");
  // The value already stands at the upper end, so the step up must leave it at 100.
  await page.getByRole("button", { name: "Volume plus" }).click();
  await expect(page.getByRole("button", { name: "Volume: 100" })).toBeVisible();
  await page.getByRole("button", { name: "Volume: 100" }).click();
  await page.getByRole("textbox", { name: "Volume value" }).fill("250");
  await page.getByRole("textbox", { name: "Volume value" }).press("Enter");
  await expect(page.getByRole("button", { name: "Volume: 100" })).toBeVisible();
  await page.getByRole("button", { name: "Volume: 100" }).click();
  await page.getByRole("textbox", { name: "Volume value" }).fill("0");
  await page.getByRole("textbox", { name: "Volume value" }).press("Enter");
  // The same at the lower end: a step down from 0 must not go below it.
  await page.getByRole("button", { name: "Volume minus" }).click();
  await expect(page.getByRole("button", { name: "Volume: 0" })).toBeVisible();
  // Local storage keeps text, hence the comparison with a string.
  expect(await page.evaluate(() => localStorage.getItem("velmorastine.volume"))).toBe("0");
});

test("holding plus repeats the step", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  const plus = page.getByRole("button", { name: "Anim. Speed plus" });
  // the press lands where the button stands once the page has slid in
  await expect(plus).toBeVisible();
  await pagesStill(page);
  // Hover scrolls the button into view and puts the pointer on it. The raw down and up that follow
  // act wherever the pointer stands, so the button must not move in between.
  await plus.hover();
  await page.mouse.down();
  // The button stays pressed for this long. How many repeats fit in depends on the machine, so
  // below only a lower bound is asked, and that the value is a multiple of 10.
  await page.waitForTimeout(900);
  await page.mouse.up();
  // The spinners are told apart only by their order on the page: index 2 is the third.
  const shown = await page.locator(".spinner-shown").nth(2).innerText();
  expect(Number(shown)).toBeGreaterThanOrEqual(250);
  expect(Number(shown) % 10).toBe(0);
});

test("a portrait window shows the app upright, with no hint to turn it, and taps on the right chip", async ({
  browser,
}) => {
  // The page is opened by hand to get its own viewport, so the test also closes it at the end.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.locator(".app-root")).toHaveAttribute("data-shape", "portrait");
  // No transform at all means the page is not rotated to fit the narrow window.
  expect(await page.locator(".app-root").evaluate((el) => getComputedStyle(el).transform)).toBe("none");
  // both shapes are the game's own: no notice asks for the other
  await page.waitForTimeout(500);
  // A count of 0 holds at once on a page that has not shown its notice yet. The pause before it
  // gives a late one time to appear.
  await expect(page.locator(".notice")).toHaveCount(0);
  await startGame(page);
  // The click goes to coordinates, not to the element, so the browser and the game decide between
  // them which chip lies there. It must be the one whose box gave the point.
  const chip = (await chips(page))[7];
  await page.mouse.click(chip.x, chip.y);
  await expect(chip.locator).toHaveAttribute("aria-selected", "true");
  await page.close();
});

test("a journey: home, settings, a game to its end, the game-over page and home again", async ({ page }) => {
  // The clock is installed before the page loads, so that every timer the page starts is under the
  // test's control.
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("combobox", { name: "Layout" }).selectOption("Square");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Play" }).click();
  await dealWithClock(page, 25);
  // No chip is touched, so time alone ends the game. The clock fires all timers due within these
  // 125 seconds without the test waiting them out.
  await page.clock.runFor(125_000);
  await expect(page.getByText("Square")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
});

test("the nine sound files decode; effects start and end in silence, music loops join without a jump", async ({
  page,
}) => {
  await page.goto("/");
  // This function runs in the page and cannot reach the imports of the test, so the loop table is
  // handed over as its argument.
  const results = await page.evaluate(async (loops) => {
    const files = [
      "short_card_shuffle.mp3",
      "long_card_shuffle.mp3",
      "poker_chips.mp3",
      "level_up.mp3",
      "refusal.mp3",
      "new_best.mp3",
      "saloon_music.mp3",
      "guitar_music.mp3",
      "who_likes_to_party.mp3",
    ];
    // Decoding resamples each file to the rate of this context. Positions in milliseconds
    // therefore turn into sample indexes the same way for every file: 100 ms is sample 4410.
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const out = [];
    for (const f of files) {
      const bytes = await (await fetch(`assets/${f}`)).arrayBuffer();
      const buffer = await ctx.decodeAudioData(bytes);
      const data = buffer.getChannelData(0);
      // A file with an entry in the loop table is measured over its loop only, any other over its
      // whole length.
      const loop = loops[f];
      const from = loop ? Math.round((loop.startMs * 44100) / 1000) : 0;
      const length = loop ? Math.round((loop.durationMs * 44100) / 1000) : data.length;
      let peak = 0;
      for (let i = from; i < from + length; i++) peak = Math.max(peak, Math.abs(data[i]));
      // The loudest sample from a up to, but not including, z.
      const edge = (a: number, z: number) => {
        let m = 0;
        for (let i = a; i < z; i++) m = Math.max(m, Math.abs(data[i]));
        return m;
      };
      // past the loop's end the file repeats the loop's start: the seam is a continuation
      let seam = 0;
      // Compares 64 samples before the loop's end and 256 after it with those around its start.
      // The file must therefore have 64 samples ahead of the loop and 256 beyond it; a read
      // outside the data makes the seam NaN, which fails the limit below.
      if (loop)
        for (let k = -64; k < 256; k++)
          seam = Math.max(seam, Math.abs(data[from + length + k] - data[from + k]));
      // the largest step between neighbouring samples inside the loop, for comparison
      let step = 0;
      for (let i = from + 1; i < from + length; i++) step = Math.max(step, Math.abs(data[i] - data[i - 1]));
      out.push({
        f,
        seconds: length / 44100,
        peak,
        head: edge(0, 32),
        tail: edge(data.length - 32, data.length),
        seam,
        step,
      });
    }
    return out;
  }, musicLoops);
  for (const r of results) {
    // The peak must be loud enough to hear and must stay below full scale, where a sound would be
    // clipped.
    expect(r.peak).toBeGreaterThan(0.3);
    expect(r.peak).toBeLessThan(1);
    if (r.f in musicLoops) {
      expect(r.seconds).toBeGreaterThan(20);
      expect(r.seconds).toBeLessThan(60);
      expect(r.seam).toBeLessThan(0.05);
    } else {
      // The first and last 32 samples, under a millisecond each, must be close to zero; an effect
      // that began or ended at a high level would click.
      expect(r.seconds).toBeLessThan(3);
      expect(r.head).toBeLessThan(0.02);
      expect(r.tail).toBeLessThan(0.02);
    }
  }
});

test("an installed game opens full screen, held either way", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  // The link may be relative, so it is resolved against the address of the page.
  const manifest = await (await page.request.get(new URL(href!, page.url()).toString())).json();
  expect(manifest.display).toBe("fullscreen");
  expect(manifest.orientation).toBe("any");
  // With this viewport setting the page may also use the screen area around a notch or rounded
  // corners.
  expect(await page.locator('meta[name="viewport"]').getAttribute("content")).toContain("viewport-fit=cover");
});

test("on a phone the first game is dealt once the full screen it asked for has come", async ({
  page,
}, info) => {
  test.skip(info.project.name !== "phone", "full screen is asked for on touch screens only");
  // a phone grants full screen as its page takes the new size, a moment after the touch
  await page.addInitScript(() => {
    const w = window as unknown as { granted_: number; dealt_: number };
    w.granted_ = 0;
    w.dealt_ = 0;
    // Replaces the browser's own method, so the grant comes 700 ms after the request whatever the
    // test browser would do. The moment is noted just before the promise resolves.
    Element.prototype.requestFullscreen = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          w.granted_ = performance.now();
          resolve();
        }, 700),
      );
    // Notes the first moment a chip exists; later changes leave it alone. Both moments come from
    // the same page clock and can be compared.
    new MutationObserver(() => {
      if (!w.dealt_ && document.querySelector('[role="option"]')) w.dealt_ = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).tap();
  await expect(board(page)).toBeVisible();
  await expect(board(page).getByRole("option")).toHaveCount(22);
  const { granted, dealt } = await page.evaluate(() => {
    const w = window as unknown as { granted_: number; dealt_: number };
    return { granted: w.granted_, dealt: w.dealt_ };
  });
  // Still 0 if full screen was never asked for, in which case the order checked next would prove
  // nothing.
  expect(granted).toBeGreaterThan(0);
  expect(dealt).toBeGreaterThan(granted);
});

test("on a phone a full screen that never comes holds the first deal back only a while", async ({
  page,
}, info) => {
  test.skip(info.project.name !== "phone", "full screen is asked for on touch screens only");
  await page.addInitScript(() => {
    // This promise neither resolves nor rejects, so only a time limit in the game itself can let
    // the deal go on.
    Element.prototype.requestFullscreen = () => new Promise<void>(() => {});
  });
  await page.goto("/");
  await page.getByRole("button", { name: "Play" }).tap();
  await expect(board(page)).toBeVisible();
  // The limit for the chips is shorter than the 10 seconds other tests allow, since the length of
  // the wait is what is tested.
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 3000 });
});

// parts fetched on demand, with no worker serving them from its copy
test.describe("with no service worker", () => {
  // A worker could answer from its cache and the requests would never reach the routes below.
  // Blocked, it leaves the aborted files truly out of reach.
  test.use({ serviceWorkers: "block" });

  test("the game screen's code comes after the home page; if it cannot come, Play says so", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Only this one part is refused, its name matched with any build hash, so the home page itself
    // loads as usual.
    await page.route(/game_page-[^/]*\.js$/, (route) => route.abort());
    await page.goto("/");
    await page.getByRole("button", { name: "Play" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "The game could not be loaded" })).toBeVisible();
    const log = await debugLogOf(page);
    expect(log.some((m) => m.startsWith("The game screen could not be loaded: "))).toBe(true);
    // The failed load must be caught and reported by the game, not left as an uncaught error of
    // the page.
    expect(errors).toEqual([]);
  });

  test("the sign-in question and the address opener come when first asked; if they cannot, the page says so", async ({
    context,
  }) => {
    const errors: string[] = [];
    // Opens a page in which both parts are refused. The flag makes it look like an Android app,
    // which has to be settled before the first load. Errors of all pages opened here gather in one
    // list.
    const open = async (native: boolean) => {
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(e.message));
      // an Android app without its plugins asks before a game that cannot record its score
      if (native)
        await page.addInitScript(
          "window.Capacitor = { getPlatform: () => 'android', isNativePlatform: () => true, Plugins: {} };",
        );
      await page.route(/(sign_in_dialog|url_opener)-[^/]*\.js$/, (route) => route.abort());
      await page.goto("/");
      return page;
    };
    const app = await open(true);
    await app.getByRole("button", { name: "Play" }).click();
    await expect(app.getByRole("alert").filter({ hasText: "The game could not be loaded" })).toBeVisible();
    // The alert must take the place of the question, with no empty dialog left standing.
    await expect(app.getByRole("dialog")).toHaveCount(0);
    expect(
      (await debugLogOf(app)).some((m) => m.startsWith("The sign-in question could not be loaded: ")),
    ).toBe(true);
    const web = await open(false);
    await web.getByRole("button", { name: "Help" }).click();
    await expect(web.getByRole("alert").filter({ hasText: "Cannot open URL" })).toBeVisible();
    expect(
      (await debugLogOf(web)).some((m) => m.startsWith("The address opener could not be loaded: ")),
    ).toBe(true);
    expect(errors).toEqual([]);
  });
});

test("on a first visit the menu's face comes first: the demonstration and later screens wait for it", async ({
  browser,
}) => {
  // A context of its own starts with empty caches and storage, as on a first visit.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  // when the menu's cut of its face (inside the page) has loaded, by the page's clock
  await page.addInitScript(() => {
    // The event comes once for each batch of loaded faces, so the batch is searched for the wanted
    // one and only its first arrival is noted. Quotes are stripped because browsers may report the
    // family name with them.
    document.fonts.addEventListener("loadingdone", (e) => {
      const cut = e.fontfaces.some(
        (f) => f.family.replace(/"/g, "") === "Musicals" && /U\+50/.test(f.unicodeRange),
      );
      if (cut && !("menuFaceAt" in window)) Object.assign(window, { menuFaceAt: performance.now() });
    });
  });
  // The first group captures the part's name without its hash, which is what the checks below
  // compare.
  const later =
    /(example_parts|game_page|settings_page|sound_engine|stint-ultra|cards)-[^/]*\.(js|woff2|otf)$/;
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(page.getByRole("group", { name: "Example chips" })).toBeVisible();
  // each comes in its turn (the sound engine last, once the game's code is asked for)
  const asked = () =>
    page.evaluate((pattern) => {
      const names = new RegExp(pattern);
      // The start time of a resource is on the same clock as performance.now(), so it can be set
      // against the moment the face arrived.
      return performance
        .getEntriesByType("resource")
        .map((e) => ({ name: names.exec(e.name)?.[1], at: e.startTime }))
        .filter((e) => e.name);
    }, later.source);
  await expect
    .poll(async () => new Set((await asked()).map((e) => e.name)))
    .toEqual(
      new Set(["example_parts", "stint-ultra", "cards", "game_page", "settings_page", "sound_engine"]),
    );
  // Read after all six parts were seen in the list, so an empty result below means that none came
  // early and not that none came at all.
  const faceAt = (await page.evaluate("window.menuFaceAt")) as number;
  expect(faceAt).toBeGreaterThan(0);
  expect((await asked()).filter((e) => e.at < faceAt)).toEqual([]);
  await context.close();
});

test("a return visit deals from the chip pictures the first one kept: none are drawn again", async ({
  page,
}) => {
  // every sheet of chip pictures drawn on this page load
  await page.addInitScript(() => {
    // The list is made anew at each page load, so after the reload it holds only what the second
    // visit drew. The original toBlob still runs and the drawing goes on as usual.
    const drawn: number[] = [];
    Object.assign(window, { sheetsDrawn: drawn });
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      drawn.push(this.width);
      return toBlob.apply(this, args);
    };
  });
  await page.goto("/");
  await expect.poll(() => page.evaluate("window.sheetsDrawn.length"), { timeout: 5000 }).toBe(1);
  // Drawing and storing are separate steps. A reload before the sheet is in the cache would leave
  // the return visit nothing to use.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open("velmorastine-sheets")).keys()).length))
    .toBe(1);
  await page.reload();
  await startGame(page);
  const options = board(page).getByRole("option");
  // Without this, chips with no picture at all would also satisfy the check that nothing was
  // drawn.
  await expect
    .poll(() =>
      options.evaluateAll((els) =>
        els.every((e) => getComputedStyle(e).backgroundImage.startsWith('url("blob:')),
      ),
    )
    .toBe(true);
  expect(await page.evaluate("window.sheetsDrawn")).toEqual([]);
});

test("on a tablet the home page stands centred with room around it, and the game still deals pictures", async ({
  browser,
}) => {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 1180, height: 820 },
    hasTouch: true,
  });
  const page = await context.newPage();
  // every sheet of chip pictures drawn, and whether Play had been pressed
  await page.addInitScript(() => {
    const drawn: boolean[] = [];
    Object.assign(window, { sheetsDrawn: drawn, playPressed: false });
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      // Notes whether Play had been pressed at the moment of drawing, not just that something was
      // drawn.
      drawn.push((window as unknown as { playPressed: boolean }).playPressed);
      return toBlob.apply(this, args);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Daily" })).toBeVisible();
  // The direct children of the main element are the three parts, read from left to right.
  const parts = await page.locator("main.home-widget > *").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  // as much room at the edges as between the parts, and no less than a twentieth of the width
  const edges = [parts[0].left, 1180 - parts[2].right];
  const gaps = [parts[1].left - parts[0].right, parts[2].left - parts[1].right];
  for (const room of [...edges, ...gaps]) {
    // A twentieth of 1180 is 59. The rooms may differ by less than 2 px, which allows for
    // rounding.
    expect(room).toBeGreaterThan(59);
    expect(Math.abs(room - edges[0])).toBeLessThan(2);
  }
  // the chip pictures were drawn at the game's size while the home page stood, once
  await expect.poll(() => page.evaluate("window.sheetsDrawn.length"), { timeout: 5000 }).toBe(1);
  // Raised before the click, so that any drawing the click causes is recorded as true.
  await page.evaluate("window.playPressed = true");
  await page.getByRole("button", { name: "Play" }).click();
  const options = board(page).getByRole("option");
  await expect(options).toHaveCount(22, { timeout: 10_000 });
  const faces = await options.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
  expect(faces.every((f) => f.startsWith('url("blob:'))).toBe(true);
  // A single false: one sheet, drawn before Play. A second drawing for the deal would add a true.
  expect(await page.evaluate("window.sheetsDrawn")).toEqual([false]);
  await context.close();
});
