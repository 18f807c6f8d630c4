import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/browser";

// a port of this run's own (shared with the workers, which inherit the environment), and never a
// server the run did not start: anything already answering there fails the run instead of being tested
process.env.VELMORASTINE_E2E_PORT ??= String(20_000 + (process.pid % 20_000));
const port = Number(process.env.VELMORASTINE_E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: "only-on-failure",
  },
  projects: [
    { name: "phone", use: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: false } },
    { name: "desktop", use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
