import type { ScreenSize } from "../platform/screen_size";

export type { ScreenSize };

/** The smallest chip a finger hits surely, in CSS pixels. */
export const touchChipMin = 44;
/** The "Board Size" setting's smallest value anywhere, and its step. */
const smallestScale = 0.2;
const scaleStep = 0.05;

/** The side of the largest chip that fits: five rows the height, ten chip widths the width. */
export function fullChipSize(screen: ScreenSize): number {
  return Math.min((screen.height - 11) / 5, (screen.width - 11) / 10);
}

/**
 * The side of one chip's square: the largest that fits, times the screen's scale as this screen
 * plays it. The scale can only make chips smaller (above 1 the board and panels would no longer
 * fit), and on a touch screen never smaller than a finger needs.
 */
export function chipSize(screen: ScreenSize): number {
  return fullChipSize(screen) * boardScale(screen, screen.scale ?? 1);
}

export function chipRadius(screen: ScreenSize): number {
  return chipSize(screen) / 2;
}

/**
 * The smallest board the "Board Size" setting offers on this screen, as a share of the largest:
 * a fifth, and on a touch screen the first step whose chips a finger can still hit.
 */
export function smallestBoardScale(screen: ScreenSize): number {
  if (!screen.coarse) return smallestScale;
  const steps = Math.ceil(touchChipMin / fullChipSize(screen) / scaleStep - 1e-9);
  return Math.min(1, Math.max(smallestScale, Number((steps * scaleStep).toFixed(2))));
}

/** A scale as this screen plays it: within the values the setting offers here. */
export function boardScale(screen: ScreenSize, scale: number): number {
  return Math.min(1, Math.max(smallestBoardScale(screen), scale));
}
