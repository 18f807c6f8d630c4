// The store listing in fastlane/ as the stores' review would read it: texts within their limits,
// the addresses they need, and every picture at a size its store takes (npm run store:shots).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { nativeVersions, pngInfo } from "./native_checks";
import { playGraphics, type ShotTarget, shotProblems, shotStates, shotTargets } from "./store_sizes";

/**
 * Trimming keeps a file's final newline out of the character counts. A missing file throws here,
 * which fails the test that asked for it.
 */
const text = (file: string) => readFileSync(join("fastlane/metadata", file), "utf8").trim();

describe("texts", () => {
  // each store's limits, in characters
  test.each([
    ["en-US/name.txt", 30],
    ["en-US/subtitle.txt", 30],
    ["en-US/keywords.txt", 100],
    ["en-US/promotional_text.txt", 170],
    ["en-US/description.txt", 4000],
    ["en-US/release_notes.txt", 4000],
    ["android/en-US/title.txt", 30],
    ["android/en-US/short_description.txt", 80],
    ["android/en-US/full_description.txt", 4000],
  ])("%s is there and at most %i characters", (file, limit) => {
    const t = text(file);
    expect(t.length).toBeGreaterThan(0);
    // Spreading counts code points where length counts UTF-16 units: an emoji such as 😀 is 1 here,
    // not 2.
    expect([...t].length).toBeLessThanOrEqual(limit);
  });

  test("each store names its own game services; otherwise the descriptions are one", () => {
    const apple = text("en-US/description.txt");
    const play = text("android/en-US/full_description.txt");
    expect(apple).toContain("Game Center");
    expect(apple).not.toContain("Play Games");
    expect(play).toContain("Google Play Games");
    expect(play).not.toContain("Game Center");
    // With a string pattern, replace changes the first match only, so Play's text can name its
    // service just once: a second mention would stay and break the equality.
    expect(play.replace("Google Play Games", "Game Center")).toBe(apple);
  });

  test("Play's release notes are filed under this version's build number", () => {
    const { code } = nativeVersions(JSON.parse(readFileSync("package.json", "utf8")).version);
    // The file name follows package.json's version, so a version that gives a new code needs its
    // own notes file before this passes.
    const notes = text(`android/en-US/changelogs/${code}.txt`);
    expect([...notes].length).toBeLessThanOrEqual(500);
  });

  test("the support and privacy addresses are the served game's help and privacy pages", () => {
    const support = new URL(text("en-US/support_url.txt"));
    const privacy = new URL(text("en-US/privacy_url.txt"));
    expect([support.protocol, privacy.protocol]).toEqual(["https:", "https:"]);
    // The closing slash counts: an address ending in /help fails.
    expect(support.pathname.endsWith("/help/")).toBe(true);
    expect(privacy.pathname.endsWith("/privacy/")).toBe(true);
    expect(privacy.origin).toBe(support.origin);
  });
});

describe("pictures", () => {
  // Picked by position: reordering shotTargets would run the cases below against another store's
  // rules.
  const play = shotTargets[0];
  const appStore = shotTargets[3];
  test.each([
    ["a Play phone shot", play, 2160, 1080, []],
    ["a Play phone shot", play, 2400, 1080, ["not 2160x1080", "longer than 2:1"]],
    ["an iPhone shot", appStore, 2868, 1320, []],
    ["an iPhone shot", appStore, 2796, 1290, ["not 2868x1320", "no size App Store Connect takes"]],
  ] as [string, ShotTarget, number, number, string[]][])("%s of %ix%i: %j", (_what, t, w, h, faults) => {
    // The faults must match in number and order, each by a fragment of its message; an empty list
    // means the size is accepted.
    expect(shotProblems(t, w, h)).toEqual(faults.map((f) => expect.stringContaining(f)));
  });

  test.each(shotTargets.map((t) => [`${t.dir}/${t.prefix}`, t] as const))(
    "%s: a shot of each state, each at the store's size",
    (_name, t) => {
      // The target's own declared size is checked first, so a wrong entry in the table shows up
      // apart from a wrongly sized picture.
      expect(shotProblems(t, t.width, t.height)).toEqual([]);
      const dir = join("fastlane", t.dir);
      const files = readdirSync(dir)
        .filter((f) => f.startsWith(t.prefix) && f.endsWith(".png"))
        .sort();
      // The names are those tools/store_shots.ts writes, numbered from 1 in the order of
      // shotStates. A missing shot fails, and so does a leftover PNG with the same prefix.
      expect(files).toEqual(shotStates.map((s, i) => `${t.prefix}${i + 1}_${s}.png`));
      for (const f of files) {
        const { width, height } = pngInfo(readFileSync(join(dir, f)));
        expect(shotProblems(t, width, height)).toEqual([]);
      }
    },
  );

  test("Play's feature graphic and its full-square icon, opaque", () => {
    for (const g of playGraphics) {
      const file = join("fastlane", g.file);
      expect(existsSync(file)).toBe(true);
      expect(pngInfo(readFileSync(file))).toEqual({ width: g.width, height: g.height, alpha: false });
    }
  });
});
