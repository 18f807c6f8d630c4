// The build placed under a sub-path by the strict static host, as a site serving several games
// would place it: nothing may be asked for outside it, and a missing file is a 404 there.
import { get } from "node:http";
import { expect, test } from "@playwright/test";
import { board } from "./helpers";

test("the host answers as a real one: 404 for what is missing, the right types for what is there", async ({
  request,
  baseURL,
}) => {
  // A relative path resolves under the sub-path, while one with a leading slash resolves at the
  // host's root: "help/" becomes /games/velmorastine/help/, but "/index.html" stays /index.html,
  // outside the build.
  const at = (path: string) => new URL(path, baseURL).href;
  for (const missing of ["assets/missing.js", "no-page/", "assets/main.css", "/", "/index.html"]) {
    // With redirects not followed, a redirect to an existing page cannot pass for the 404 expected
    // here.
    const r = await request.get(at(missing), { maxRedirects: 0 });
    expect([missing, r.status()]).toEqual([missing, 404]);
  }
  const page = await (await request.get(at("./"))).text();
  // The built names are read from the served page, as they vary with the build. The patterns also
  // require the "./" in front, so an address that starts at the host's root matches nothing and
  // the test fails here.
  const script = /src="\.\/(assets\/main-[\w-]+\.js)"/.exec(page)![1];
  const font = /url\(\.\/(assets\/[\w-]+\.woff2)\)/.exec(page)![1];
  for (const [path, type] of [
    ["./", "text/html"],
    ["help/", "text/html"],
    ["privacy/", "text/html"],
    [script, "text/javascript"],
    [font, "font/woff2"],
    ["assets/level_up.mp3", "audio/mpeg"],
    ["manifest.webmanifest", "application/manifest+json"],
    ["icons/icon-192.png", "image/png"],
    ["sw.js", "text/javascript"],
  ]) {
    const r = await request.get(at(path));
    // The path is compared along with the result so that a failure names it; anything after the
    // semicolon, such as a charset, is left out.
    expect([path, r.status(), r.headers()["content-type"]?.split(";")[0]]).toEqual([path, 200, type]);
  }
  // sent as written, past any client's tidying of the path: nothing outside the build is served
  const raw = (path: string) =>
    new Promise<number>((done, fail) =>
      get({ host: "127.0.0.1", port: new URL(baseURL!).port, path }, (r) =>
        done(r.resume().statusCode ?? 0),
      ).on("error", fail),
    );
  // The path is joined as text because new URL would resolve "%2e%2e" as a parent folder before
  // sending.
  for (const way of ["..%2f..%2fpackage.json", "..%2F..%2F..%2Fetc%2Fpasswd", "%2e%2e/%2e%2e/package.json"]) {
    expect([way, await raw(new URL(baseURL!).pathname + way)]).toEqual([way, 404]);
  }
  const help = await request.get(at("help"), { maxRedirects: 0 });
  // The slash matters to the page's relative links: from "help" they would resolve one level
  // higher than from "help/".
  expect([help.status(), help.headers().location]).toEqual([301, new URL(at("help/")).pathname]);
});

test("under the sub-path the game plays, and after one visit plays offline", async ({
  page,
  context,
  baseURL,
}) => {
  const outside: string[] = [];
  const failed: string[] = [];
  page.on("request", (r) => {
    // Only http and https count, so data: and blob: addresses are not taken for requests outside
    // the sub-path.
    if (/^https?:/.test(r.url()) && !r.url().startsWith(baseURL!)) outside.push(r.url());
  });
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on("pageerror", (e) => failed.push(String(e)));
  await page.goto("./");
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope));
  expect(scope).toBe(baseURL);
  // A page loaded before the worker was active may have no controller; the reload goes through the
  // worker, which must be in control before the network is cut.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Play" }).click();
  await expect(board(page).getByRole("option")).toHaveCount(22, { timeout: 10_000 });
  await page.goto(new URL("help/", baseURL).href);
  await expect(page.getByRole("heading", { name: "How to play" })).toBeVisible();
  // Both lists have been filling since before the first load, so they cover the visit, the reload
  // and the offline play.
  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});
