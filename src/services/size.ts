import type { ScreenSize } from "../platform/screen_size";

export type { ScreenSize };

/** The side of one chip's square: five rows fit the height, ten chip widths the width. */
export function chipSize(screen: ScreenSize): number {
  return Math.min((screen.height - 11) / 5, (screen.width - 11) / 10);
}

export function chipRadius(screen: ScreenSize): number {
  return chipSize(screen) / 2;
}
