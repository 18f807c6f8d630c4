// Builds the production bundle and serves it on a free loopback port with the strict static host,
// for tools that run outside Playwright's test runner (the browser benchmark, the screenshot tool).
import { spawn } from "node:child_process";
import { serveStatic } from "./static_host";

/** Builds, serves, and returns the base address with a function that stops the server. */
export async function serveBuild(port?: number): Promise<{ base: string; stop: () => void }> {
  await new Promise<void>((resolve, reject) => {
    const build = spawn("npx", ["vite", "build"], { stdio: "ignore" });
    build.on("exit", (code) => (code === 0 ? resolve() : reject(new Error("vite build failed"))));
  });
  const host = await serveStatic({ root: "dist", port });
  return { base: host.url, stop: () => void host.close() };
}
