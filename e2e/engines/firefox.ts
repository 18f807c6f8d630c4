// Firefox through WebDriver BiDi, driven by puppeteer-core (no geckodriver): Debian
// `apt-get install firefox-esr`, Ubuntu/macOS any Firefox (FIREFOX_PATH points at its binary).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import puppeteer from "puppeteer-core";
import { type EngineSession, viewport } from "./session";

export function firefoxBinary(): string | undefined {
  // Tried in order, so `FIREFOX_PATH` wins. If it is unset or names no existing file, the search
  // simply goes on.
  const candidates = [
    process.env.FIREFOX_PATH,
    "/usr/bin/firefox-esr",
    "/usr/bin/firefox",
    "/Applications/Firefox.app/Contents/MacOS/firefox",
  ];
  const found = candidates.find((p) => p && existsSync(p));
  if (found) return found;
  try {
    // `command -v` exits with an error when neither name is on the PATH; `execFileSync` then
    // throws, and the answer is undefined.
    return (
      execFileSync("sh", ["-c", "command -v firefox-esr || command -v firefox"], {
        encoding: "utf8",
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export function firefoxMissing(): string | undefined {
  // Undefined means Firefox was found; otherwise the text says how to get it.
  if (firefoxBinary()) return undefined;
  return process.platform === "darwin"
    ? "install Firefox (or set FIREFOX_PATH to its binary)"
    : "install firefox-esr (Debian: apt-get install firefox-esr; elsewhere set FIREFOX_PATH to a Firefox binary)";
}

export async function startFirefox(env: NodeJS.ProcessEnv): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxBinary(),
    headless: true,
    env,
    // a page that hangs fails its check in half a minute, not three
    protocolTimeout: 30_000,
  });
  const page = await browser.newPage();
  await page.setViewport(viewport);
  // One array for the whole session: both listeners append to it and `engineErrors` hands out the
  // array itself, which `runChecks` relies on to tag entries in place.
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console.error: ${m.text()}`);
  });
  page.on("pageerror", (e) => errors.push(`uncaught: ${String((e as Error).message ?? e)}`));
  return {
    name: "firefox",
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // A string is evaluated as an expression and a promise it yields is awaited, so the checks can
    // pass async functions called on the spot.
    evaluate: async <T>(expression: string) => (await page.evaluate(expression)) as T,
    // A tap is a mouse click here, at the same viewport coordinates.
    tap: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key as Parameters<typeof page.keyboard.press>[0]),
    screenshot: async () => new Uint8Array(await page.screenshot({ type: "png" })),
    engineErrors: () => errors,
    close: () => browser.close(),
  };
}
