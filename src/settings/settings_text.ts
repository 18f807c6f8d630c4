import { zoomedText } from "../platform/style_units";
import type { ScreenSize } from "../services/size";
import { chipRadius } from "../services/size";

/** The label style of the settings page. */
export function labelStyle(screen: ScreenSize) {
  return {
    fontFamily: '"Roboto-Condensed", sans-serif',
    fontWeight: 400,
    color: "#fff",
    fontSize: zoomedText(chipRadius(screen), 0.4, 0.5),
  };
}

export const titleSize = (r: number) => zoomedText(r, 0.8, 1);

/** The root font size in CSS pixels (16 unless the player set another). */
export function rootFontPx(): number {
  if (typeof document === "undefined") return 16;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}
