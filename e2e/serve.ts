// Builds the production bundle and serves it on a free loopback port with the strict static host,
// for tools that run outside Playwright's test runner (the browser benchmark, the screenshot tool).
import { spawn } from "node:child_process";
import { serveStatic } from "./static_host";

/**
 * Builds (into `outDir`: a tool that runs beside the browser tests leaves their dist/ alone),
 * serves, and returns the base address with a function that stops the server.
 */
export async function serveBuild(
  port?: number,
  outDir = "dist",
): Promise<{ base: string; stop: () => void }> {
  await new Promise<void>((resolve, reject) => {
    const build = spawn("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], { stdio: "ignore" });
    build.on("exit", (code) => (code === 0 ? resolve() : reject(new Error("vite build failed"))));
  });
  const host = await serveStatic({ root: outDir, port });
  return { base: host.url, stop: () => void host.close() };
}
