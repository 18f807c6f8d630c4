// Browser speed in Chromium with the CPU slowed 4x, in an 844 x 390 window:
// tap-to-paint latency, frame intervals while chips animate, first load, and first-load JavaScript.
//   npm run bench:browser   (builds and serves the production bundle itself)
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { findPair, runningItemMoves } from "../e2e/helpers";
import { serveBuild } from "../e2e/serve";

// a port may be given (npm run bench:browser -- 4179); else a free one is taken
const { base, stop } = await serveBuild(process.argv[2] ? Number(process.argv[2]) : undefined);

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : 0;
};

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

/** When the page marked its home page usable, on its own clock. */
const homeReady = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const mark = performance.getEntriesByName("home-ready")[0];
          if (mark) resolve(mark.startTime);
          else setTimeout(look, 20);
        };
        look();
      }),
  );

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
// tsx names functions with a helper that pages do not have; give them one
const newContext = async () => {
  // a phone-sized window with a touch screen: taps are touches, as on a phone
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
  await context.addInitScript("window.__name = (f) => f;");
  return context;
};

let failed = false;
const report = (name: string, value: string, ok: boolean) => {
  if (!ok) failed = true;
  console.log(`${name.padEnd(48)} ${value.padStart(12)}  ${ok ? "ok" : "MISSED"}`);
};
try {
  // first load
  const loads: number[] = [];
  let firstLoadJs = 0;
  for (let i = 0; i < 5; i++) {
    const context = await newContext();
    const page = await context.newPage();
    await throttled(page);
    const js: string[] = [];
    page.on("response", (r) => {
      if (r.url().endsWith(".js")) js.push(r.url());
    });
    await page.goto(base);
    const ready = await homeReady(page);
    loads.push(ready);
    if (i === 0) {
      // the entry script the page names, not the chunks it loads later
      const html = await (await fetch(base)).text();
      const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "";
      const entry = js.filter((u) => src && u.endsWith(src.replace(/^\.\//, "")));
      for (const url of entry)
        firstLoadJs += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    }
    await context.close();
  }
  report(
    "navigation to a usable home page (median)",
    `${percentile(loads, 50).toFixed(0)} ms`,
    percentile(loads, 50) <= 1000,
  );
  report(
    "JavaScript of the first load, gzipped",
    `${(firstLoadJs / 1024).toFixed(1)} KB`,
    firstLoadJs <= 40 * 1024,
  );

  // a cold load over a slow phone network (400 ms round trips, 500 kbit/s), taking turns with a
  // minimal Preact page that draws one "Play" button: what this network allows a page at all
  const minimal = createServer((req, res) => {
    if (req.url === "/preact.mjs") {
      res.writeHead(200, { "content-type": "text/javascript" });
      res.end(readFileSync("node_modules/preact/dist/preact.mjs"));
      return;
    }
    res.writeHead(200, { "content-type": "text/html" });
    res.end(`<!doctype html><html><body><div id="app"></div><script type="module">
      import { h, render } from "/preact.mjs";
      render(h("button", { type: "button" }, "Play"), document.getElementById("app"));
      performance.mark("home-ready");
    </script></body></html>`);
  });
  await new Promise<void>((resolve) => minimal.listen(0, "127.0.0.1", () => resolve()));
  const minimalBase = `http://127.0.0.1:${(minimal.address() as { port: number }).port}/`;
  const coldLoad = async (url: string) => {
    const context = await newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 400,
      downloadThroughput: (500 * 1024) / 8,
      uploadThroughput: (500 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.getByRole("button", { name: "Play" }).waitFor();
    const ready = await homeReady(page);
    // the menu's text waits for its face: when "Play" can be read (the bare page has no face)
    const readable = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            if (document.fonts.check('400 16px "Musicals"')) resolve(performance.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await context.close();
    return { ready, readable };
  };
  const cold = { game: [] as number[], minimal: [] as number[], readable: [] as number[] };
  for (let i = 0; i < 3; i++) {
    const game = await coldLoad(base);
    cold.game.push(game.ready);
    cold.readable.push(game.readable);
    cold.minimal.push((await coldLoad(minimalBase)).ready);
  }
  minimal.close();
  const coldGame = percentile(cold.game, 50);
  const coldMinimal = percentile(cold.minimal, 50);
  console.log(
    `cold load to "Play" on a slow network (median of 3): game ${coldGame.toFixed(0)} ms, minimal page ${coldMinimal.toFixed(0)} ms; the game's "Play" in its face at ${percentile(cold.readable, 50).toFixed(0)} ms`,
  );
  report(
    "cold load: game / minimal page",
    `${(coldGame / coldMinimal).toFixed(2)}×`,
    coldGame <= 1.15 * coldMinimal,
  );

  // taps on chips, taking turns with a floor page: one chip-sized disc on the board's frame whose
  // fill a touch toggles, nothing else. Its figures are what this browser and machine allow.
  const observe = `
    window.events_ = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const onBoard = e.target instanceof Element && e.target.closest('[aria-label="Board"], #floor') !== null;
        if (e.name === "pointerdown" && onBoard) window.events_.push({ duration: e.duration, id: e.interactionId });
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  `;
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(base);
  await page.evaluate(observe);
  const floorContext = await newContext();
  const floor = await floorContext.newPage();
  await floor.setContent(`<body style="margin:0;background:#000">
    <div style="position:absolute;left:200px;top:20px;width:380px;height:350px;background:#1b5e20;border:3px solid #388e3c;border-radius:5px">
      <div id="floor" style="position:absolute;left:150px;top:130px;width:76px;height:76px;border-radius:50%;background:#fff;touch-action:none"></div>
    </div></body>`);
  await floor.evaluate(`document.getElementById("floor").addEventListener("pointerdown", (e) => {
    const el = e.currentTarget;
    el.style.background = el.style.background === "rgb(255, 255, 0)" ? "#fff" : "rgb(255, 255, 0)";
  }); ${observe}`);
  const cdp = await throttled(page);
  const floorCdp = await throttled(floor);
  // a finger down, held for a moment, then lifted: as a person taps
  const touch = async (session: typeof cdp, p: Page, x: number, y: number) => {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await p.waitForTimeout(80);
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await page.getByRole("button", { name: "Play" }).click();
  await page.waitForTimeout(2500);
  const options = page.getByRole("listbox", { name: "Board" }).getByRole("option");
  let taps = 0;
  for (let round = 0; round < 30; round++) {
    for (let i = 0; i < 3; i++) {
      const b = await options.nth((round * 5 + i * 7) % 22).boundingBox();
      if (!b) continue;
      await touch(cdp, page, b.x + b.width / 2, b.y + b.height / 2);
      await touch(floorCdp, floor, 200 + 3 + 150 + 38, 20 + 3 + 130 + 38);
      taps++;
      await page.waitForTimeout(150);
    }
    await page.getByRole("button", { name: "Eval" }).click();
    await page.waitForTimeout(700);
  }
  // a tap is one interaction; those under 16 ms are not reported and count as 16 ms at most
  const figures = async (p: Page) => {
    const events = (await p.evaluate("window.events_")) as { duration: number; id: number }[];
    const byInteraction = new Map<number, number>();
    for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
    const slow = [...byInteraction.values()];
    const all = [...slow, ...Array(Math.max(0, taps - slow.length)).fill(16)];
    return {
      mean: all.reduce((a, b) => a + b, 0) / Math.max(1, all.length),
      p95: percentile(all, 95),
      inFrame: all.filter((d) => d <= 16).length / Math.max(1, all.length),
    };
  };
  const game = await figures(page);
  const base0 = await figures(floor);
  console.log(
    `touch to next paint (${taps} taps each, 16 means 16 or less)   game: mean ${game.mean.toFixed(1)} ms, p95 ${game.p95} ms, ${(game.inFrame * 100).toFixed(0)} % in one frame`,
  );
  console.log(
    `                                                   floor: mean ${base0.mean.toFixed(1)} ms, p95 ${base0.p95} ms, ${(base0.inFrame * 100).toFixed(0)} % in one frame`,
  );
  report(
    "touch: game mean within 2 ms of the floor's",
    `${(game.mean - base0.mean).toFixed(1)} ms`,
    game.mean - base0.mean <= 2,
  );
  report(
    "touch: game p95 within one 8 ms step of the floor's",
    `${game.p95 - base0.p95} ms`,
    game.p95 - base0.p95 <= 8,
  );
  report(
    "touch: taps in one frame, game / floor",
    `${((game.inFrame / Math.max(0.01, base0.inFrame)) * 100).toFixed(0)} %`,
    game.inFrame >= 0.8 * base0.inFrame,
  );
  await floorContext.close();

  // frames while chips are dealt, removed, refilled and spun; the game above is left first, or
  // the new page would reopen it
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Leave" }).click();
  await page.getByRole("button", { name: "Config" }).waitFor();
  await page.goto(base);
  // every frame's end, whether a board item was moving then, and every long task, on the page's
  // clock (anew after each reload)
  const record = () =>
    page.evaluate(() => {
      type Frame = { t: number; moving: boolean; board: boolean };
      const w = window as unknown as { frames_: Frame[]; tasks_: { start: number; duration: number }[] };
      w.frames_ = [];
      w.tasks_ = [];
      // in its active phase: not waiting out its delay, nor holding its last frame
      const moving = () =>
        document.getAnimations().some((a) => {
          const effect = a.effect as KeyframeEffect | null;
          if (a.playState !== "running" || !effect?.target?.closest(".animated-column")) return false;
          const { localTime, delay, activeDuration } = effect.getComputedTiming();
          const t = Number(localTime ?? -1);
          return t >= Number(delay) && t < Number(delay) + Number(activeDuration);
        });
      const frame = (t: number) => {
        w.frames_.push({ t, moving: moving(), board: document.querySelector(".game-widget") !== null });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.tasks_.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask" });
    });
  const now = () => page.evaluate(() => performance.now());
  const phaseFrames = new Map<string, number[]>();
  const longestAfter = new Map<string, number>();
  // the deal's frames from the press, the game page's building included (nothing moves then)
  const dealFromPress: number[] = [];
  const pageDrawnAfter: number[] = [];
  let windows: { phase: string; button: string; t0: number; t1: number }[] = [];
  /** Takes the frames and tasks of this page load into each phase, before a reload loses them. */
  const collect = async () => {
    const { frames, tasks } = await page.evaluate(() => {
      const w = window as unknown as {
        frames_: { t: number; moving: boolean; board: boolean }[];
        tasks_: { start: number; duration: number }[];
      };
      return { frames: w.frames_, tasks: w.tasks_ };
    });
    // a frame counts for what moved at either end of it: the one that shows a move's first step
    // and the one that shows its last
    const intervals = frames.slice(1).map((f, i) => ({
      end: f.t,
      length: f.t - frames[i].t,
      moving: f.moving || frames[i].moving,
    }));
    for (const { phase, button, t0, t1 } of windows) {
      const inPhase = intervals.filter((f) => f.end > t0 && f.end <= t1);
      // the deal begins when its first row starts to grow; before that the game page is built
      // and nothing on it moves (what that takes counts as the task after "Play")
      const counted = phase === "deal" ? inPhase.filter((f) => f.moving) : inPhase;
      if (phase === "deal") {
        dealFromPress.push(...inPhase.map((f) => f.length));
        const drawn = frames.find((f) => f.t > t0 && f.board);
        if (drawn) pageDrawnAfter.push(drawn.t - t0);
      }
      phaseFrames.set(phase, [...(phaseFrames.get(phase) ?? []), ...counted.map((f) => f.length)]);
      const after = tasks.filter((t) => t.start >= t0 && t.start < t0 + 1000).map((t) => t.duration);
      longestAfter.set(button, Math.max(longestAfter.get(button) ?? 0, 0, ...after));
    }
    windows = [];
  };
  /**
   * Taps the button `button` names, then waits `ms`: the frames in between belong to `phase`, the
   * longest task to `pressed`. The button is found before the clock starts: finding it by role
   * reads the whole page's accessible names, a long task of the harness's own that would count
   * against the game.
   */
  const during = async (phase: string, ms: number, button: string, pressed = button) => {
    const box = await page.getByRole("button", { name: button, exact: true }).boundingBox();
    if (!box) throw new Error(`no "${button}" button to press`);
    const t0 = await now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(ms);
    windows.push({ phase, button: pressed, t0, t1: await now() });
  };
  await record();
  await during("deal", 2500, "Play");
  for (let round = 0; round < 12; round++) {
    for (let i = 0; i < 2; i++) {
      const b = await options.nth((round * 3 + i * 5) % 22).boundingBox();
      if (b) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    }
    await during("remove and refill", 900, "Eval");
    if (round % 4 === 3) await during("spin", 2200, "Spin");
  }
  // three more new games, each left for the next (a player's next games of the visit)
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Leave" }).click();
    await page.getByRole("button", { name: "Config" }).waitFor();
    await page.waitForTimeout(1500);
    await during("deal", 2500, "Play");
  }
  await collect();
  // a level reached: the game reopens with its score at its target (a save past it is refused),
  // so that a pair reaches the next level; a board without a pair is spun and reopened
  await context.addInitScript(() => {
    if (!sessionStorage.getItem("bench_level_up")) return;
    sessionStorage.removeItem("bench_level_up");
    const key = "velmorastine.saved_game";
    const game = JSON.parse(JSON.parse(localStorage.getItem(key) ?? "null") ?? "null");
    if (!game) return;
    game.score = game.nextLevel;
    localStorage.setItem(key, JSON.stringify(JSON.stringify(game)));
  });
  let levelsReached = 0;
  for (let i = 0; i < 10 && levelsReached < 4; i++) {
    await page.evaluate(() => sessionStorage.setItem("bench_level_up", "1"));
    await page.reload();
    // a game whose time ran out does not reopen
    const reopened = await page
      .getByText("Paused…")
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!reopened) break;
    await record();
    // a reopened game's board is dealt under "Paused…", and "Play" shows it
    await page.getByRole("button", { name: "Play" }).click();
    await page.waitForTimeout(2000);
    const pair = await findPair(page);
    if (!pair) {
      await page.getByRole("button", { name: "Spin" }).click();
      await page.waitForTimeout(2300);
      continue;
    }
    const level = page.locator('[data-readout="Level"]');
    const before = await level.innerText();
    for (const chip of pair) await page.touchscreen.tap(chip.x, chip.y);
    await during("level up", 2500, "Eval", "Eval (a level reached)");
    await collect();
    if ((await level.innerText()) !== before) levelsReached++;
  }
  console.log(`levels reached while measured: ${levelsReached}`);
  console.log(
    `deal from the press, the game page's building included: ${dealFromPress.filter((l) => l <= 17).length} of ${dealFromPress.length} frames within 17 ms; each game's page drawn ${pageDrawnAfter.map((t) => t.toFixed(0)).join(", ")} ms after "Play"`,
  );
  for (const [phase, lengths] of phaseFrames) {
    const within = lengths.filter((l) => l <= 17).length / Math.max(1, lengths.length);
    report(
      `frames within 17 ms: ${phase === "deal" ? "deal, as its chips move" : phase} (${lengths.length})`,
      `${(within * 100).toFixed(1)} %`,
      within >= 0.99,
    );
  }
  for (const [button, longest] of longestAfter)
    report(`longest task after "${button}"`, `${longest.toFixed(0)} ms`, longest <= 50);
  await context.close();

  // memory over many games, unslowed: each game is dealt, played a little and left
  const memContext = await newContext();
  // audio nodes made and let go (disconnected): a node never let go lives on with its buffer
  await memContext.addInitScript(() => {
    const nodes = { made: 0, released: 0 };
    Object.assign(window, { audioNodes_: nodes });
    const proto = BaseAudioContext.prototype as unknown as Record<string, (...a: unknown[]) => AudioNode>;
    for (const make of ["createBufferSource", "createGain"]) {
      const original = proto[make];
      proto[make] = function (this: BaseAudioContext, ...args: unknown[]) {
        const node = original.apply(this, args);
        nodes.made++;
        const disconnect = node.disconnect.bind(node) as (...a: unknown[]) => void;
        let released = false;
        node.disconnect = ((...a: unknown[]) => {
          if (!released) nodes.released++;
          released = true;
          disconnect(...a);
        }) as AudioNode["disconnect"];
        return node;
      };
    }
  });
  const mem = await memContext.newPage();
  const memCdp = await memContext.newCDPSession(mem);
  await mem.goto(base);
  const domCounters = () =>
    memCdp.send("Memory.getDOMCounters") as Promise<{ nodes: number; jsEventListeners: number }>;
  const counters = async () => {
    // one collection may leave the last game's page, detached, for the next: counted at one end
    // only, its 176 nodes read as 3 a game gained or lost; collected until the count stands
    let dom = await domCounters();
    for (let i = 0; i < 6; i++) {
      await memCdp.send("HeapProfiler.collectGarbage");
      const next = await domCounters();
      const stood = next.nodes === dom.nodes;
      dom = next;
      if (stood && i > 0) break;
    }
    const heap = (await memCdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const audio = (await mem.evaluate("window.audioNodes_")) as { made: number; released: number };
    return {
      heap: heap.usedSize,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      audio: audio.made - audio.released,
      audioMade: audio.made,
    };
  };
  const playOne = async () => {
    await mem.getByRole("button", { name: "Play" }).click();
    await mem.getByRole("listbox", { name: "Board" }).getByRole("option").nth(21).waitFor();
    // the whole board goes in at once, its rows growing one after another: each game is played
    // once they have grown (a game left in the middle of its deal holds more a while)
    while (await mem.evaluate(runningItemMoves)) await mem.waitForTimeout(50);
    await mem.waitForTimeout(1700);
    for (const i of [0, 1])
      await mem.getByRole("listbox", { name: "Board" }).getByRole("option").nth(i).click();
    await mem.getByRole("button", { name: "Eval" }).click();
    await mem.waitForTimeout(500);
    await mem.keyboard.press("Escape");
    await mem.getByRole("button", { name: "Leave" }).click();
    await mem.getByRole("button", { name: "Config" }).waitFor();
  };
  const warmUp = 5;
  const games = 60;
  for (let i = 0; i < warmUp; i++) await playOne();
  const before = await counters();
  for (let i = 0; i < games; i++) await playOne();
  const after = await counters();
  const perGame = (k: "heap" | "nodes" | "listeners" | "audio" | "audioMade") =>
    (after[k] - before[k]) / games;
  console.log(
    `growth per game over ${games} games: heap ${(perGame("heap") / 1024).toFixed(1)} KB, DOM nodes ${perGame("nodes").toFixed(2)}, listeners ${perGame("listeners").toFixed(2)}`,
  );
  report("listeners: growth per game", perGame("listeners").toFixed(2), perGame("listeners") <= 0.05);
  console.log(
    `audio nodes per game: ${perGame("audioMade").toFixed(1)} made, ${perGame("audio").toFixed(2)} still held`,
  );
  report("audio nodes held: growth per game", perGame("audio").toFixed(2), perGame("audio") <= 0.05);
  report(
    "JS heap: growth per game",
    `${(perGame("heap") / 1024).toFixed(1)} KB`,
    perGame("heap") <= 10 * 1024,
  );
  await memContext.close();
} finally {
  await browser.close();
  stop();
}
if (failed) process.exitCode = 1;
