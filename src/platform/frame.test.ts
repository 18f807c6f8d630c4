import { afterEach, expect, test, vi } from "vitest";
import { afterFrame } from "./frame";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("after a frame: in a task just after it, or after a while in a page that shows none", async () => {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  const settled: string[] = [];
  void afterFrame().then(() => settled.push("drawn"));
  void afterFrame().then(() => settled.push("hidden"));
  await vi.advanceTimersByTimeAsync(50);
  expect(settled).toEqual([]);
  // the frame's callback runs before its drawing: what waits comes in a task after it
  frames[0](0);
  expect(settled).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toEqual(["drawn"]);
  await vi.advanceTimersByTimeAsync(60);
  expect(settled).toEqual(["drawn", "hidden"]);
});
