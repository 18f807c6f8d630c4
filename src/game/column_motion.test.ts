import { describe, expect, test } from "vitest";
import { type Course, columnMotion } from "./column_motion";

const s = 40;

/** The column as its heights say at `t`: each item's top and height. */
function byHeights(courses: readonly Course[], t: number): { top: number; h: number }[] {
  let top = 0;
  return courses.map((c) => {
    const p = c.kind === "none" ? 1 : Math.min(1, Math.max(0, (t - c.start) / c.duration));
    const h = (c.kind === "out" ? 1 - p : p) * s;
    const at = { top, h };
    top += h;
    return at;
  });
}

/** Where the keyframes put each item at `t`: linear between them, as the browser runs them. */
function byFrames(courses: readonly Course[], now: number, t: number): { top: number; h: number }[] {
  const plan = columnMotion(courses, s, now);
  let live = 0;
  return courses.map((c, i) => {
    const laidOut = c.lifted ? 0 : live++ * s;
    const frames = plan.items[i].box;
    // what is laid out stands once its moves end; one on its way out holds its last frame
    if (!frames || (!c.lifted && t >= now + plan.duration)) return { top: laidOut, h: s };
    const offset = Math.min(1, (t - now) / plan.duration);
    const read = (k: Keyframe) => {
      const m = /translateY\((-?[\d.e-]+)px\) scaleY\((-?[\d.e-]+)\)/.exec(String(k.transform))!;
      return [Number(m[1]), Number(m[2])];
    };
    let j = 0;
    while (j < frames.length - 2 && (frames[j + 1].offset as number) <= offset) j++;
    const [a, b] = [frames[j], frames[j + 1]];
    const [oa, ob] = [a.offset as number, b.offset as number];
    const f = ob > oa ? (offset - oa) / (ob - oa) : 0;
    const [dyA, syA] = read(a);
    const [dyB, syB] = read(b);
    const dy = dyA + f * (dyB - dyA);
    const h = (syA + f * (syB - syA)) * s;
    return { top: laidOut + s / 2 + dy - h / 2, h };
  });
}

const stand = (): Course => ({ kind: "none", start: 0, duration: 0, lifted: false });
const grow = (start: number, duration = 300): Course => ({ kind: "in", start, duration, lifted: false });
const shrink = (start: number, duration = 200): Course => ({ kind: "out", start, duration, lifted: true });

describe("a column's moves by transforms", () => {
  test.each([
    [
      "a deal: rows waiting a step after the one above",
      [grow(200), grow(400), grow(600), grow(800), grow(1000)],
    ],
    ["a refill grows in above the standing", [grow(0, 150), grow(0, 150), stand(), stand(), stand()]],
    ["a chip shrinks out of the middle", [stand(), shrink(0), stand(), stand()]],
    ["two leave and two come in at once (a spin)", [shrink(0), shrink(0), grow(0), grow(0), stand()]],
    ["a refill while the chain still shrinks", [grow(120, 150), stand(), shrink(0), shrink(0), stand()]],
  ])("%s: every moment as the heights say, and each ends where it is laid out", (_, courses) => {
    for (const now of [0, 130]) {
      for (let t = now; t <= 1400; t += 7) {
        const want = byHeights(courses, t);
        const got = byFrames(courses, now, t);
        got.forEach((g, i) => {
          // an item of no height is nowhere: its place does not show
          if (want[i].h < 1e-3) expect(g.h).toBeCloseTo(0, 2);
          else expect([g.top, g.h]).toEqual([expect.closeTo(want[i].top, 2), expect.closeTo(want[i].h, 2)]);
        });
      }
      const plan = columnMotion(courses, s, now);
      courses.forEach((c, i) => {
        const last = plan.items[i].box?.at(-1);
        if (!c.lifted && last) expect(last.transform).toBe("translateY(0px) scaleY(1)");
      });
    }
  });

  test("what stands still and never moves gets no animation; a course over by now leaves nothing to run", () => {
    const still = columnMotion([grow(0, 100), stand(), stand()], s, 0);
    expect(still.items.map((i) => [i.box !== null, i.turn !== null])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    expect(columnMotion([stand(), shrink(0), stand()], s, 0).items[0]).toEqual({ box: null, turn: null });
    expect(columnMotion([grow(0, 100), stand()], s, 100)).toEqual({
      duration: 0,
      items: [
        { box: null, turn: null },
        { box: null, turn: null },
      ],
    });
  });

  test("a chip turns once as it grows, and back as it shrinks", () => {
    const plan = columnMotion([grow(0, 100), shrink(0, 100)], s, 0);
    expect(plan.items.map((i) => i.turn?.map((k) => k.transform))).toEqual([
      ["rotate(0turn)", "rotate(1turn)"],
      ["rotate(1turn)", "rotate(0turn)"],
    ]);
  });
});
