/*
 * Reads the font style sheet as text and checks that its two "Musicals" rules divide the
 * characters: one names exactly the home page's letters, the other none of them.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { menuFaceLetters } from "./menu_face_letters";

/** The code points a `unicode-range` names. */
function codePoints(range: string): Set<number> {
  const out = new Set<number>();
  for (const part of range.split(",").map((p) => p.trim().replace(/^U\+/i, ""))) {
    // A lone code point has no second half, so `to` falls back to `from`: "41" gives 65 to 65,
    // "41-43" gives 65 to 67.
    const [from, to = from] = part.split("-").map((h) => Number.parseInt(h, 16));
    for (let c = from; c <= to; c++) out.add(c);
  }
  return out;
}

test("the style sheet's two cuts of the menu face split its letters where the home page's end", () => {
  const css = readFileSync(new URL("../fonts.css", import.meta.url), "utf8");
  const rules = [...css.matchAll(/@font-face\s*{[^}]*"Musicals"[^}]*}/g)].map((m) => m[0]);
  const range = (rule: string | undefined) =>
    codePoints(/unicode-range:\s*([^;]+);/.exec(rule ?? "")?.[1] ?? "");
  const cut = range(rules.find((r) => r.includes("musicals-menu")));
  const whole = range(rules.find((r) => !r.includes("musicals-menu")));
  expect(rules).toHaveLength(2);
  // Sorted by number, since the default sort compares as text and would put 100 before 32.
  expect([...cut].sort((a, b) => a - b)).toEqual([...menuFaceLetters].map((c) => c.codePointAt(0)));
  expect([...whole].filter((c) => cut.has(c))).toEqual([]);
  // every printable ASCII letter is drawn by one of them
  for (let c = 0x20; c <= 0x7e; c++) expect(cut.has(c) || whole.has(c)).toBe(true);
});
