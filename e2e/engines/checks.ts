// The smoke checks every engine runs, in order, on one page: each leaves the page where the next
// one starts. A failed check is reported and the next one runs all the same.
import { decodePng, meanBrightness } from "../png";
import { boardChips, centreOf, debugLog, type EngineSession, pageProbe, shows } from "./session";

/** Chromium's deal of the day, to compare with. */
export interface DailyDeal {
  title: string;
  /**
   * In board order: the check joins the names and compares the strings, so order counts.
   */
  chips: string[];
}

/**
 * One object is handed to every check in turn, so what a check does to the session or the host
 * holds for those after it.
 */
export interface CheckContext {
  session: EngineSession;
  /** The address of the build on the strict host. */
  base: string;
  /** Stops the host: from then on the page has only its service worker. */
  stopHost(): Promise<void>;
  /**
   * When undefined, the comparison with Chromium fails and no other check is affected.
   */
  chromiumDaily: DailyDeal | undefined;
}

/**
 * A check passes by returning and fails by throwing; `runChecks` catches the throw and goes on.
 */
export interface Check {
  name: string;
  run(c: CheckContext): Promise<void>;
}

/**
 * `x` and `y` are handed to the session's `tap` as they are, so they must be in its coordinates.
 */
interface Chip {
  name: string;
  x: number;
  y: number;
}

/**
 * `width` is in the same unit as the chip positions, since `neighbouringPair` measures one by the
 * other. `board` accepts only the `input` value "free".
 */
interface Board {
  chips: Chip[];
  width: number;
  input: string | null;
}

/**
 * The order is the scoring order: `pairPoints` counts by the index.
 */
const values = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "Jack", "Queen", "King", "Ace"];
/**
 * A pair of 2s gives 1 + 5 × 0 = 1, Jacks 1 + 5 × 9 = 46, Aces 1 + 5 × 12 = 61.
 */
const pairPoints = (value: string) => 1 + 5 * values.indexOf(value);

/**
 * Marks an expectation that wasn't met: `runChecks` prints its message alone, and the stack of any
 * other error.
 */
class CheckFailed extends Error {}

/**
 * The `asserts` return type also narrows for the compiler: after `check(pair, …)` the pair is no
 * longer nullable.
 */
function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new CheckFailed(what);
}

/** Polls `expression` in the page until `done` accepts its value. */
async function waitFor<T>(
  s: EngineSession,
  expression: string,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  // The deadline is looked at after a try, so the expression runs at least once and the wait can
  // overrun by one evaluation. An error doesn't end the wait: its text becomes `last` and shows in
  // the timeout message.
  const until = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    try {
      last = await s.evaluate<T>(expression);
      if (done(last)) return last;
    } catch (error) {
      // the page may be between two documents
      last = String(error) as T;
    }
    if (Date.now() > until)
      throw new CheckFailed(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The check running, named beside each error it met. */
let current = "";

/** Errors the page's probe collected, kept across loads. */
const pageErrors = new WeakMap<EngineSession, string[]>();

async function harvest(s: EngineSession): Promise<void> {
  // `splice(0)` empties the page's list as it hands it over, so no error is collected twice. A
  // page without a probe, or one that can't be evaluated, gives null and leaves the kept errors as
  // they are.
  const found = await s
    .evaluate<string[] | null>("window.__probe ? window.__probe.errors.splice(0) : null")
    .catch(() => null);
  if (found)
    pageErrors.set(s, [...(pageErrors.get(s) ?? []), ...found.map((e) => `${e} (during "${current}")`)]);
}

async function load(s: EngineSession, url?: string): Promise<void> {
  // The probe's list goes with the document, so it has to be fetched before the navigation.
  await harvest(s);
  await (url ? s.goto(url) : s.reload());
  await waitFor<boolean>(s, "document.readyState === 'complete'", Boolean, "the page to load");
  // `window.__probe` doesn't outlive a load, so the new document needs its own before a check can
  // read it.
  await s.evaluate(pageProbe);
}

/** No page is still sliding in: a control found during the slide would be pressed where it was. */
const pagesStand = (s: EngineSession) =>
  waitFor<number>(
    s,
    "document.getAnimations().filter((a) => a.playState === 'running' && a.animationName === 'page-in').length",
    (n) => n === 0,
    "the page to stand",
  );

/**
 * Waits for the slide to end and then for the control to appear, so callers can tap right after an
 * action that changes the page.
 */
async function tapNamed(s: EngineSession, name: string): Promise<void> {
  await pagesStand(s);
  const at = await waitFor<{ x: number; y: number } | null>(
    s,
    centreOf(name),
    (p) => p !== null,
    `"${name}"`,
  );
  // `waitFor` returns only a value its predicate accepted, so `at` can't be null here.
  await s.tap(at!.x, at!.y);
}

const waitShown = (s: EngineSession, text: string, what = `"${text}" shown`) =>
  waitFor<boolean>(s, shows(text), Boolean, what);

/**
 * Asks for the exact count and for free input, so the positions aren't read in mid-deal. They hold
 * for this moment only: call again after anything that moves the chips.
 */
async function board(s: EngineSession, count = 22): Promise<Board> {
  return (await waitFor<Board | null>(
    s,
    boardChips,
    (b) => b !== null && b.chips.length === count && b.input === "free",
    `a board of ${count} chips taking input`,
  ))!;
}

/**
 * Without a readout this is NaN, which equals nothing, so a comparison fails instead of passing as
 * 0.
 */
const score = (s: EngineSession) =>
  s.evaluate<number>("Number(document.querySelector('[data-readout=\"Score\"]')?.textContent)");

function neighbouringPair(b: Board): [Chip, Chip] | null {
  // Jokers have no value to match by.
  const plain = b.chips.filter((c) => !c.name.includes("Joker"));
  // A fifth of the board's width is taken as the distance between neighbours, with a fifth more
  // allowed. On a board 500 wide the step is 100 and the limit 120: an offset of (50, 87), about
  // 100 away, counts as a neighbour, and one of 173 doesn't.
  const step = b.width / 5;
  for (const a of plain)
    for (const c of plain) {
      // The text before " of " is the value, so two chips match whatever follows it. A chip isn't
      // paired with itself.
      if (a === c || a.name.split(" of ")[0] !== c.name.split(" of ")[0]) continue;
      if (Math.hypot(a.x - c.x, a.y - c.y) < step * 1.2) return [a, c];
    }
  return null;
}

/**
 * Needs a game on the page. "Config" serves as the sign of the home page, so the caller can press
 * its buttons at once.
 */
async function leaveGame(s: EngineSession): Promise<void> {
  await s.press("Escape");
  await tapNamed(s, "Leave");
  await waitFor<unknown>(s, centreOf("Config"), (p) => p !== null, "the home page");
}

/**
 * `fonts.ready` lets the loads under way finish. Engines may give a family name with its quotes,
 * so these are stripped before names are compared.
 */
const loadedFaces = `(async () => {
  await document.fonts.ready;
  return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
})()`;

async function facesIn(s: EngineSession, want: string[]): Promise<void> {
  await waitFor<string[]>(
    s,
    loadedFaces,
    (got) => want.every((f) => got.includes(f)),
    `the faces ${want.join(", ")}`,
  );
}

/** Waits until the page has fetched every sound effect (it does so while the home page idles). */
async function effectsFetched(s: EngineSession): Promise<void> {
  // The backslashes are doubled for the template literal; the page sees `/assets\/[a-z_]+\.mp3$/`.
  // Resource entries belong to one document, so the count starts again from zero after each load.
  await waitFor<number>(
    s,
    `performance.getEntriesByType("resource").filter((e) => /assets\\/[a-z_]+\\.mp3$/.test(e.name) && e.responseEnd > 0).length`,
    (n) => n >= effectCount,
    "the sound effects to be fetched",
  );
}

/** The game's effects: two shuffles, the chips, the level and the refusal. */
const effectCount = 5;

/**
 * The order is part of the checks. The game with the scored pair is the one paused and reloaded,
 * the daily dealt for the comparison is the one left for "Share", and the host is stopped only
 * when nothing after needs it. A new check must start and end on the pages its neighbours expect.
 */
export const checks: Check[] = [
  {
    name: "the home page draws with its fonts",
    async run({ session: s, base }) {
      await load(s, base);
      await waitShown(s, "Play");
      await facesIn(s, ["Musicals", "Roboto Condensed"]);
    },
  },
  {
    name: "Play deals 22 chips; the first tap asks for nothing the engine lacks",
    async run({ session: s }) {
      await tapNamed(s, "Play");
      const b = await board(s);
      check(
        b.chips.every((c) => / of |Joker/.test(c.name)),
        `chips named as cards: ${b.chips[0]?.name}`,
      );
      await facesIn(s, ["Cards", "Stint-Ultra-Condensed"]);
      // Where `screen` has an orientation the list is empty and the check passes; only an engine
      // without one is held to it.
      const refusals = await s.evaluate<string[]>(
        `("orientation" in screen) ? [] : (${debugLog}).filter((m) => m.includes("lock refused"))`,
      );
      check(refusals.length === 0, `a lock asked of a screen without orientation: ${refusals.join("; ")}`);
    },
  },
  {
    name: "the first effect after a gesture starts on a running audio context",
    async run({ session: s, base }) {
      // a new game from a fresh page: Play is the first gesture, its deal's shuffle the first effect
      await leaveGame(s);
      await load(s, base);
      await waitShown(s, "Play");
      // The shuffle is known by its length, so the file is decoded here for its duration. An
      // offline context plays nothing and needs no gesture, so it doesn't disturb what is being
      // tested.
      const shuffle = await s.evaluate<number>(`(async () => {
        const bytes = await (await fetch("assets/long_card_shuffle.mp3")).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes)).duration;
      })()`);
      // Read from the page's own clock, which the probe's `at` is compared with, so only sounds
      // started after this moment count.
      const tappedAt = await s.evaluate<number>("performance.now()");
      await tapNamed(s, "Play");
      await board(s);
      type Start = { at: number; state: string; seconds: number };
      const starts = await waitFor<Start[]>(
        s,
        `window.__probe.starts.filter((x) => x.at > ${tappedAt})`,
        (all) => all.some((x) => Math.abs(x.seconds - shuffle) < 0.05),
        "the deal's shuffle to start",
        5000,
      );
      // Looks at each start found by then, not at the shuffle alone.
      const notRunning = starts.filter((x) => x.state !== "running");
      check(notRunning.length === 0, `started on a context not running: ${JSON.stringify(notRunning)}`);
    },
  },
  {
    name: "a tapped pair scores with Eval",
    async run({ session: s }) {
      let pair = neighbouringPair(await board(s));
      // One board is already dealt, so up to six more make the seven the message names. A deal
      // without a neighbouring pair is normal and no failure.
      for (let attempt = 0; !pair && attempt < 6; attempt++) {
        await leaveGame(s);
        await tapNamed(s, "Play");
        pair = neighbouringPair(await board(s));
      }
      check(pair, "no board with a neighbouring pair in seven deals");
      const before = await score(s);
      await s.tap(pair[0].x, pair[0].y);
      await s.tap(pair[1].x, pair[1].y);
      await tapNamed(s, "Eval");
      // Counted from the score before the taps, since the game may already have points: a pair of
      // Jacks on 61 must give 107.
      const want = before + pairPoints(pair[0].name.split(" of ")[0]);
      await waitFor<number>(
        s,
        "Number(document.querySelector('[data-readout=\"Score\"]')?.textContent)",
        (v) => v === want,
        `score ${want}`,
      );
    },
  },
  {
    name: "pause and resume",
    async run({ session: s }) {
      await board(s);
      await tapNamed(s, "Pause");
      await waitShown(s, "Paused…");
      // While paused the page may give no board at all or one without chips; either will do.
      const hidden = await s.evaluate<Board | null>(boardChips);
      check(!hidden || hidden.chips.length === 0, "chips still shown while paused");
      await tapNamed(s, "Play");
      await waitFor<boolean>(s, shows("Paused…"), (v) => !v, "the pause to end");
      await board(s);
    },
  },
  {
    name: "a reload reopens the game paused, as it stood",
    async run({ session: s }) {
      const kept = await score(s);
      // Without a save there would be nothing to reopen, so the reload waits for it.
      await waitFor<string | null>(
        s,
        "localStorage.getItem('velmorastine.saved_game')",
        (v) => v !== null,
        "the running game to be saved",
      );
      await load(s);
      await waitShown(s, "Paused…", "the game reopened paused");
      check((await score(s)) === kept, `score ${await score(s)} after the reload, ${kept} before`);
      await tapNamed(s, "Play");
      await board(s);
    },
  },
  {
    name: "a paid spin turns the board and costs 200 points",
    async run({ session: s }) {
      // a running game with points to pay, as the game saves one
      await load(s);
      await waitShown(s, "Paused…");
      const saved = await s.evaluate<string>("localStorage.getItem('velmorastine.saved_game')");
      // The store holds JSON inside a JSON string, hence two parses.
      const game = JSON.parse(JSON.parse(saved)) as { score: number };
      check(typeof game.score === "number", "a saved game with a score");
      game.score = 450;
      // The changed save is written only after the game has been left, so that leaving can't touch
      // it. The load that follows then reopens it with 450 points, enough for a spin of 200 and
      // leaving 250.
      await leaveGame(s);
      // Two of the three `stringify` calls rebuild the stored form; the outermost turns it into a
      // string literal for the expression.
      await s.evaluate(
        `localStorage.setItem("velmorastine.saved_game", ${JSON.stringify(JSON.stringify(JSON.stringify(game)))})`,
      );
      await load(s);
      await waitShown(s, "Paused…");
      await tapNamed(s, "Play");
      const before = (await board(s)).chips.map((c) => c.name);
      check((await score(s)) === 450, `score ${await score(s)}, not the saved 450`);
      await tapNamed(s, "Spin");
      await waitFor<number>(
        s,
        "Number(document.querySelector('[data-readout=\"Score\"]')?.textContent)",
        (v) => v === 250,
        "score 250 after the spin",
      );
      const after = (await board(s)).chips.map((c) => c.name);
      // The two checks belong together: the order of the names must change, while the sorted names
      // must stay the same.
      check(after.join() !== before.join(), "the board unchanged by the spin");
      check(
        [...after].sort().join() === [...before].sort().join(),
        "the spin changed which cards are on the board",
      );
    },
  },
  {
    name: "the daily deal is Chromium's for the same date",
    async run({ session: s, chromiumDaily }) {
      await leaveGame(s);
      await tapNamed(s, "Daily");
      const b = await board(s);
      const title = await s.evaluate<string>("document.title");
      // Checked after the daily is dealt, so the next check finds a game to leave even when this
      // one fails.
      check(chromiumDaily, "Chromium's deal could not be read");
      check(title === chromiumDaily.title, `"${title}" where Chromium shows "${chromiumDaily.title}"`);
      const names = b.chips.map((c) => c.name);
      check(
        names.join() === chromiumDaily.chips.join(),
        `board ${names.slice(0, 4).join(", ")}… differs from Chromium's`,
      );
    },
  },
  {
    name: "Share falls back to the clipboard, and then to the text box",
    async run({ session: s }) {
      // Leaving ends the scored try, so "Daily" now opens its result, where "Share" is.
      await leaveGame(s);
      await tapNamed(s, "Daily");
      await tapNamed(s, "Share");
      // A timeout becomes false here, so the log can still be read and quoted in the failure.
      const told = await waitShown(s, "Copied to the clipboard").catch(() => false);
      const shareLog = await s.evaluate<string[]>(`(${debugLog}).filter((m) => /share|clipboard/i.test(m))`);
      check(told, `no "Copied to the clipboard" (the log: ${shareLog.join("; ") || "nothing"})`);
      // Makes the clipboard refuse, so the second "Share" must take the last way out. The stub
      // lasts until the next load.
      await s.evaluate(
        "Object.defineProperty(navigator.clipboard, 'writeText', { value: () => Promise.reject(new Error('denied')), configurable: true })",
      );
      await tapNamed(s, "Share");
      const text = await waitFor<string | null>(
        s,
        "document.querySelector('textarea[aria-label=\"The result to copy\"]')?.value ?? null",
        (v) => v !== null,
        "the text box",
      );
      check(text!.startsWith("Velmorastine Daily #"), `the text box holds ${JSON.stringify(text)}`);
      await tapNamed(s, "Close");
    },
  },
  {
    name: "the app's Daily shortcut opens the day's daily, and its address is tidied",
    async run({ session: s, base }) {
      // today's try is played by now: the shortcut shows its result, as the Daily button does
      await load(s, `${base}?shortcut=daily`);
      await waitFor<string>(s, "document.title", (t) => /^Daily #\d+ – /.test(t), "the daily's title");
      const search = await s.evaluate<string>("location.search");
      check(search === "", `the address still carries ${search}`);
    },
  },
  {
    name: "the records pages scroll under a dark scrollbar",
    async run({ session: s, base }) {
      await load(s, base);
      for (const [button, heading] of [
        ["Scores", "Best Scores"],
        ["Grades", "Achievements"],
      ]) {
        await tapNamed(s, button);
        await waitShown(s, heading);
        await pagesStand(s);
        // Starts from the middle of the window to find the `main` the player would scroll. Its
        // outer width less its inner width is the room the scrollbar takes.
        const m = await s.evaluate<{
          bar: number;
          scheme: string;
          right: number;
          top: number;
          height: number;
        }>(
          `(() => { const m = document.elementFromPoint(innerWidth / 2, innerHeight / 2).closest("main");
            const b = m.getBoundingClientRect();
            return { bar: m.offsetWidth - m.clientWidth, scheme: getComputedStyle(m).colorScheme,
                     right: b.right, top: b.top, height: b.height }; })()`,
        );
        check(m.scheme === "dark", `${heading}: colour scheme ${m.scheme}`);
        // A scrollbar laid over the content takes no width, which leaves no strip to measure; the
        // colour scheme alone is checked then.
        if (m.bar > 0) {
          const png = await s.screenshot();
          if (process.env.ENGINE_SHOTS)
            (await import("node:fs")).writeFileSync(
              `${process.env.ENGINE_SHOTS}/${s.name}-${button}.png`,
              png,
            );
          const shot = decodePng(png);
          // The picture may have more pixels than the page has CSS pixels: 1688 across for a
          // window of 844 gives a scale of 2.
          const scale = shot.width / (await s.evaluate<number>("innerWidth"));
          // the bar's track, a row halfway down, read off the picture
          const y = Math.round((m.top + m.height / 2) * scale);
          const x0 = Math.round((m.right - m.bar) * scale);
          const x1 = Math.round(m.right * scale);
          // Four bytes a pixel, one row, `x1` not included. With the right edge at 844, a bar of
          // 15 and a scale of 2, it runs from 1658 to 1688: 30 pixels, 120 bytes.
          const strip = shot.rgba.slice((y * shot.width + x0) * 4, (y * shot.width + x1) * 4);
          const light = meanBrightness({ width: x1 - x0, height: 1, rgba: strip });
          check(light < 96, `${heading}: the scrollbar strip is light (${light.toFixed(0)} of 255)`);
        }
        await tapNamed(s, "Back");
        await waitShown(s, "Play");
      }
    },
  },
  {
    name: "the game asks to keep its storage, and logs the answer",
    async run({ session: s }) {
      // Only the presence of the line is checked; either answer passes.
      await waitFor<string[]>(
        s,
        `(${debugLog}).filter((m) => m.startsWith("Storage persistence"))`,
        (found) => found.length > 0,
        "the storage answer in the log",
      );
    },
  },
  {
    name: "the service worker registers, and with the server stopped a reload plays offline",
    async run({ session: s, base, stopHost }) {
      // `ready` never settles if no worker becomes active, so a timer races it. Its text then
      // fails the comparison and shows in the message.
      const scope = await s.evaluate<string>(
        `Promise.race([navigator.serviceWorker.ready.then((r) => r.scope),
          new Promise((done) => setTimeout(() => done("none after 10 s"), 10000))])`,
      );
      check(scope === base, `worker scope ${scope}`);
      // A page loaded before its worker was active may stay uncontrolled until the next load.
      await load(s);
      await waitFor<boolean>(
        s,
        "navigator.serviceWorker.controller !== null",
        Boolean,
        "the worker to control the page",
      );
      // what the page fetches while it idles is in before the server goes (a reload would cut it off)
      await effectsFetched(s);
      // There is no way back from here: a check added after this one has only what the worker
      // holds.
      await stopHost();
      await load(s);
      await waitShown(s, "Play");
      await facesIn(s, ["Musicals", "Roboto Condensed"]);
      await tapNamed(s, "Play");
      await board(s);
      await facesIn(s, ["Cards", "Stint-Ultra-Condensed"]);
      await effectsFetched(s);
      const failures = await s.evaluate<string[]>(`(${debugLog}).filter((m) => /could not|failed/i.test(m))`);
      check(failures.length === 0, `offline: ${failures.join("; ")}`);
      await leaveGame(s);
    },
  },
  {
    name: "no uncaught error and no console error",
    async run({ session: s }) {
      await harvest(s);
      // Two sources: what the probe collected inside the page, kept across loads, and what the
      // engine's session heard from outside.
      const all = [...(pageErrors.get(s) ?? []), ...s.engineErrors()];
      check(all.length === 0, all.join("\n      "));
    },
  },
];

/** Runs every check; one line each. */
export async function runChecks(c: CheckContext): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  for (const { name, run } of checks) {
    const started = Date.now();
    // Errors already there belong to earlier checks; `tag` marks from this index on.
    const seen = c.session.engineErrors().length;
    current = name;
    const tag = async () => {
      await harvest(c.session);
      const errors = c.session.engineErrors();
      // Writes into the session's own array, so `engineErrors` must return the live list and not a
      // copy, or the tags would be lost.
      for (let i = seen; i < errors.length; i++) errors[i] += ` (during "${name}")`;
    };
    try {
      await run(c);
      await tag();
      passed++;
      console.log(`  ✓ ${c.session.name}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      // Tagged on failure too, so the last check can tell where each error came from.
      await tag();
      failed++;
      const why = error instanceof CheckFailed ? error.message : String((error as Error)?.stack ?? error);
      console.log(`  ✘ ${c.session.name}: ${name}\n      ${why}`);
    }
  }
  return { passed, failed };
}
