import { availableParallelism, loadavg } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/browser";

// a port of this run's own (shared with the workers, which inherit the environment), and never a
// server the run did not start: anything already answering there fails the run instead of being tested
process.env.VELMORASTINE_E2E_PORT ??= String(20_000 + (process.pid % 20_000));
const port = Number(process.env.VELMORASTINE_E2E_PORT);
// the same build once more, placed under a sub-path as a host serving several games would
process.env.VELMORASTINE_E2E_SUBPATH_PORT ??= String(port + 20_000);
const subPort = Number(process.env.VELMORASTINE_E2E_SUBPATH_PORT);
const subPath = "/games/velmorastine/";

// the tests follow real animations and clocks: on a machine already busy, fewer at once, so that
// none starves (PLAYWRIGHT_WORKERS sets the number outright)
const idleCores = availableParallelism() - loadavg()[0];
const workers =
  Number(process.env.PLAYWRIGHT_WORKERS) ||
  Math.max(2, Math.min(process.env.CI ? 4 : 6, Math.floor(idleCores / 2)));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "phone",
      testIgnore: "**/sub_path.test.ts",
      use: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: false },
    },
    { name: "desktop", testIgnore: "**/sub_path.test.ts", use: { viewport: { width: 1280, height: 800 } } },
    {
      name: "sub-path",
      testMatch: "**/sub_path.test.ts",
      use: {
        baseURL: `http://127.0.0.1:${subPort}${subPath}`,
        viewport: { width: 844, height: 390 },
        hasTouch: true,
      },
    },
  ],
  // the strict static host: a missing file is a 404, as on a real host, never the page instead
  webServer: [
    {
      command: `npx vite build && npx tsx e2e/static_host.ts --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx tsx e2e/static_host.ts --port ${subPort} --base ${subPath}`,
      url: `http://127.0.0.1:${subPort}${subPath}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
