// The smoke suite in the other engines: WebKit (WebKitGTK's WebDriver and MiniBrowser) and
// Firefox (WebDriver BiDi), each against the production build on the strict static host, with a
// null sound device of the run's own. An engine that is not installed is skipped with one line
// naming what to install.
//   npm run test:engines            (both engines)
//   npm run test:engines -- firefox (one of them)
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../browser";
import { serveStatic } from "../static_host";
import { type CheckContext, checks, type DailyDeal, runChecks } from "./checks";
import { firefoxMissing, startFirefox } from "./firefox";
import { startNullSink } from "./processes";
import type { EngineSession } from "./session";
import { startDisplay, startWebKit, webkitMissing } from "./webkit";

interface Engine {
  name: string;
  missing(): string | undefined;
  start(env: NodeJS.ProcessEnv): Promise<{ session: EngineSession; stop(): void }>;
}

const engines: Engine[] = [
  {
    name: "webkit",
    missing: webkitMissing,
    async start(env) {
      const display = await startDisplay();
      try {
        const session = await startWebKit({ ...env, DISPLAY: display.display });
        return { session, stop: () => display.process.kill() };
      } catch (error) {
        display.process.kill();
        throw error;
      }
    },
  },
  {
    name: "firefox",
    missing: firefoxMissing,
    start: async (env) => ({ session: await startFirefox(env), stop: () => {} }),
  },
];

async function build(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const run = spawn("npx", ["vite", "build"], { stdio: "ignore" });
    run.on("exit", (code) => (code === 0 ? resolve() : reject(new Error("vite build failed"))));
  });
}

/** Today's daily deal as Chromium deals it. */
async function chromiumDaily(): Promise<DailyDeal | undefined> {
  const host = await serveStatic({ root: "dist" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await page.goto(host.url);
    await page.getByRole("button", { name: "Daily" }).click();
    const options = page.getByRole("listbox", { name: "Board" }).getByRole("option");
    await options.nth(21).waitFor({ timeout: 15_000 });
    const chips = await options.evaluateAll((all) => all.map((o) => o.getAttribute("aria-label") ?? ""));
    return { title: await page.title(), chips };
  } catch (error) {
    console.log(`  (Chromium's daily deal could not be read: ${String(error)})`);
    return undefined;
  } finally {
    await browser.close();
    await host.close();
  }
}

const wanted = process.argv.slice(2);
const chosen = engines.filter((e) => wanted.length === 0 || wanted.includes(e.name));
const started = Date.now();
let passed = 0;
let failed = 0;
let skipped = 0;

const runnable = chosen.filter((e) => {
  const missing = e.missing();
  if (missing) {
    console.log(`- ${e.name} skipped: ${missing}`);
    skipped += checks.length;
  }
  return !missing;
});

if (runnable.length > 0) {
  await build();
  const daily = await chromiumDaily();
  const sink = await startNullSink();
  if (!sink)
    console.log(
      "  (no PulseAudio: the engines play into whatever sound device there is; apt-get install pulseaudio)",
    );
  const env = { ...process.env, ...(sink ? { PULSE_SERVER: sink.server } : {}) };
  try {
    for (const engine of runnable) {
      // a host of each engine's own (a fresh origin, and one the offline check may stop), with
      // the game under a sub-path as a site holding several would place it
      const host = await serveStatic({ root: "dist", base: "/games/velmorastine/" });
      let running: Awaited<ReturnType<Engine["start"]>> | undefined;
      try {
        running = await engine.start(env);
        const context: CheckContext = {
          session: running.session,
          base: host.url,
          stopHost: () => host.close(),
          chromiumDaily: daily,
        };
        const result = await runChecks(context);
        passed += result.passed;
        failed += result.failed;
      } catch (error) {
        console.log(`  ✘ ${engine.name}: could not be started\n      ${String(error)}`);
        failed += checks.length;
      } finally {
        await running?.session.close().catch(() => {});
        running?.stop();
        await host.close();
      }
    }
  } finally {
    sink?.process.kill();
  }
}

console.log(`\nthe engines' checks took ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`engines: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
