// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { appNavigation } from "./app_navigation";
import { AppNavigator } from "./platform/navigator";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("a page whose code has come is pushed just after the next frame, not in the press's task", async () => {
  // Only the timers are faked, and frames are collected by hand below, so the test decides
  // separately when the frame and the timer after it run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  const navigator = new AppNavigator();
  navigator.setHome("home", () => <div />);
  const kinds = () => navigator.routes.map((r) => r.kind);
  void appNavigation(navigator).pushSettings();
  // Once this settles the page's code has loaded, so only the wait for a frame still holds the
  // push back.
  await vi.dynamicImportSettled();
  expect(kinds()).toEqual(["home"]);
  expect(frames).toHaveLength(1);
  frames[0](performance.now());
  expect(kinds()).toEqual(["home"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(kinds()).toEqual(["home", "settings"]);
});
