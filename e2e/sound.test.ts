/*
 * Checks when music and effects may sound, without listening to them: music through the page's
 * debug log, effects through wrapped Web Audio calls that record each start and the state of its
 * context. The first two tests launch a browser of their own with the usual autoplay rule; the
 * others open phone contexts in the shared one. The wrappers are init scripts, because they must
 * be in place before the page creates or starts any audio. What they record stays on window and is
 * read back with evaluate.
 */
import { expect, type Page, test } from "@playwright/test";
import { chromiumPath } from "./browser";
import { debugLogOf, drag, gameWithPair, startGame } from "./helpers";

const log = debugLogOf;

test("music switched on plays, and the home music waits for the first gesture without an error", async ({
  playwright,
}) => {
  // a browser with the usual autoplay rule: no sound before a gesture
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
  const errors: string[] = [];
  // An unhandled promise rejection also arrives as a page error, so a refused play() that nobody
  // catches would show up here.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(test.info().project.use.baseURL ?? "/");
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("switch", { name: "Game Music" }).click();
  await expect.poll(() => log(page)).toContain("Music playing: saloon_music.mp3");
  // The stored setting survives the reload but the earlier clicks do not count as gestures for the
  // new document, so music is on yet still blocked.
  await page.reload();
  await page.waitForTimeout(1000);
  // Absence cannot be polled for, as a poll would pass at once; hence the fixed second before this
  // single look.
  expect(await log(page)).not.toContain("Music playing: saloon_music.mp3");
  await page.mouse.click(400, 30);
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: saloon_music.mp3");
  expect(errors).toEqual([]);
  await browser.close();
});

test("with autoplay blocked and music on, Play as the first gesture starts the game's music without an error", async ({
  playwright,
}) => {
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  // Stored beforehand, so that no click on the settings page is needed and Play really is the
  // first gesture.
  await context.addInitScript("localStorage.setItem('velmorastine.music', 'true')");
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(test.info().project.use.baseURL ?? "/");
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Play" }).click();
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: guitar_music.mp3");
  // Half a second more lets a late rejection surface before the errors are compared.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  await browser.close();
});

// A phone: touch, a phone's user agent (Howler treats the page as mobile only then) and, as on
// most phones, an output at 48 kHz. Every buffer source records the state of its context at start.
const phone = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.0.0 Mobile Safari/537.36",
};
/**
 * Only the reported sample rate changes, not the real output. The state is noted before the real
 * start runs, and a source without a buffer counts as 0 s, which effectStarts filters out.
 */
const recordStarts = `
  Object.defineProperty(BaseAudioContext.prototype, "sampleRate", { get: () => 48000 });
  window.sourceStarts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    window.sourceStarts.push({ state: this.context.state, seconds: this.buffer ? this.buffer.duration : 0 });
    return start.apply(this, args);
  };
`;

/**
 * The seconds are the length of the whole buffer, not of the part that is played.
 */
interface SourceStart {
  state: string;
  seconds: number;
}

/** The effects' starts: longer than Howler's one-sample unlock buffer, shorter than any music loop. */
const effectStarts = async (page: Page, from = 0): Promise<SourceStart[]> =>
  ((await page.evaluate("window.sourceStarts")) as SourceStart[])
    .slice(from)
    .filter((s) => s.seconds > 0.05 && s.seconds < 10);

test("on a phone at 48 kHz with music on, every effect of a game starts on a running context", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...phone, baseURL: test.info().project.use.baseURL });
  await context.addInitScript("localStorage.setItem('velmorastine.music', 'true')");
  await context.addInitScript(recordStarts);
  const page = await context.newPage();
  const [a, b] = await gameWithPair(page);
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: guitar_music.mp3");
  await drag(page, a, b);
  // the deal's shuffle, the demonstration's shuffles and the pair's chips
  await expect
    .poll(async () => (await effectStarts(page)).length, { timeout: 5000 })
    .toBeGreaterThanOrEqual(2);
  // Read afresh after the poll, so starts that came in meanwhile are checked too. Comparing the
  // filtered list with an empty one prints the offending starts on a failure. A 3 s shuffle passes
  // the effects filter but not the 1.5 s limit below, which therefore needs a shorter sound.
  const starts = await effectStarts(page);
  expect(starts.filter((s) => s.state !== "running")).toEqual([]);
  expect(starts.some((s) => s.seconds < 1.5)).toBe(true); // the chips, not only the shuffles
  await context.close();
});

test("with music off, the home demonstration's shuffle still loops on a running context after 30 s", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...phone, baseURL: test.info().project.use.baseURL });
  // This goes in first: the next script wraps the already wrapped start, so one call is recorded
  // in both lists.
  await context.addInitScript(recordStarts);
  // the looping sources started, and whether each was stopped since
  await context.addInitScript(`
    window.loops = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      if (this.loop) window.loops.push(this);
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (...args) {
      this.stopped = true;
      return stop.apply(this, args);
    };
  `);
  const page = await context.newPage();
  // Installed before the page loads, so its timers run on the fake clock and 40 s pass quickly.
  // That takes it beyond the 30 s of silence after which Howler suspends its context, while the
  // audio itself keeps real time.
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(40_000);
  // let a suspension, if any, settle on the real audio thread
  await page.waitForTimeout(500);
  // Ten more fake seconds cover several 3 s rounds, so the shuffle is due again after any
  // suspension.
  await page.clock.runFor(10_000);
  // Loops are kept from their start and marked when stopped, so what remains is still meant to
  // sound. The exact match below also fails on two overlapping loops, or on one whose context is
  // suspended.
  const playing = () =>
    page.evaluate("window.loops.filter((s) => !s.stopped).map((s) => [s.buffer.duration, s.context.state])");
  // one shuffle's round of the marker's 3 s, on a context still running
  await expect.poll(playing, { timeout: 5000 }).toEqual([[3, "running"]]);
  const starts = await effectStarts(page);
  expect(starts.length).toBeGreaterThan(0);
  expect(starts.filter((s) => s.state !== "running")).toEqual([]);
  await context.close();
});

test("a hidden page suspends music and effects and brings them back when shown", async ({ browser }) => {
  const context = await browser.newContext({ ...phone, baseURL: test.info().project.use.baseURL });
  await context.addInitScript("localStorage.setItem('velmorastine.music', 'true')");
  // The subclass notes each context the page creates through the global constructor; the original
  // is kept in a constant first, because the global name is then replaced.
  await context.addInitScript(`${recordStarts}
    window.audioContexts = [];
    const Context = AudioContext;
    window.AudioContext = class extends Context {
      constructor(...args) { super(...args); window.audioContexts.push(this); }
    };`);
  const page = await context.newPage();
  await page.goto("/");
  await startGame(page);
  await expect.poll(() => log(page), { timeout: 10_000 }).toContain("Music playing: guitar_music.mp3");
  // A closed context stays in the array, so it is filtered out; otherwise one that was replaced
  // would spoil the exact comparisons below.
  const states = () =>
    page.evaluate("window.audioContexts.map((c) => c.state).filter((s) => s !== 'closed')");
  // An own property on the document shadows the browser's visibility state, and the event is sent
  // by hand. It must be configurable, or the second call could not redefine it.
  const setHidden = (hidden: boolean) =>
    page.evaluate(`Object.defineProperty(document, "visibilityState", { value: "${hidden ? "hidden" : "visible"}", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));`);
  expect(await states()).toEqual(["running"]);
  await setHidden(true);
  // Suspending and resuming finish asynchronously, so both states are polled, unlike the running
  // state before them.
  await expect.poll(states).toEqual(["suspended"]);
  await setHidden(false);
  await expect.poll(states).toEqual(["running"]);
  await context.close();
});
