// The pictures each store asks for, and the rules they are held to. Each screenshot is a window
// of the game's own size in CSS pixels, drawn at a device's pixel ratio.

export interface ShotTarget {
  store: "play" | "appStore";
  /** Where fastlane's tools read this target's screenshots (relative to fastlane/). */
  dir: string;
  /** A prefix for the files, where one folder holds two devices' shots. */
  prefix: string;
  width: number;
  height: number;
  /** The window, in CSS pixels. */
  css: { width: number; height: number };
  scale: number;
  /** A phone's user agent and touch, or a tablet's. */
  phone: boolean;
}

const play = "metadata/android/en-US/images";
export const shotTargets: readonly ShotTarget[] = [
  // Play: phones and 7" and 10" tablets, 16:9 to 2:1 at most
  {
    store: "play",
    dir: `${play}/phoneScreenshots`,
    prefix: "",
    width: 2160,
    height: 1080,
    css: { width: 800, height: 400 },
    scale: 2.7,
    phone: true,
  },
  {
    store: "play",
    dir: `${play}/sevenInchScreenshots`,
    prefix: "",
    width: 1920,
    height: 1200,
    css: { width: 960, height: 600 },
    scale: 2,
    phone: false,
  },
  {
    store: "play",
    dir: `${play}/tenInchScreenshots`,
    prefix: "",
    width: 2560,
    height: 1600,
    css: { width: 1280, height: 800 },
    scale: 2,
    phone: false,
  },
  // App Store: the 6.9" iPhone, landscape, and the 13" iPad; deliver tells them apart by size
  {
    store: "appStore",
    dir: "screenshots/en-US",
    prefix: "iphone69_",
    width: 2868,
    height: 1320,
    css: { width: 956, height: 440 },
    scale: 3,
    phone: true,
  },
  {
    store: "appStore",
    dir: "screenshots/en-US",
    prefix: "ipad13_",
    width: 2752,
    height: 2064,
    css: { width: 1376, height: 1032 },
    scale: 2,
    phone: false,
  },
];

/** The game states shown, in the listing's order. */
export const shotStates = ["home", "chain", "hand", "level", "daily"] as const;

/** App Store Connect's accepted sizes for the two devices it requires. */
const appStoreSizes = ["2868x1320", "1320x2868", "2752x2064", "2064x2752"];

/** What a store would refuse in a picture of this size for this target. */
export function shotProblems(t: ShotTarget, width: number, height: number): string[] {
  const problems: string[] = [];
  const name = `${t.dir}/${t.prefix}`;
  if (Math.round(t.css.width * t.scale) !== t.width || Math.round(t.css.height * t.scale) !== t.height)
    problems.push(
      `${name}: the window ${t.css.width}x${t.css.height} at ${t.scale} is not ${t.width}x${t.height}`,
    );
  if (width !== t.width || height !== t.height)
    problems.push(`${name}: ${width}x${height}, not ${t.width}x${t.height}`);
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (t.store === "play") {
    if (long > 2 * short) problems.push(`${name}: ${width}x${height} is longer than 2:1`);
    if (short < 320 || long > 3840) problems.push(`${name}: ${width}x${height} is outside 320 to 3840 px`);
    if (!t.phone && short < 1080) problems.push(`${name}: a tablet's shot needs 1080 px on its short side`);
  } else if (!appStoreSizes.includes(`${width}x${height}`))
    problems.push(`${name}: ${width}x${height} is no size App Store Connect takes for its required devices`);
  return problems;
}

/** Play's feature graphic and its full-square listing icon. */
export const playGraphics = [
  { file: `${play}/featureGraphic.png`, width: 1024, height: 500 },
  { file: `${play}/icon.png`, width: 512, height: 512 },
] as const;
