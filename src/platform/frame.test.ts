/*
 * Drives frames and timers by hand: the stubbed `requestAnimationFrame` only keeps its callbacks,
 * and the fake timers move when told. A test can so stand between a frame and the task posted
 * after it.
 */
import { afterEach, expect, test, vi } from "vitest";
import { afterFrame, afterNextFrame } from "./frame";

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
  // The second wait is never given its frame: 50 + 1 + 60 = 111 ms is past its limit of 100.
  await vi.advanceTimersByTimeAsync(60);
  expect(settled).toEqual(["drawn", "hidden"]);
});

test.each<[string, "never" | "before its frame" | "between its frame and its task", number]>([
  ["runs in a task after its frame", "never", 1],
  ["cancelled before its frame, never runs", "before its frame", 0],
  ["cancelled once its task is posted, never runs", "between its frame and its task", 0],
])("after the next frame: %s", async (_, cancelAt, runs) => {
  vi.useFakeTimers();
  const frames = new Map<number, FrameRequestCallback>();
  // After the insertion the map's size equals the new key, so it serves as the frame's id, and a
  // cancelled id is gone before the frames are run.
  vi.stubGlobal(
    "requestAnimationFrame",
    (callback: FrameRequestCallback) => frames.set(frames.size + 1, callback).size,
  );
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  let ran = 0;
  const cancel = afterNextFrame(() => ran++);
  if (cancelAt === "before its frame") cancel();
  for (const frame of frames.values()) frame(0);
  expect(ran).toBe(0);
  // The frame is spent by now, so cancelling must also clear the task it posted.
  if (cancelAt === "between its frame and its task") cancel();
  await vi.advanceTimersByTimeAsync(1);
  expect(ran).toBe(runs);
});
