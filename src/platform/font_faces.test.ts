// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { debugLog } from "./debug_log";
import { preloadFaces } from "./font_faces";

test("a face that fails to preload is logged, and the page goes on with its fallback", async () => {
  // Covers both ways a preload comes to nothing: a rejection, logged with its reason, and an empty
  // list of faces, logged without one.
  const load = vi.fn((font: string) =>
    font.startsWith("700") ? Promise.reject(new Error("network")) : Promise.resolve([]),
  );
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  preloadFaces(['700 16px "Roboto Condensed"', '400 16px "Nowhere"']);
  // The promise from `preloadFaces` is not awaited here, so a timer turn lets both loads settle
  // and log first.
  await new Promise((r) => setTimeout(r, 0));
  expect(load).toHaveBeenCalledTimes(2);
  const messages = debugLog.entries().map((e) => e.message);
  expect(messages).toContain('Font 700 16px "Roboto Condensed" did not preload: network');
  expect(messages).toContain('Font 400 16px "Nowhere" did not preload');
});
