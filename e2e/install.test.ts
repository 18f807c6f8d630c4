// What an install dialog and a home screen take from the game: the manifest's pictures, category
// and shortcut, and the icon iOS puts on its home screen.
import { expect, test } from "@playwright/test";
import { board, debugLogOf, keptGame, startGame } from "./helpers";
import { decodePng } from "./png";

/** A JPEG's width and height, from its first frame header. */
function jpegSize(bytes: Buffer): string {
  // The walk starts after the two bytes that open every JPEG. Each segment is then 0xFF, a marker
  // and a two-byte length that counts itself, so a segment at 2 with length 16 leads on to 2 + 2 +
  // 16 = 20.
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    // Frame headers use the markers C0 to CF except these three, which carry coding tables or are
    // reserved.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and one byte of precision come first, then the height at 5 and the width at
      // 7, hence the swapped order.
      return `${bytes.readUInt16BE(at + 7)}x${bytes.readUInt16BE(at + 5)}`;
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no frame header");
}

async function manifestOf(page: import("@playwright/test").Page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const url = new URL(href!, page.url()).href;
  // The address goes back with the content because links inside a manifest are relative to the
  // manifest, not to the page.
  return { url, manifest: await (await page.request.get(url)).json() };
}

// Runs before each test here and skips it outside the phone project. Playwright requires the first
// argument to be a destructuring pattern, even where nothing in it is used.
test.beforeEach(({ browserName: _ }, info) =>
  test.skip(info.project.name !== "phone", "no window of its own"),
);

test("the manifest offers a rich install: the games category, a wide and a narrow picture at their sizes", async ({
  page,
}) => {
  await page.goto("/");
  const { url, manifest } = await manifestOf(page);
  expect(manifest.categories).toEqual(["games"]);
  const shots = manifest.screenshots as {
    src: string;
    sizes: string;
    type: string;
    form_factor: string;
    label: string;
  }[];
  // Sorted, so the order of the pictures in the manifest does not matter.
  expect(shots.map((s) => s.form_factor).sort()).toEqual(["narrow", "wide"]);
  for (const shot of shots) {
    expect(shot.type).toBe("image/jpeg");
    expect(shot.label.length).toBeGreaterThan(10);
    const file = await page.request.get(new URL(shot.src, url).href);
    expect(file.ok()).toBe(true);
    // The declared size is compared with the one in the file's own header.
    expect(jpegSize(await file.body())).toBe(shot.sizes);
  }
});

test("the home-screen icon of iOS is 180 px and opaque to its corners", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const icon = decodePng(await (await page.request.get(new URL(href!, page.url()).href)).body());
  expect(`${icon.width}x${icon.height}`).toBe("180x180");
  const transparent = [];
  // Every fourth byte, from the fourth on, is a pixel's alpha. Any value below 255 is listed by
  // its position.
  for (let i = 3; i < icon.rgba.length; i += 4) if (icon.rgba[i] < 255) transparent.push(i);
  expect(transparent).toEqual([]);
});

test("the Daily shortcut opens today's deal, once: its address is tidied, and a reload reopens that game", async ({
  page,
}) => {
  await page.goto("/");
  const { url, manifest } = await manifestOf(page);
  const daily = (manifest.shortcuts as { name: string; url: string }[]).find((s) => s.name === "Daily")!;
  const address = new URL(daily.url, url).href;
  await page.goto(address);
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await expect(page).toHaveTitle(/^Daily #\d+ – Velmorastine$/);
  // The shortcut's query is gone from the address, so the reload below does not ask for a new
  // deal.
  expect(new URL(page.url()).search).toBe("");
  const deal = await board(page)
    .getByRole("option")
    .evaluateAll((all) => all.map((o) => o.getAttribute("aria-label")));
  // The reload can only reopen a game that is already in the store, so the save is awaited first.
  await keptGame(page);
  await page.reload();
  await expect(page.getByText("Paused…")).toBeVisible();
  // An exact match keeps out buttons whose names merely contain this word.
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22);
  expect(
    await board(page)
      .getByRole("option")
      .evaluateAll((all) => all.map((o) => o.getAttribute("aria-label"))),
  ).toEqual(deal);
});

test("a game running when the shortcut opens the app comes back first", async ({ page }) => {
  await page.goto("/");
  await startGame(page);
  // Kept before the shortcut's address is loaded, to compare the score with afterwards.
  const running = await keptGame(page);
  await page.goto("./?shortcut=daily");
  await expect(page.getByText("Paused…")).toBeVisible();
  expect(await page.title()).not.toMatch(/Daily/);
  expect(await debugLogOf(page)).toContain("The shortcut waits: a running game reopened");
  expect((await keptGame(page)).score).toBe(running.score);
});

test("every file the worker keeps without the build's hash in its name is kept by revision", async ({
  page,
}) => {
  await page.goto("/");
  const worker = await (await page.request.get(new URL("sw.js", page.url()).href)).text();
  // Picks the entries out of the worker's text. The revision keeps its quotes, so a bare null
  // differs from any quoted revision.
  const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:("[^"]*"|null)\}/g)].map(
    ([, url, revision]) => ({
      url,
      revision,
    }),
  );
  // Also shows that the pattern found entries; with none, the check below would pass on an empty
  // list.
  expect(kept.map((k) => k.url)).toContain("assets/level_up.mp3");
  // a hashed name changes with its content; any other keeps its place in the cache until its revision does
  const stale = kept.filter((k) => !/-[\w-]{8}\.\w+$/.test(k.url) && k.revision === "null");
  expect(stale).toEqual([]);
});
