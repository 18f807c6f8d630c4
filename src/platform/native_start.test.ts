// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import { defaultBackend, LocalStorageBackend } from "./key_value_store";
import { GameConnectServices, KeepAwakeLock, PreferencesBackend } from "./native/adapters";
import { startPlatform } from "./native_start";
import { currentPlatform, isMobile, setPlatform } from "./platform";
import { createWakeLock, ScreenWakeLock } from "./wake_lock";

let failInstall = false;
vi.mock("./native/install", async (original) => {
  const real = await original<typeof import("./native/install")>();
  return {
    ...real,
    installNative: (...args: Parameters<typeof real.installNative>) => {
      if (failInstall) throw new Error("chunk missing");
      return real.installNative(...args);
    },
  };
});

afterEach(() => {
  setPlatform("web");
  debugLog.clear();
});

test("a browser stays on the browser's adapters and never loads the native ones", async () => {
  const started = await startPlatform({});
  expect(started).toEqual({ platform: "web" });
  expect([currentPlatform(), isMobile()]).toEqual(["web", false]);
  expect(defaultBackend()).toBeInstanceOf(LocalStorageBackend);
  expect(createWakeLock()).toBeInstanceOf(ScreenWakeLock);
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
  expect([started.platform, isMobile()]).toEqual(["android", true]);
  expect(started.gameServices).toBeInstanceOf(GameConnectServices);
  expect(defaultBackend()).toBeInstanceOf(PreferencesBackend);
  expect(createWakeLock()).toBeInstanceOf(KeepAwakeLock);
});

test("native adapters that fail to load are logged and play goes on", async () => {
  failInstall = true;
  const started = await startPlatform({ Capacitor: { getPlatform: () => "ios" } });
  expect(started).toEqual({ platform: "ios" });
  expect(debugLog.entries().map((e) => e.message)).toEqual([
    "Native adapters could not be loaded: chunk missing",
  ]);
});
