import { describe, expect, test } from "vitest";
import { type Course, columnMotion } from "./column_motion";

const s = 40;

interface At {
  top: number;
  h: number;
  /** How far it has turned, in turns: a whole turn looks as none. */
  turn: number;
}

/** The column as its heights say at `t`: each item's top, height and turn. */
function byHeights(courses: readonly Course[], t: number): At[] {
  let top = 0;
  return courses.map((c) => {
    const p = c.kind === "none" ? 1 : Math.min(1, Math.max(0, (t - c.start) / c.duration));
    const share = c.kind === "out" ? 1 - p : p;
    const at = { top, h: share * s, turn: c.kind === "none" ? 0 : share };
    top += share * s;
    return at;
  });
}

/**
 * Where the keyframes put each item at `t`, as the browser runs them: the first frame holds
 * through the delay, linear between frames, and after the end what is laid out stands there
 * while one on its way out holds its last frame.
 */
function byFrames(courses: readonly Course[], now: number, t: number): At[] {
  const plan = columnMotion(courses, s, now);
  let live = 0;
  return courses.map((c, i) => {
    const laidOut = c.lifted ? 0 : live++ * s;
    const track = plan.items[i];
    if (!track) return { top: laidOut, h: s, turn: 0 };
    const local = t - now - track.delay;
    if (!c.lifted && local >= track.duration) return { top: laidOut, h: s, turn: 0 };
    const offset = Math.min(1, Math.max(0, local / track.duration));
    const { frames } = track;
    const read = (k: Keyframe) => {
      const m = /^translateY\((-?[\d.e-]+)px\) scaleY\((-?[\d.e-]+)\)(?: rotate\((-?[\d.e-]+)turn\))?$/.exec(
        String(k.transform),
      )!;
      return [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
    };
    let j = 0;
    while (j < frames.length - 2 && (frames[j + 1].offset as number) <= offset) j++;
    const [a, b] = [frames[j], frames[j + 1]];
    const [oa, ob] = [a.offset as number, b.offset as number];
    const f = ob > oa ? (offset - oa) / (ob - oa) : 0;
    const [dyA, syA, rA] = read(a);
    const [dyB, syB, rB] = read(b);
    const dy = dyA + f * (dyB - dyA);
    const h = (syA + f * (syB - syA)) * s;
    return { top: laidOut + s / 2 + dy - h / 2, h, turn: rA + f * (rB - rA) };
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
  ])(
    "%s: every moment as the heights say, turned as far, and each ends where it is laid out",
    (_, courses) => {
      for (const now of [0, 130]) {
        for (let t = now; t <= 1400; t += 7) {
          const want = byHeights(courses, t);
          const got = byFrames(courses, now, t);
          got.forEach((g, i) => {
            // an item of no height is nowhere: its place does not show
            if (want[i].h < 1e-3) expect(g.h).toBeCloseTo(0, 2);
            else expect([g.top, g.h]).toEqual([expect.closeTo(want[i].top, 2), expect.closeTo(want[i].h, 2)]);
            const off = (((g.turn - want[i].turn) % 1) + 1.5) % 1;
            expect(Math.abs(off - 0.5)).toBeLessThan(1e-3);
          });
        }
        const plan = columnMotion(courses, s, now);
        courses.forEach((c, i) => {
          const last = plan.items[i]?.frames.at(-1);
          if (!c.lifted && last)
            expect(last.transform).toMatch(/^translateY\(0px\) scaleY\(1\)( rotate\(1turn\))?$/);
        });
      }
    },
  );

  test("what stands still and never moves gets no animation; a course over by now leaves nothing to run", () => {
    const still = columnMotion([grow(0, 100), stand(), stand()], s, 0);
    // the grown one turns; those it pushes down only move
    expect(still.items.map((i) => i?.frames.map((k) => /rotate/.test(String(k.transform))))).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    expect(columnMotion([stand(), shrink(0), stand()], s, 0).items[0]).toBeNull();
    expect(columnMotion([grow(0, 100), stand()], s, 100)).toEqual({ duration: 0, items: [null, null] });
  });

  test("a chip turns once as it grows, and back as it shrinks", () => {
    const plan = columnMotion([grow(0, 100), shrink(0, 100)], s, 0);
    expect(
      plan.items.map((i) => i?.frames.map((k) => /rotate\((.+)\)/.exec(String(k.transform))?.[1])),
    ).toEqual([
      ["0turn", "1turn"],
      ["1turn", "0turn"],
    ]);
  });

  test("keyframes only where a move bends: a wait is a delay, a still end is left off", () => {
    // the deal's column: each row waits a step longer and grows over more than a step; the top
    // row moves only while it grows, each row below bends where a row above it starts or stops
    const plan = columnMotion([grow(200), grow(400), grow(600), grow(800), grow(1000)], s, 0);
    expect(plan.items.map((i) => [i?.delay, i?.duration, i?.frames.length])).toEqual([
      [200, 300, 2],
      [200, 500, 4],
      [200, 700, 6],
      [200, 900, 8],
      [200, 1100, 10],
    ]);
  });
});
