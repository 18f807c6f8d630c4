// WebKit (the engine of Safari and of iOS's web view) through WebKitGTK's WebDriver server and
// its MiniBrowser, in a virtual display: Debian/Ubuntu `apt-get install webkit2gtk-driver xvfb`.
// On macOS Safari's own `safaridriver` serves the same protocol (`safaridriver --enable` once).
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { Builder, Key, Origin, type WebDriver } from "selenium-webdriver";
import { freePort, waitForPort } from "./processes";
import { type EngineSession, viewport } from "./session";

/** The MiniBrowser that WebKitGTK's driver starts, found through the package that ships it. */
function miniBrowser(): string | undefined {
  const known = [
    "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
    "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser",
    "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser",
  ];
  const found = known.find((p) => existsSync(p));
  if (found) return found;
  try {
    const listed = execFileSync(
      "sh",
      ["-c", "dpkg -S MiniBrowser 2>/dev/null | grep -o '/.*/MiniBrowser$'"],
      {
        encoding: "utf8",
      },
    );
    return listed.split("\n").find((p) => p && existsSync(p));
  } catch {
    return undefined;
  }
}

const onPath = (name: string) => {
  try {
    execFileSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};

/** Why WebKit cannot run here, as one line naming what to install; undefined when it can. */
export function webkitMissing(): string | undefined {
  if (process.platform === "darwin") {
    return onPath("safaridriver")
      ? "WebKit through safaridriver is not driven by this suite yet; run it on Debian/Ubuntu"
      : "install Safari's driver: safaridriver --enable";
  }
  const lacking = [
    onPath("WebKitWebDriver") && miniBrowser() ? undefined : "webkit2gtk-driver",
    onPath("Xvfb") ? undefined : "xvfb",
  ].filter(Boolean);
  return lacking.length
    ? `install ${lacking.join(" and ")} (Debian/Ubuntu: apt-get install ${lacking.join(" ")})`
    : undefined;
}

/** A virtual display of its own: Xvfb picks a free number and says which. */
export async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]!.on("data", (d: Buffer) => {
      text += d.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    xvfb.once("exit", (code) => reject(new Error(`Xvfb stopped (${code})`)));
    setTimeout(() => reject(new Error("Xvfb named no display in 10 s")), 10_000);
  });
  return { display, process: xvfb };
}

export async function startWebKit(env: NodeJS.ProcessEnv): Promise<EngineSession> {
  const port = await freePort();
  const driverProcess = spawn("WebKitWebDriver", [`--port=${port}`], { env, stdio: "ignore" });
  await waitForPort(port);
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: miniBrowser(), args: ["--automation"] },
      })
      .build();
  } catch (error) {
    driverProcess.kill();
    throw error;
  }
  // the window holds a toolbar above the page
  await driver
    .manage()
    .window()
    .setRect({ width: viewport.width, height: viewport.height + 38 });
  const inner = (await driver.executeScript("return [innerWidth, innerHeight]")) as number[];
  await driver
    .manage()
    .window()
    .setRect({
      width: 2 * viewport.width - inner[0],
      height: viewport.height + 38 + viewport.height - inner[1],
    });
  return {
    name: "webkit",
    goto: async (url) => void (await driver.get(url)),
    reload: async () => void (await driver.navigate().refresh()),
    evaluate: async <T>(expression: string) =>
      (await driver
        .executeAsyncScript(
          `const done = arguments[arguments.length - 1];
         Promise.resolve(${expression}).then((v) => done({ ok: v === undefined ? null : v }), (e) => done({ error: String(e) }));`,
        )
        .then((r) => {
          const result = r as { ok?: T; error?: string };
          if (result.error !== undefined) throw new Error(result.error);
          return result.ok as T;
        })) as T,
    tap: async (x, y) => {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    press: async (key) => {
      const name = key === "Escape" ? Key.ESCAPE : key;
      await driver.actions({ async: true }).keyDown(name).keyUp(name).perform();
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), "base64"),
    // WebDriver classic carries no console: the page's probe collects the errors
    engineErrors: () => [],
    close: async () => {
      await driver.quit().catch(() => {});
      driverProcess.kill();
    },
  };
}
