// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import { LocalStorageBackend } from "./key_value_store";
import { GameConnectServices, KeepAwakeLock, PreferencesBackend } from "./native/adapters";
import { FakeAppPlugin } from "./native/app_plugin_fake";
import { startPlatform } from "./native_start";
import { isMobile } from "./platform";
import { ScreenWakeLock } from "./wake_lock";

let failInstall = false;
vi.mock("./native/install", async (original) => {
  const real = await original<typeof import("./native/install")>();
  return {
    ...real,
    nativeAdapters: (...args: Parameters<typeof real.nativeAdapters>) => {
      if (failInstall) throw new Error("chunk missing");
      return real.nativeAdapters(...args);
    },
  };
});

afterEach(() => {
  failInstall = false;
  debugLog.clear();
});

test("a browser stays on the browser's adapters and never loads the native ones", async () => {
  const started = await startPlatform({});
  expect([started.platform, started.gameServices]).toEqual(["web", undefined]);
  expect([started.platform, isMobile(started.platform)]).toEqual(["web", false]);
  expect(started.backend).toBeInstanceOf(LocalStorageBackend);
  expect(started.wakeLock()).toBeInstanceOf(ScreenWakeLock);
});

test("a bridge that throws is a browser", async () => {
  const host = {
    Capacitor: {
      getPlatform: () => {
        throw new Error("broken");
      },
    },
  };
  expect((await startPlatform(host)).platform).toBe("web");
});

test("Android gets the native store, awake lock and game services", async () => {
  const started = await startPlatform({ Capacitor: { getPlatform: () => "android" } });
  expect([started.platform, isMobile(started.platform)]).toEqual(["android", true]);
  expect(started.gameServices).toBeInstanceOf(GameConnectServices);
  expect(started.backend).toBeInstanceOf(PreferencesBackend);
  expect(started.wakeLock()).toBeInstanceOf(KeepAwakeLock);
});

test("native adapters that fail to load are logged and play goes on", async () => {
  failInstall = true;
  const started = await startPlatform({ Capacitor: { getPlatform: () => "ios" } });
  // the browser's adapters, on the platform it is
  expect([started.platform, started.gameServices]).toEqual(["ios", undefined]);
  expect(started.backend).toBeInstanceOf(LocalStorageBackend);
  expect(debugLog.entries().map((e) => e.message)).toEqual([
    "Native adapters could not be loaded: chunk missing",
  ]);
});

test("a native app hears both the page hidden and the app paused, until it stops listening", async () => {
  const { capacitorPlugins, nativeAdapters } = await import("./native/install");
  const app = new FakeAppPlugin();
  const ids = { achievements: {}, leaderboards: {} };
  const { visibility } = nativeAdapters("android", async () => {}, ids, { ...capacitorPlugins, app });
  const seen: string[] = [];
  const hide = (state: "hidden" | "visible") => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const stop = visibility({ onHidden: () => seen.push("hidden"), onShown: () => seen.push("shown") });
  await new Promise((r) => setTimeout(r, 0));
  app.emit("pause");
  app.emit("resume");
  hide("hidden");
  hide("visible");
  expect(seen).toEqual(["hidden", "shown", "hidden", "shown"]);
  stop();
  await new Promise((r) => setTimeout(r, 0));
  app.emit("pause");
  hide("hidden");
  expect(seen).toHaveLength(4);
  hide("visible");
});
