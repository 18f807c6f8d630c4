// The game's phases as a player meets them, each from the press that starts it to the landing of
// its last chip: the deal (of a fresh page's first game and of later ones), scored hands with
// their removal and refill, spins, and hands that reach a level. Each phase checks that it did
// what it is named after, and throws when it did not.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { spinCost } from "../src/core/game_core";
import { bestChain, drawnBoard } from "./board_play";
import { clockMark, startTrace, Trace } from "./trace";

export type PhaseName = "first deal" | "deal" | "scored hand" | "spin" | "level up";

/** One phase on the page's clock: the press at `from`, its last chip landed at `to`. */
export interface Stretch {
  phase: PhaseName;
  /** The page load it belongs to (a reload starts the page's clock anew). */
  clock: string;
  from: number;
  to: number;
}

export interface PhaseRun {
  stretches: Stretch[];
  /** Frame start times by page load, when counted by the page's own frame callbacks. */
  frames: Map<string, number[]>;
  /** Long animation frames the page itself observed, by page load. */
  longFrames: Map<string, { start: number; duration: number }[]>;
  trace?: Trace;
  hands: number;
  spins: number;
  levels: number;
}

const board = (page: Page) => page.getByRole("listbox", { name: "Board" });
/** The number a readout box shows last ("Level 3" reads 3). */
const readout = async (page: Page, label: string) =>
  Number(/-?\d+\s*$/.exec(await page.locator(`[data-readout="${label}"]`).innerText())?.[0]);

/** In the page: how many board items are moving, and when the last of them lands. */
const moves = () => {
  let running = 0;
  let end = 0;
  for (const a of document.getAnimations()) {
    const effect = a.effect as KeyframeEffect | null;
    const target = effect?.target;
    if (!(target instanceof Element) || !target.closest(".animated-column") || a.playState !== "running")
      continue;
    running++;
    const timing = effect!.getComputedTiming();
    const start = Number(a.startTime ?? performance.now());
    end = Math.max(end, start + Number(timing.endTime) / Math.abs(a.playbackRate || 1));
  }
  return { running, end, now: performance.now() };
};

// every frame's start and every long animation frame, from the page's first moment
const frameRecorder = `
  window.frames_ = [];
  window.longFrames_ = [];
  const frame = (t) => { window.frames_.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longFrames_.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {}
`;

/**
 * Plays the phases in a page of its own: six deals (a fresh page's first, then three after
 * leaving the game before, then two more fresh pages' first), `hands` scored hands with a spin whenever the score affords one until
 * `spins` are spun, then `levels` hands that each reach a level. `mode` says how frames are
 * counted: by the page's frame callbacks, or by a trace of Chrome's frame reporter (no callback
 * of the bench's then asks for frames the game would not draw).
 */
export async function playPhases(
  browser: Browser,
  context: BrowserContext,
  base: string,
  mode: "frames" | "trace",
  want: { hands: number; spins: number; levels: number },
): Promise<PhaseRun> {
  if (mode === "frames") await context.addInitScript(frameRecorder);
  // a level reached: the game reopens with its score at its target, so that any hand reaches the
  // next level (a save past the target is refused)
  await context.addInitScript(() => {
    if (!sessionStorage.getItem("bench_level_up")) return;
    sessionStorage.removeItem("bench_level_up");
    const key = "velmorastine.saved_game";
    const game = JSON.parse(JSON.parse(localStorage.getItem(key) ?? "null") ?? "null");
    if (!game) return;
    game.score = game.nextLevel;
    // as a four of a kind paid it: a save's score needs hands that could pay it
    game.hands += 1;
    game.handLog += "d";
    localStorage.setItem(key, JSON.stringify(JSON.stringify(game)));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const run: PhaseRun = {
    stretches: [],
    frames: new Map(),
    longFrames: new Map(),
    hands: 0,
    spins: 0,
    levels: 0,
  };
  let loads = 0;
  let clock = "";
  /** After each load: the page's clock is new, and the trace is told where it stands. */
  const loaded = async () => {
    clock = `${clockMark}-${loads++}`;
    await page.getByRole("button", { name: "Play" }).waitFor();
    // the home page fetches the game screen's code while it idles: a player's press comes later
    await page.waitForLoadState("networkidle");
    await page.evaluate((name) => performance.mark(name), clock);
  };
  const keepFrames = async () => {
    if (mode !== "frames") return;
    const { frames, longFrames } = (await page.evaluate(
      "({ frames: window.frames_, longFrames: window.longFrames_ })",
    )) as {
      frames: number[];
      longFrames: { start: number; duration: number }[];
    };
    run.frames.set(clock, frames);
    run.longFrames.set(clock, longFrames);
  };
  const now = () => page.evaluate(() => performance.now());

  /**
   * Presses `button` and waits until the board's items have moved and all have landed: the
   * phase's stretch. The button is found before the press: finding it by role reads the whole
   * page's accessible names, a long task of the harness's own.
   */
  const press = async (phase: PhaseName, button: string) => {
    const box = await page.getByRole("button", { name: button, exact: true }).boundingBox();
    if (!box) throw new Error(`no "${button}" button to press for the ${phase}`);
    const from = await now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    let moved = false;
    let landed = 0;
    for (const until = Date.now() + 15_000; Date.now() < until; ) {
      const m = await page.evaluate(moves);
      if (m.running > 0) {
        moved = true;
        landed = Math.max(landed, m.end);
      } else if (moved) {
        run.stretches.push({ phase, clock, from, to: Math.min(landed, m.now) });
        return;
      }
      await page.waitForTimeout(100);
    }
    throw new Error(`the ${phase} moved no chip, or its chips never landed`);
  };

  const inputFree = () => board(page).and(page.locator('[data-input="free"]')).waitFor({ timeout: 15_000 });

  /** Taps the chain the rules score highest, each chip after one it neighbours; its points. */
  const chooseBestChain = async () => {
    await inputFree();
    const chosen = bestChain(await drawnBoard(page));
    if (!chosen) return undefined;
    for (const chip of chosen.chain) await page.touchscreen.tap(chip.x, chip.y);
    const selected = await page.evaluate(
      (ids) => ids.map((id) => document.getElementById(id)?.getAttribute("aria-selected")),
      chosen.chain.map((chip) => `chip-${chip.c}-${chip.r}`),
    );
    if (selected.some((s) => s !== "true"))
      throw new Error(
        `the chain's taps selected ${selected.filter((s) => s === "true").length} of its chips`,
      );
    return chosen.points;
  };

  /** A scored hand: the score grows by what the rules give the chain. */
  const scoreHand = async (phase: "scored hand" | "level up") => {
    const points = await chooseBestChain();
    if (points === undefined) return false;
    const before = await readout(page, "Score");
    await press(phase, "Eval");
    const after = await readout(page, "Score");
    if (after !== before + points)
      throw new Error(`a hand of ${points} points took the score from ${before} to ${after}`);
    if (phase === "scored hand") run.hands++;
    return true;
  };

  const spin = async () => {
    await inputFree();
    const score = await readout(page, "Score");
    const boardBefore = (await drawnBoard(page)).map((c) => c.name).join();
    await press("spin", "Spin");
    await inputFree();
    const after = await readout(page, "Score");
    const boardAfter = (await drawnBoard(page)).map((c) => c.name).join();
    if (after !== score - spinCost || boardAfter === boardBefore)
      throw new Error(
        `a spin from ${score} points left ${after}, the board ${boardAfter === boardBefore ? "unchanged" : "turned"}`,
      );
    run.spins++;
  };

  const deal = async (phase: "first deal" | "deal") => {
    await press(phase, "Play");
    const chips = await board(page).getByRole("option").count();
    if (chips !== 22) throw new Error(`the ${phase} laid ${chips} chips`);
  };

  const leave = async () => {
    await page.keyboard.press("Escape");
    await page
      .getByRole("alertdialog", { name: "Leave this game?" })
      .getByRole("button", { name: "Leave" })
      .click();
    await page.getByRole("button", { name: "Config" }).waitFor();
  };

  await page.goto(base);
  await loaded();
  if (mode === "trace") {
    await startTrace(browser, page);
    await page.evaluate((name) => performance.mark(name), clock);
  }
  try {
    await deal("first deal");
    let spun = 0;
    for (let tries = 0; run.hands < want.hands || spun < want.spins; tries++) {
      if (tries > want.hands + want.spins + 10) break;
      const affords = (await readout(page, "Score")) > spinCost && (await readout(page, "Time left")) > 5;
      if (spun < want.spins && affords && run.hands >= 2 * (spun + 1)) {
        await spin();
        spun++;
      } else if (!(await scoreHand("scored hand"))) {
        // a board where nothing scores: it is spun if it can be, else the game starts anew
        if (affords) {
          await spin();
          spun++;
        } else {
          await leave();
          await deal("deal");
        }
      }
    }
    for (let i = 0; i < 3; i++) {
      await leave();
      await deal("deal");
    }
    await keepFrames();
    // two more fresh pages' first deals (reloaded, the game left before): one deal's 90 frames
    // alone would judge the goal by whether one frame drops
    for (let i = 0; i < 2; i++) {
      await leave();
      await page.reload();
      await loaded();
      await deal("first deal");
      await keepFrames();
    }
    for (let i = 0; run.levels < want.levels && i < want.levels + 4; i++) {
      await page.evaluate(() => sessionStorage.setItem("bench_level_up", "1"));
      await page.reload();
      await loaded();
      // a reopened game's board is dealt under "Paused…", and "Play" shows it
      await page.getByRole("button", { name: "Play" }).click();
      const level = await readout(page, "Level");
      if (!(await scoreHand("level up"))) {
        await spin();
        continue;
      }
      if ((await readout(page, "Level")) <= level)
        throw new Error(`a hand from the level's target left the level at ${await readout(page, "Level")}`);
      run.levels++;
      await keepFrames();
    }
  } finally {
    if (mode === "trace") run.trace = new Trace(await browser.stopTracing());
    await page.close();
  }
  const count = (phase: PhaseName) => run.stretches.filter((s) => s.phase === phase).length;
  if (run.hands < want.hands || count("spin") < want.spins || run.levels < want.levels)
    throw new Error(
      `the phases fell short: ${run.hands} of ${want.hands} hands, ${count("spin")} of ${want.spins} spins, ${run.levels} of ${want.levels} levels`,
    );
  return run;
}
