// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, expect, test } from "vitest";
import { useZoomedScreen } from "./screen";
import { setChipScale } from "./screen_size";

afterEach(() => setChipScale(1));

test("the game's zoom reaches the screen however it races the first drawing", async () => {
  const seen: (number | undefined)[] = [];
  function Probe() {
    seen.push(useZoomedScreen().scale);
    return null;
  }
  const root = document.createElement("div");
  // set after the first drawing, before the hook listens (effects run after the paint)
  render(<Probe />, root);
  setChipScale(0.7);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(seen.at(-1)).toBe(0.7);
  // and every change after it
  act(() => setChipScale(0.85));
  expect(seen.at(-1)).toBe(0.85);
  render(null, root);
});
