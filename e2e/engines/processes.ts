// Ports and helper processes for the engine suite.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Port 0 lets the system choose. The port is given back before the promise resolves, so the caller
 * can listen on it but should do so soon: nothing reserves it.
 */
export function freePort(): Promise<number> {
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

export async function waitForPort(port: number, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ port, host: "127.0.0.1" });
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      // A refused connection only means not yet; the loop tries again after 100 ms until the
      // deadline.
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing answered on port ${port} in ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A PulseAudio server with one null sink, of this run's own: without a sound device Firefox's
 * AudioContext.resume() never settles, and neither engine plays. Undefined where pulseaudio is
 * not installed (the audio checks then meet the engine as it is).
 */
export async function startNullSink(): Promise<{ server: string; process: ChildProcess } | undefined> {
  // The directory holds the socket and also stands in for the home, runtime and config
  // directories, which keeps this server apart from one the user runs.
  const dir = mkdtempSync(join(tmpdir(), "velmorastine-pulse-"));
  const socket = join(dir, "native");
  let pulse: ChildProcess;
  try {
    pulse = spawn(
      "pulseaudio",
      [
        "-n",
        "--daemonize=no",
        "--exit-idle-time=-1",
        "--use-pid-file=no",
        "--disable-shm",
        "--load=module-null-sink",
        `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      ],
      { env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir }, stdio: "ignore" },
    );
  } catch {
    return undefined;
  }
  const started = await new Promise<boolean>((resolve) => {
    // A missing program is reported by this event and not by a throw from `spawn`. The first of
    // error, exit or a connection settles the promise; later ones change nothing.
    pulse.once("error", () => resolve(false));
    pulse.once("exit", () => resolve(false));
    const until = Date.now() + 10_000;
    // The server needs a moment to open its socket, so a failed connection is retried every 100 ms
    // for up to ten seconds.
    const poll = () => {
      const s = createConnection(socket);
      s.once("connect", () => {
        s.destroy();
        resolve(true);
      });
      s.once("error", () => (Date.now() > until ? resolve(false) : setTimeout(poll, 100)));
    };
    poll();
  });
  if (!started) {
    pulse.kill();
    return undefined;
  }
  // The process is handed over running, and ending it is up to the caller.
  return { server: `unix:${socket}`, process: pulse };
}
