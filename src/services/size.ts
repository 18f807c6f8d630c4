import type { ScreenSize } from "../platform/screen_size";

export type { ScreenSize };

/**
 * The side of one chip's square: five rows fit the height, ten chip widths the width, times the
 * "Screen Scale" setting, which can only make them smaller: above 1 the board and panels would no
 * longer fit the screen.
 */
export function chipSize(screen: ScreenSize): number {
  const fit = Math.min((screen.height - 11) / 5, (screen.width - 11) / 10);
  return fit * Math.min(1, Math.max(0.2, screen.scale ?? 1));
}

export function chipRadius(screen: ScreenSize): number {
  return chipSize(screen) / 2;
}
