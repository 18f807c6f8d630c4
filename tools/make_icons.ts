// Renders every icon and splash from the game's own artwork (public/icon.svg) in the pinned Chromium:
//   web: public/icons/icon-192.png, icon-512.png, icon-maskable-512.png (the chip inside the
//     80 % safe zone on a full-bleed felt, so a launcher's mask never cuts it) and
//     apple-touch-icon.png (180 px, opaque);
//   Android: legacy, round and adaptive launcher icons (the foreground's chip inside the 66 dp safe
//     circle of 108 dp, the felt as the background colour) at every density, and the splashes;
//   iOS: one opaque 1024 px icon (iOS rounds the corners itself) and the launch screen's chip and
//     ground colour.
// Rerun it whenever the icon changes:
//   npx tsx tools/make_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";
import { chipOn, felt, iconSvg as svg } from "./icon_art";

// the splashes' ground: the game's dark green glow halfway to its black edge (a flat colour: the
// glow itself, dithered, would make every splash a large file)
const splashGround = "#11230A";

interface Output {
  file: string;
  width: number;
  height: number;
  art: string;
  /** Transparent where the art is; otherwise the page is opaque (iOS refuses an icon with alpha). */
  transparent?: boolean;
  /** The chip's share of the shorter side, on the splash ground. */
  splash?: number;
}

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const landSplash = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const outputs: Output[] = [
  { file: "public/icons/icon-192.png", width: 192, height: 192, art: svg, transparent: true },
  { file: "public/icons/icon-512.png", width: 512, height: 512, art: svg, transparent: true },
  { file: "public/icons/icon-maskable-512.png", width: 512, height: 512, art: chipOn("square", 0.78) },
  // iOS's home screen rounds it itself, and paints transparent corners black
  { file: "public/icons/apple-touch-icon.png", width: 180, height: 180, art: chipOn("square", 0.86) },
];
for (const [d, f] of Object.entries(densities)) {
  const icon = 48 * f;
  outputs.push(
    { file: `${res}/mipmap-${d}/ic_launcher.png`, width: icon, height: icon, art: svg, transparent: true },
    {
      file: `${res}/mipmap-${d}/ic_launcher_round.png`,
      width: icon,
      height: icon,
      art: chipOn("disc", 0.92),
      transparent: true,
    },
    {
      // 66 of 108 dp is the part every launcher's mask keeps: the chip (400 of 512) stays inside it
      file: `${res}/mipmap-${d}/ic_launcher_foreground.png`,
      width: 108 * f,
      height: 108 * f,
      art: chipOn("none", 0.74),
      transparent: true,
    },
  );
  const [w, h] = landSplash[d as keyof typeof landSplash];
  outputs.push(
    { file: `${res}/drawable-land-${d}/splash.png`, width: w, height: h, art: svg, splash: 0.3 },
    { file: `${res}/drawable-port-${d}/splash.png`, width: h, height: w, art: svg, splash: 0.3 },
  );
}
outputs.push(
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, art: svg, splash: 0.3 },
  {
    file: "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
    width: 1024,
    height: 1024,
    art: chipOn("square", 0.86),
  },
);
// the launch screen shows the chip at 160 points in the middle of the splash ground
const launch = "ios/App/App/Assets.xcassets/Splash.imageset";
for (const [scale, name] of [
  [1, "splash.png"],
  [2, "splash@2x.png"],
  [3, "splash@3x.png"],
] as const)
  outputs.push({
    file: `${launch}/${name}`,
    width: 160 * scale,
    height: 160 * scale,
    art: svg,
    transparent: true,
  });

const page = (o: Output) => {
  if (o.splash === undefined) {
    const sized = o.art.replace("<svg ", `<svg width="${o.width}" height="${o.height}" `);
    return `<html><body style="margin:0;background:${o.transparent ? "transparent" : felt}">${sized}</body></html>`;
  }
  const size = Math.round(o.splash * Math.min(o.width, o.height));
  const sized = o.art.replace("<svg ", `<svg width="${size}" height="${size}" `);
  return `<html><body style="margin:0;width:${o.width}px;height:${o.height}px;display:grid;place-items:center;background:${splashGround}">${sized}</body></html>`;
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const o of outputs) {
    mkdirSync(dirname(o.file), { recursive: true });
    const tab = await browser.newPage({ viewport: { width: o.width, height: o.height } });
    await tab.setContent(page(o));
    await tab.screenshot({
      path: o.file,
      omitBackground: o.transparent === true,
      clip: { x: 0, y: 0, width: o.width, height: o.height },
    });
    await tab.close();
    console.log(o.file);
  }
} finally {
  await browser.close();
}
const colours = (name: string, value: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by tools/make_icons.ts -->\n<resources>\n    <color name="${name}">${value}</color>\n</resources>\n`;
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  colours("ic_launcher_background", felt.toUpperCase()),
);
writeFileSync(`${res}/values/splash_background.xml`, colours("splash_background", splashGround));
console.log(`${res}/values/ic_launcher_background.xml, splash_background.xml`);
// the launch screen's ground, as the storyboard's colour (components from 0 to 1)
const [r, g, b] = [1, 3, 5].map((i) => (Number.parseInt(splashGround.slice(i, i + 2), 16) / 255).toFixed(4));
const storyboard = "ios/App/App/Base.lproj/LaunchScreen.storyboard";
writeFileSync(
  storyboard,
  readFileSync(storyboard, "utf8").replace(
    /<color key="backgroundColor"[^>]*\/>/,
    `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
  ),
);
console.log(storyboard);
