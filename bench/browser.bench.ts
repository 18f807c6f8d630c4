// Browser speed in Chromium with the CPU slowed 4x, in an 844 x 390 touch window: first load and
// its downloads, a cold load beside a minimal page, the home page at rest, tap-to-paint latency,
// every phase of play from its press to its last chip's landing, and memory over many games.
// Each figure is checked against its goal; the run fails when one is missed or a phase did not
// do what it is named after, and ends by printing the figures as one table.
//   npm run bench:browser   (builds and serves the production bundle itself)
import { spawn } from "node:child_process";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { debugLogOf, runningItemMoves } from "../e2e/helpers";
import { serveBuild } from "../e2e/serve";
import { serveStatic } from "../e2e/static_host";
import { audit, auditedCategories } from "./lighthouse";
import { type PhaseName, playPhases } from "./phases";
import { clockMark, startTrace, Trace } from "./trace";

// a port may be given (npm run bench:browser -- 4179); else a free one is taken
const { base, stop } = await serveBuild(process.argv[2] ? Number(process.argv[2]) : undefined);
// BENCH_ONLY=cold,rest runs those parts alone (load, downloads, cold, lighthouse, rest, touch,
// phases, memory), to measure a change side by side without the whole run
const parts = ["load", "downloads", "cold", "lighthouse", "rest", "touch", "phases", "memory"];
const only = process.env.BENCH_ONLY?.split(",").map((p) => p.trim());
const unknown = only?.filter((p) => !parts.includes(p)) ?? [];
if (unknown.length > 0)
  throw new Error(`BENCH_ONLY names no part ${unknown.join(", ")}: ${parts.join(", ")}`);
const runs = (part: string) => !only || only.includes(part);
// the cold load's peer: a minimal Preact page, built by Vite and served as the game is
const peerDir = "node_modules/.cache/bench-peer";
await new Promise<void>((resolve, reject) => {
  const build = spawn(
    "npx",
    ["vite", "build", "--config", "bench/peer/vite.config.ts", "--outDir", `${process.cwd()}/${peerDir}`],
    {
      stdio: "inherit",
    },
  );
  build.on("exit", (code) => (code === 0 ? resolve() : reject(new Error("the peer page's build failed"))));
});
const peerHost = await serveStatic({ root: peerDir });
const peer = { base: peerHost.url, stop: () => void peerHost.close() };

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : 0;
};
const median = (xs: number[]) => percentile(xs, 50);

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
const version = browser.version();
// tsx names functions with a helper that pages do not have; give them one
const newContext = async () => {
  // a phone-sized window with a touch screen: taps are touches, as on a phone
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
  await context.addInitScript("window.__name = (f) => f;");
  return context;
};

/** The figures, each with its goal, printed as they come and as one table at the end. */
const rows: { measure: string; figure: string; goal: string; ok: boolean | undefined }[] = [];
let failed = false;
/** A figure and its goal; `ok` undefined for one printed as measured, with no goal of its own. */
const report = (measure: string, figure: string, goal: string, ok?: boolean) => {
  if (ok === false) failed = true;
  rows.push({ measure, figure, goal, ok });
  console.log(
    `${measure.padEnd(60)} ${figure.padStart(14)}  ${goal.padEnd(12)} ${ok === undefined ? "" : ok ? "ok" : "MISSED"}`,
  );
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const pct = (x: number, digits = 1) => `${(x * 100).toFixed(digits)} %`;
/** A share printed rounded down: 98.95 % of frames, which misses 99 %, never reads as 99.0 %. */
const pctDown = (x: number) => `${(Math.floor(x * 1000 + 1e-9) / 10).toFixed(1)} %`;
try {
  // first load: to a usable home page, and the script it needs
  if (runs("load")) {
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
      loads.push(await homeReady(page));
      if (i === 0) {
        // the entry script the page names, not the chunks it loads later
        const html = await (await fetch(base)).text();
        const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "";
        const entry = js.filter((u) => src && u.endsWith(src.replace(/^\.\//, "")));
        if (entry.length !== 1) throw new Error(`the page's entry script ${src} was not loaded`);
        for (const url of entry)
          firstLoadJs += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
      }
      await context.close();
    }
    report(
      "navigation to a usable home page (median of 5)",
      ms(median(loads)),
      "≤ 1000 ms",
      median(loads) <= 1000,
    );
    report(
      "JavaScript of the first load, gzipped",
      `${(firstLoadJs / 1024).toFixed(1)} KB`,
      "≤ 30 KB",
      firstLoadJs <= 30 * 1024,
    );
  }
  // what a first visit downloads, its offline copy included, once the page and its worker rest
  if (runs("downloads")) {
    const context = await newContext();
    const bytes = { all: 0, music: 0 };
    const musicFiles = new Set<string>();
    context.on("requestfinished", async (request) => {
      const size = (await request.sizes().catch(() => undefined))?.responseBodySize ?? 0;
      bytes.all += size;
      if (/\/(saloon_music|guitar_music|who_likes_to_party)\.mp3/.test(request.url())) {
        bytes.music += size;
        musicFiles.add(request.url().replace(/.*\//, ""));
      }
    });
    const page = await context.newPage();
    await page.goto(base);
    await homeReady(page);
    // the worker's offline copy is made once it is active
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    const cached = await page.evaluate(async () => {
      const names: string[] = [];
      for (const key of await caches.keys())
        for (const r of await (await caches.open(key)).keys()) names.push(new URL(r.url).pathname);
      return names;
    });
    const cachedMusic = cached.filter((n) => /(saloon_music|guitar_music|who_likes_to_party)\.mp3/.test(n));
    if (cached.length === 0) throw new Error("the first visit made no offline copy");
    report(
      "first visit: everything downloaded, the offline copy's included",
      `${(bytes.all / 1024).toFixed(0)} KB`,
      "",
    );
    report(
      "first visit: music downloaded or cached",
      `${(bytes.music / 1024).toFixed(0)} KB, ${Math.max(musicFiles.size, cachedMusic.length)} tracks`,
      "none",
      bytes.music === 0 && cachedMusic.length === 0,
    );
    await context.close();
  }

  // a cold load over a slow phone network (400 ms round trips, 500 kbit/s), taking turns with the
  if (runs("cold")) {
    // peer: a minimal Preact page, built and served as the game is, that draws one "Play" button
    const coldLoad = async (url: string, face: boolean) => {
      const context = await newContext();
      await context.addInitScript(`
      const look = () => {
        const play = [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === "Play");
        if (play && document.fonts.check('400 16px "Musicals"', "Play")) window.readableAt_ = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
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
      // the menu's text waits for its face: when "Play" can be read (the peer has no face to wait for)
      // the first frame that shows "Play" in its face, as the page's own frames saw it (asked from
      // here, the answer would wait for the busy page to take the question)
      const shown = face
        ? await page.waitForFunction("window.readableAt_", undefined, { timeout: 30_000 })
        : null;
      const readable = shown ? ((await shown.jsonValue()) as number) : ready;
      await context.close();
      return { ready, readable };
    };
    const cold = { game: [] as number[], peer: [] as number[], readable: [] as number[] };
    for (let i = 0; i < 3; i++) {
      const game = await coldLoad(base, true);
      cold.game.push(game.ready);
      cold.readable.push(game.readable);
      cold.peer.push((await coldLoad(peer.base, false)).ready);
    }
    const coldPeer = median(cold.peer);
    report(
      'cold load, slow network: "Play" usable / the peer page\'s (median of 3)',
      `${ms(median(cold.game))} / ${ms(coldPeer)}`,
      "",
    );
    report(
      'cold load: "Play" usable, against the peer',
      `${(median(cold.game) / coldPeer).toFixed(2)}×`,
      "≤ 1.15×",
      median(cold.game) <= 1.15 * coldPeer,
    );
    report(
      'cold load: "Play" readable in its face, against the peer',
      `${(median(cold.readable) / coldPeer).toFixed(2)}× (${ms(median(cold.readable))})`,
      "≤ 1.3×",
      median(cold.readable) <= 1.3 * coldPeer,
    );
  }
  // Lighthouse's mobile audit (its own simulated phone and network), in the same Chromium
  if (runs("lighthouse")) {
    const lighthouse = await audit(base);
    for (const category of auditedCategories) {
      const score = lighthouse.scores[category];
      const short = lighthouse.short[category];
      report(
        `Lighthouse, mobile: ${category}`,
        short.length ? `${score} (${short.join(", ")})` : String(score),
        "100",
        score === 100,
      );
    }
  }

  // the home page at rest: its demonstration glides, its title and caption blink; main-thread time over 10 s
  if (runs("rest")) {
    // the main thread's busy share of a page over 10 s of a trace, once it has settled, and the
    // frames it presented with something to change, a second
    const atRest = async (open: (page: Page) => Promise<void>, check?: (page: Page) => Promise<void>) => {
      const context = await newContext();
      const page = await context.newPage();
      await throttled(page);
      await open(page);
      await page.waitForTimeout(3000);
      await startTrace(browser, page);
      const from = await page.evaluate((name) => {
        performance.mark(name);
        return performance.now();
      }, `${clockMark}-home`);
      await page.waitForTimeout(10_000);
      const to = await page.evaluate(() => performance.now());
      const trace = new Trace(await browser.stopTracing());
      await check?.(page);
      await context.close();
      const span = { clock: `${clockMark}-home`, from, to };
      return {
        share: trace.busy(span) / (to - from),
        frames: trace.frames(span).frames / ((to - from) / 1000),
      };
    };
    const home = await atRest(
      async (page) => {
        await page.goto(base);
        await homeReady(page);
        await page.waitForLoadState("networkidle");
      },
      async (page) => {
        // a shuffle that fails stops the marker, which would rest the page
        const stopped = (await debugLogOf(page)).filter((m) => m.startsWith("Swipe demonstration stopped"));
        if (stopped.length > 0) throw new Error(`the home page's demonstration stopped: ${stopped[0]}`);
      },
    );
    // the floor: one disc of the marker's size gliding on the compositor, 2 s out and 1 s back,
    // nothing else; what the browser itself spends on a page that animates at every frame
    const floor = await atRest(async (page) => {
      await page.setContent(`<body style="margin:0;background:#000">
        <div id="disc" style="position:absolute;left:20px;top:20px;width:80px;height:80px;border-radius:50%;background:#b2ff5999"></div></body>`);
      await page.evaluate(() => {
        const out = { transform: "translate(90px, 180px)" };
        document
          .getElementById("disc")
          ?.animate([{ transform: "none" }, { ...out, offset: 2 / 3 }, { transform: "none" }], {
            duration: 3000,
            iterations: Number.POSITIVE_INFINITY,
          });
      });
    });
    // both glide at every frame of the display; a page that drew fewer frames rested
    if (floor.frames < 50)
      throw new Error(`the floor page's disc drew ${floor.frames.toFixed(0)} frames a second`);
    if (home.frames < 0.9 * floor.frames)
      throw new Error(
        `the home page drew ${home.frames.toFixed(0)} frames a second, the floor page ${floor.frames.toFixed(0)}: its demonstration rested`,
      );
    report("home page at rest: main thread busy", pct(home.share, 2), "≤ 0.5 %", home.share <= 0.005);
    report("at rest: a page of one disc gliding on the compositor (the floor)", pct(floor.share, 2), "");
    report(
      "at rest: frames drawn a second, home page / floor page",
      `${home.frames.toFixed(0)} / ${floor.frames.toFixed(0)}`,
      "",
    );
  }

  // taps on chips, taking turns with a floor page (bench/floor: one chip-sized disc on the board's
  if (runs("touch")) {
    // frame whose fill a touch toggles, nothing else), served as the game is. Its figures are what
    // this browser and machine allow.
    const observe = `
    window.events_ = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const onBoard = e.target instanceof Element && e.target.closest('[aria-label="Board"], #floor') !== null;
        if (e.name === "pointerdown" && onBoard) window.events_.push({ duration: e.duration, id: e.interactionId });
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  `;
    const floorHost = await serveStatic({ root: "bench/floor" });
    const context = await newContext();
    const page = await context.newPage();
    await page.goto(base);
    await page.evaluate(observe);
    const floorContext = await newContext();
    const floor = await floorContext.newPage();
    try {
      await floor.goto(floorHost.url);
      await floor.evaluate(observe);
      const cdp = await throttled(page);
      const floorCdp = await throttled(floor);
      // a finger down, held for a moment, then lifted: as a person taps
      const touch = async (session: typeof cdp, p: Page, x: number, y: number) => {
        await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
        await p.waitForTimeout(80);
        await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      };
      // Play and Eval are touched as well, where they stand, and the page is read by scripts alone:
      // the harness's own locators leave listeners on the page (touches' among them, which make each
      // touch wait for the page's script), run by every tap after them, and the floor has none
      const centre = async (button: string) => {
        for (let tries = 0; tries < 200; tries++) {
          const at = (await page.evaluate(`(() => {
            const b = [...document.querySelectorAll("button")].find((e) => e.textContent.trim() === ${JSON.stringify(button)});
            const r = b?.getBoundingClientRect();
            return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
          })()`)) as { x: number; y: number } | null;
          if (at) return at;
          await page.waitForTimeout(50);
        }
        throw new Error(`no "${button}" button is shown`);
      };
      const free = async () => {
        for (let tries = 0; tries < 200; tries++) {
          if (
            await page.evaluate(`document.querySelector('[aria-label="Board"][data-input="free"]') !== null`)
          )
            return;
          await page.waitForTimeout(50);
        }
        throw new Error("the board never takes input");
      };
      const play = await centre("Play");
      await touch(cdp, page, play.x, play.y);
      await free();
      const evaluate = await centre("Eval");
      // the cells stand still through a game: their centres are read once, so that nothing of the
      // harness runs on the game's page before a tap (the floor's disc is where it was put)
      const cells =
        (await page.evaluate(`[...document.querySelectorAll('[role="option"][id^="chip-"]')].map((e) => {
        const b = e.getBoundingClientRect();
        return { id: e.id, x: b.x + b.width / 2, y: b.y + b.height / 2 };
      })`)) as { id: string; x: number; y: number }[];
      if (cells.length !== 22) throw new Error(`the board shows ${cells.length} chips, not 22`);
      const disc = (await floor.evaluate(`(() => {
        const b = document.getElementById("floor").getBoundingClientRect();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      })()`)) as { x: number; y: number };
      const fill = () => floor.evaluate(`document.getElementById("floor").style.background`);
      // each tap is checked to have shown what it is named after: the game's chip joins the chain
      // (three chips a round after an Eval, so each is new to it), the floor's disc changes its fill
      let taps = 0;
      let shown = 0;
      let floorShown = 0;
      const rounds = 60;
      for (let round = 0; round < rounds; round++) {
        await free();
        for (let i = 0; i < 3; i++) {
          const cell = cells[(round * 5 + i * 7) % cells.length];
          const before = await fill();
          // the pages take the first place after the pause in turn, so that neither is always
          // the one the machine wakes to
          const game = () => touch(cdp, page, cell.x, cell.y);
          const ground = () => touch(floorCdp, floor, disc.x, disc.y);
          for (const tap of taps % 2 === 0 ? [game, ground] : [ground, game]) await tap();
          taps++;
          const selected = await page.evaluate(
            `document.getElementById(${JSON.stringify(cell.id)})?.getAttribute("aria-selected")`,
          );
          if (selected === "true") shown++;
          if ((await fill()) !== before) floorShown++;
          await page.waitForTimeout(150);
        }
        await touch(cdp, page, evaluate.x, evaluate.y);
        await page.waitForTimeout(700);
      }
      if (shown < taps || floorShown < taps)
        throw new Error(
          `of ${taps} taps, ${shown} joined a chip to the chain and ${floorShown} changed the floor's fill`,
        );
      // a tap is one interaction; those under 16 ms are not reported and count as 16 ms at most
      const figures = async (p: Page) => {
        const events = (await p.evaluate("window.events_")) as { duration: number; id: number }[];
        const byInteraction = new Map<number, number>();
        for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
        const slow = [...byInteraction.values()];
        if (slow.length > taps) throw new Error(`${slow.length} interactions reported of ${taps} taps`);
        const all = [...slow, ...Array(taps - slow.length).fill(16)];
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
        `touch to next paint, game (${taps} taps): mean, beyond the floor page's`,
        `${game.mean.toFixed(1)} ms, +${(game.mean - base0.mean).toFixed(1)}`,
        "≤ +2 ms",
        game.mean - base0.mean <= 2,
      );
      report(
        "touch to next paint, game: p95, beyond the floor page's",
        `${game.p95} ms, +${game.p95 - base0.p95}`,
        "≤ +8 ms",
        game.p95 - base0.p95 <= 8,
      );
      report(
        "touch: taps in one frame, game / floor",
        `${pct(game.inFrame, 0)} / ${pct(base0.inFrame, 0)}`,
        "≥ 80 %",
        game.inFrame >= 0.8 * base0.inFrame,
      );
    } finally {
      await floorContext.close();
      await context.close();
      await floorHost.close();
    }
  }
  // every phase from its press to its last chip's landing, played twice: counted by Chrome's
  if (runs("phases")) {
    // frame reporter in a trace, and by the page's own frame callbacks
    const want = { hands: 12, spins: 3, levels: 4 };
    const traced = await playPhases(browser, await newContext(), base, "trace", want);
    const counted = await playPhases(browser, await newContext(), base, "frames", want);
    const trace = traced.trace!;
    console.log(
      `played twice: ${traced.hands} and ${counted.hands} hands scored, ${traced.spins} and ${counted.spins} spins, ${traced.levels} and ${counted.levels} levels reached`,
    );
    const phases: PhaseName[] = ["first deal", "deal", "scored hand", "spin", "level up"];
    for (const phase of phases) {
      const stretches = traced.stretches.filter((s) => s.phase === phase);
      const frames = stretches.map((s) => trace.frames(s));
      const all = frames.reduce((n, f) => n + f.frames, 0);
      const dropped = frames.reduce((n, f) => n + f.dropped, 0);
      const partial = frames.reduce((n, f) => n + f.partial, 0);
      const shown = 1 - dropped / Math.max(1, all);
      report(
        `${phase} (${stretches.length}): frames shown, by Chrome's frame reporter`,
        `${pctDown(shown)} (${dropped} dropped, ${partial} partial of ${all})`,
        "≥ 99 %",
        all > 0 && shown >= 0.99,
      );
      // each fresh page's deal apart, the first visit's first: the one of the three most at risk
      if (phase === "first deal")
        report(
          "first deal, each page (the first visit's first): dropped of frames",
          frames.map((f) => `${f.dropped} of ${f.frames}`).join(", "),
          "",
        );
      // what is shown stands a display frame longer for each frame dropped in a row: two in a
      // row is a frame of three (50 ms), over the goal
      const inARow = Math.max(0, ...frames.map((f) => f.droppedInARow));
      report(
        `${phase}: longest frame, by Chrome's frame reporter`,
        `${inARow + 1} display frame${inARow ? "s" : ""} (${inARow} dropped in a row)`,
        "≤ 2 frames",
        all > 0 && inARow <= 1,
      );
      const lengths = counted.stretches
        .filter((s) => s.phase === phase)
        .flatMap((s) => {
          // from the last frame before the press: the frame its own task holds back counts too
          const all = counted.frames.get(s.clock) ?? [];
          const before = all.filter((t) => t < s.from).slice(-1);
          const starts = [...before, ...all.filter((t) => t >= s.from && t <= s.to)];
          return starts.slice(1).map((t, i) => t - starts[i]);
        });
      // the main thread's cadence, printed: the moves run on the compositor and go on while a
      // callback is late, so what is seen is gated by the frame reporter's count above
      const within = lengths.filter((l) => l <= 17).length / Math.max(1, lengths.length);
      report(
        `${phase}: frames within 17 ms, by frame callbacks`,
        `${pctDown(within)} of ${lengths.length}`,
        "",
      );
      const longest = Math.max(0, ...lengths);
      // two display frames (33.3 ms) at most: one missed, never two in a row
      report(
        `${phase}: longest frame, by frame callbacks`,
        `${longest.toFixed(1)} ms`,
        "≤ 33 ms",
        lengths.length > 0 && longest <= 34,
      );
      report(`${phase}: longest task`, ms(Math.max(0, ...stretches.map((s) => trace.longestTask(s)))), "");
      // the page's own Long Animation Frames timing reports only frames over 50 ms
      const observed = counted.stretches
        .filter((s) => s.phase === phase)
        .flatMap((s) =>
          (counted.longFrames.get(s.clock) ?? []).filter((f) => f.start >= s.from && f.start <= s.to),
        );
      report(
        `${phase}: longest animation frame, by the trace / by the page (over 50 ms)`,
        `${ms(Math.max(0, ...stretches.map((s) => trace.longestAnimationFrame(s))))} / ${observed.length ? ms(Math.max(...observed.map((f) => f.duration))) : "none"}`,
        "",
      );
      if (phase === "spin" || phase === "level up") {
        // the goal is the handlers' script; the browser's own work in the press's tasks is printed beside it
        const script = Math.max(...stretches.map((s) => trace.pressScript(s)));
        report(
          `${phase}: the press's handlers' script (its event dispatches)`,
          ms(script),
          "≤ 16 ms",
          script > 0 && script <= 16,
        );
        report(
          `${phase}: the press's tasks (its script, hit tests, emulated mouse, style, layout)`,
          ms(Math.max(...stretches.map((s) => trace.pressTasks(s)))),
          "",
        );
      }
    }
  }
  // memory over many games, unslowed: each game is dealt, played a little and left
  if (runs("memory")) {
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
    // the engine's compiled code: machine code, bytecode, feedback and the functions' metadata (a
    // heap snapshot's "code" nodes), grows as more functions grow hot and are optimised, and
    // levels off (about 2.6 MB by the 40th game, then up and down as unused code is flushed): it
    // is the engine's, held by no game
    await memCdp.send("HeapProfiler.enable");
    const compiledCode = async () => {
      const chunks: string[] = [];
      const take = (e: { chunk: string }) => chunks.push(e.chunk);
      memCdp.on("HeapProfiler.addHeapSnapshotChunk", take);
      await memCdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
      memCdp.off("HeapProfiler.addHeapSnapshotChunk", take);
      const snap = JSON.parse(chunks.join("")) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
      };
      const fields = snap.snapshot.meta.node_fields;
      const [type, size, code] = [
        fields.indexOf("type"),
        fields.indexOf("self_size"),
        snap.snapshot.meta.node_types[0].indexOf("code"),
      ];
      let bytes = 0;
      for (let o = 0; o < snap.nodes.length; o += fields.length)
        if (snap.nodes[o + type] === code) bytes += snap.nodes[o + size];
      if (type < 0 || size < 0 || code < 0 || bytes === 0)
        throw new Error("the heap snapshot's nodes were not understood: no compiled code found");
      return bytes;
    };
    const counters = async () => {
      // the console keeps its last thousand messages with their text for a debugger to show (one
      // is attached here): the browser's, not the game's (whose own log is kept and counted)
      await memCdp.send("Runtime.discardConsoleEntries");
      // one collection may leave the last game's page, detached, for the next: counted at one end
      // only, its 176 nodes read as 3 a game gained or lost; collected four times at each reading,
      // then until the count stands
      let dom = await domCounters();
      for (let i = 0; i < 10; i++) {
        await memCdp.send("HeapProfiler.collectGarbage");
        const next = await domCounters();
        const stood = next.nodes === dom.nodes;
        dom = next;
        if (stood && i >= 3) break;
      }
      const code = await compiledCode();
      const heap = (await memCdp.send("Runtime.getHeapUsage")) as {
        usedSize: number;
        backingStorageSize: number;
      };
      const audio = (await mem.evaluate("window.audioNodes_")) as { made: number; released: number };
      return {
        heap: heap.usedSize,
        code,
        // what the page's objects hold: with the contents of its array buffers, kept off the heap
        objects: heap.usedSize - code + heap.backingStorageSize,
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
      await mem.locator('[aria-label="Board"][data-input="free"]').waitFor();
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
    const perGame = (k: keyof typeof before) => (after[k] - before[k]) / games;
    const kb = (k: "heap" | "code" | "objects") => `${(perGame(k) / 1024).toFixed(1)} KB`;
    console.log(
      `growth per game over ${games} games: JS heap ${kb("heap")} (compiled code ${kb("code")}, the rest ${kb("objects")} with array buffers' contents), DOM nodes ${perGame("nodes").toFixed(2)}, listeners ${perGame("listeners").toFixed(2)}`,
    );
    // a page left but kept, detached, holds its nodes outside the JS heap
    report(
      "DOM nodes held: growth per game",
      perGame("nodes").toFixed(2),
      "≤ 0.05",
      perGame("nodes") <= 0.05,
    );
    report(
      "listeners: growth per game",
      perGame("listeners").toFixed(2),
      "≤ 0.05",
      perGame("listeners") <= 0.05,
    );
    console.log(
      `audio nodes per game: ${perGame("audioMade").toFixed(1)} made, ${perGame("audio").toFixed(2)} still held`,
    );
    report(
      "audio nodes held: growth per game",
      perGame("audio").toFixed(2),
      "≤ 0.05",
      perGame("audio") <= 0.05,
    );
    report(`JS heap: the engine's compiled code, growth per game (over ${games})`, kb("code"), "", undefined);
    report(
      `JS heap less compiled code: growth per game (over ${games})`,
      kb("objects"),
      "≤ 10 KB",
      perGame("objects") <= 10 * 1024,
    );
    await memContext.close();
  }
} finally {
  await browser.close();
  stop();
  peer.stop();
}
const date = new Date().toISOString().slice(0, 10);
console.log(`\nRun of ${date}, Chromium ${version}, CPU slowed 4×, an 844 × 390 touch window:\n`);
console.log("| measure | figure | goal | |");
console.log("| --- | --- | --- | --- |");
for (const r of rows)
  console.log(
    `| ${r.measure} | ${r.figure} | ${r.goal} | ${r.ok === undefined ? "" : r.ok ? "met" : "missed"} |`,
  );
if (failed) process.exitCode = 1;
