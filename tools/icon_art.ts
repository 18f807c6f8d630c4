// The game's icon (public/icon.svg) as the icon tools draw it: the chip alone, or on a ground.
import { readFileSync } from "node:fs";

export const iconSvg = readFileSync("public/icon.svg", "utf8");
const inner = iconSvg
  .replace(/^[\s\S]*?<svg[^>]*>/, "")
  .replace(/<\/svg>\s*$/, "")
  .replace(/<rect[^>]*\/>/, "");
/** The felt green the icon's chip lies on. */
export const felt = /<rect[^>]*fill="([^"]+)"/.exec(iconSvg)?.[1] ?? "#1b5e20";

/** The chip, scaled about the centre, over a ground: a full square, a disc, or nothing. */
export function chipOn(ground: "square" | "disc" | "none", scale: number): string {
  const under =
    ground === "square"
      ? `<rect width="512" height="512" fill="${felt}"/>`
      : ground === "disc"
        ? `<circle cx="256" cy="256" r="256" fill="${felt}"/>`
        : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${under}<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${inner}</g></svg>`;
}
