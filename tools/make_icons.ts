// Renders the install icons from the game's own artwork (public/icon.svg) in the pinned Chromium:
// public/icons/icon-192.png, icon-512.png, and icon-maskable-512.png (the chip inside the 80 %
// safe zone on a full-bleed felt, so a launcher's mask never cuts it).
//   npx tsx tools/make_icons.ts
import { mkdirSync, readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/browser";

const svg = readFileSync("public/icon.svg", "utf8");
const inner = svg
  .replace(/^[\s\S]*?<svg[^>]*>/, "")
  .replace(/<\/svg>\s*$/, "")
  .replace(/<rect[^>]*\/>/, "");
const felt = /<rect[^>]*fill="([^"]+)"/.exec(svg)?.[1] ?? "#1b5e20";
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${felt}"/><g transform="translate(256 256) scale(0.78) translate(-256 -256)">${inner}</g></svg>`;

const outputs = [
  { file: "public/icons/icon-192.png", size: 192, art: svg },
  { file: "public/icons/icon-512.png", size: 512, art: svg },
  { file: "public/icons/icon-maskable-512.png", size: 512, art: maskable },
];

mkdirSync("public/icons", { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const { file, size, art } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = art.replace("<svg ", `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(file);
  }
} finally {
  await browser.close();
}
