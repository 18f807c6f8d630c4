// Builds the production bundle and serves it on a free loopback port, for tools that run outside
// Playwright's test runner (the browser benchmark, the screenshot tool).
import { spawn } from "node:child_process";
import { createServer } from "node:net";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Builds, serves, and returns the base address with a function that stops the server. */
export async function serveBuild(port?: number): Promise<{ base: string; stop: () => void }> {
  await new Promise<void>((resolve, reject) => {
    const build = spawn("npx", ["vite", "build"], { stdio: "ignore" });
    build.on("exit", (code) => (code === 0 ? resolve() : reject(new Error("vite build failed"))));
  });
  const chosen = port ?? (await freePort());
  const base = `http://127.0.0.1:${chosen}/`;
  const server = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(chosen), "--strictPort", "--bypass-lock"],
    { stdio: "ignore", detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid!);
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`the preview server did not answer on ${base}`);
}
