/*
 * Checks that one visit is enough to play without a network, that the manifest's icons are what
 * they claim, and that a browser without service workers is reported plainly. The offline test
 * depends on its order: the worker must control the page and the music must be cached before the
 * network goes. From then on it notes, for each sound, whether the worker answered, and compares
 * those names with the full list.
 */
import { expect, test } from "@playwright/test";
import { board } from "./helpers";

/**
 * These names serve twice, as the files to fetch and as the exact set the worker must have
 * answered for. A sound the page asks for offline that is not listed here fails the test.
 */
const sounds = [
  "long_card_shuffle",
  "short_card_shuffle",
  "poker_chips",
  "level_up",
  "refusal",
  "new_best",
  "saloon_music",
  "guitar_music",
  "who_likes_to_party",
];

test("after one visit the game loads in its own fonts, deals and plays its sounds with the network off, the music once played", async ({
  page,
  context,
}) => {
  await page.goto("/");
  // Resolves once a worker is active; mapping to undefined keeps the registration object from
  // being handed back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // the worker installed on the first visit controls the pages loaded after it
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // the first visit downloads no music; the tracks are kept once music first plays
  const keptMusic = () =>
    page.evaluate(async () => {
      const names: string[] = [];
      // Looks through every cache whatever its name, and keeps only file names, sorted so that the
      // order of storing does not matter.
      for (const key of await caches.keys())
        for (const r of await (await caches.open(key)).keys())
          if (/_music\.mp3$|party\.mp3$/.test(r.url)) names.push(r.url.replace(/.*\//, ""));
      return names.sort();
    });
  expect(await keptMusic()).toEqual([]);
  await page.getByRole("button", { name: "Config" }).click();
  await page.getByRole("switch", { name: "Game Music" }).click();
  // The tracks are stored in the background, so this is polled. Cutting the network before all
  // three are in would leave some missing later.
  await expect.poll(keptMusic).toEqual(["guitar_music.mp3", "saloon_music.mp3", "who_likes_to_party.mp3"]);

  await context.setOffline(true);
  // Listening starts before the reload, so sounds the game loads by itself count too. A later
  // answer for the same name replaces the earlier one.
  const fromWorker = new Map<string, boolean>();
  page.on("response", (r) => {
    const name = /assets\/(\w+)\.mp3$/.exec(r.url())?.[1];
    if (name) fromWorker.set(name, r.fromServiceWorker() && r.ok());
  });
  await page.reload();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  // a face is asked for when text first needs it, which may be after `fonts.ready` first settles
  const loadedFaces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      // The browser may give a family name in quotes, as in "Roboto Condensed", so they are
      // stripped before comparing.
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
    });
  await expect.poll(loadedFaces).toEqual(expect.arrayContaining(["Musicals", "Roboto Condensed"]));

  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  // Checked only after the deal, as these faces are not needed until the board is drawn.
  await expect.poll(loadedFaces).toEqual(expect.arrayContaining(["Cards", "Stint-Ultra-Condensed"]));
  // the game fetched the effects it plays; every other sound is fetched and decoded here, offline
  const durations = await page.evaluate(async (names) => {
    const audio = new AudioContext();
    const out: number[] = [];
    for (const n of names) {
      const data = await (await fetch(`assets/${n}.mp3`)).arrayBuffer();
      // Decoding rejects data that is not audio, so a page served in place of a sound fails here.
      out.push((await audio.decodeAudioData(data)).duration);
    }
    return out;
  }, sounds);
  expect(durations.every((d) => d > 0.1)).toBe(true);
  // Response events reach the test on their own schedule and may trail the evaluation, hence the
  // poll.
  await expect.poll(() => [...fromWorker.keys()].sort()).toEqual([...sounds].sort());
  expect([...fromWorker.entries()].filter(([, ok]) => !ok)).toEqual([]);

  // the how-to-play page too, and the privacy policy it links to
  await page.goto(new URL("help/", page.url()).href);
  await expect(page.getByRole("heading", { name: "How to play" })).toBeVisible();
  await page.getByRole("link", { name: "Privacy policy" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Privacy policy" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Game services on phones" })).toBeVisible();
});

test("the manifest offers the installable icons", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
  const icons = manifest.icons as { src: string; sizes: string; purpose: string; type: string }[];
  for (const want of ["192x192 any", "512x512 any", "512x512 maskable"]) {
    const icon = icons.find((i) => `${i.sizes} ${i.purpose}` === want)!;
    expect(icon.type).toBe("image/png");
    const png = await request.get(new URL(icon.src, page.url()).href);
    expect(png.ok()).toBe(true);
    // A PNG opens with 8 bytes of signature, then 4 of length and 4 of chunk type, which puts the
    // width at byte 16 and the height at byte 20.
    const bytes = await png.body();
    // the PNG header's width and height
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test("where the browser keeps no service worker, the log says so, not a failure of its own", async ({
  browser,
}) => {
  const context = await browser.newContext({
    serviceWorkers: "block",
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  const offline: string[] = [];
  // Attached before the page opens, so nothing logged during loading is missed.
  page.on("console", (m) => {
    if (m.text().includes("Offline play")) offline.push(m.text());
  });
  await page.goto("/");
  await expect.poll(() => offline.length).toBeGreaterThanOrEqual(1);
  // The message may be logged more than once, but a differently worded one about offline play
  // fails.
  expect([...new Set(offline)]).toEqual([
    "[velmorastine] Offline play unavailable: this browser keeps no service worker for the game",
  ]);
  await context.close();
});
