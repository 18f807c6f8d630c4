import { isPortrait, type ScreenSize } from "../platform/screen_size";

export { isPortrait, type ScreenSize };

/** The board's frame: its border and padding on both sides, and a pixel to spare. */
const boardFrame = 11;
/** In portrait: the room at each side of the window. */
const portraitSide = 4;
/**
 * In portrait, what stands under the board besides it, at most: 4.35 chip radii (the readouts,
 * the hand box, the command row and the gaps between them) and 152 px (their borders, the
 * margins, and room for a notch and a home indicator).
 */
const portraitBelowRadii = 4.35;
const portraitBelowPx = 152;
/** The smallest target a thumb hits. */
export const thumbTarget = 44;

/** The smallest chip a finger hits surely, in CSS pixels. */
export const touchChipMin = 44;
/** The "Board Size" setting's smallest value anywhere, and its step. */
const smallestScale = 0.2;
const scaleStep = 0.05;

/**
 * The side of the largest chip that fits. Landscape: five rows the height, ten chip widths the
 * width. Portrait: five columns the width, and the board with what stands under it the height.
 */
export function fullChipSize(screen: ScreenSize): number {
  if (isPortrait(screen))
    return Math.min(
      (screen.width - boardFrame - 2 * portraitSide) / 5,
      (screen.height - portraitBelowPx) / (5 + portraitBelowRadii / 2),
    );
  return Math.min((screen.height - boardFrame) / 5, (screen.width - boardFrame) / 10);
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

/**
 * The game screen in portrait, from the top: the board, a row of four readouts (time, next
 * level, score, level), the hand box, the room where notices show, and the row of the four
 * commands at the bottom, where a thumb reaches.
 */
export interface PortraitGame {
  /** A chip's side and radius. */
  s: number;
  r: number;
  /** The width of the readouts and the command row: the board's frame, or more where it is small. */
  width: number;
  /** Between the parts, and between the boxes of a row. */
  gap: number;
  readoutHeight: number;
  handHeight: number;
  buttonHeight: number;
  /** The readouts' text, and the buttons' labels under their icons. */
  readoutFont: number;
  buttonFont: number;
}

/** Lines of the hand's name in the portrait hand box, at most. */
export const portraitHandLines = 2;

export function portraitGame(screen: ScreenSize): PortraitGame {
  const s = chipSize(screen);
  const r = s / 2;
  const gap = r / 4;
  // the command row keeps thumb-sized buttons at any zoom, as far as the window allows
  const width = Math.max(5 * s + 10, Math.min(screen.width - 2 * portraitSide, 4 * 64 + 3 * gap));
  return {
    s,
    r,
    width,
    gap,
    readoutHeight: r + 10,
    handHeight: portraitHandLines * 1.15 * 0.5 * r + 10,
    buttonHeight: Math.max(thumbTarget, 1.2 * r + 14),
    readoutFont: 0.6 * r,
    buttonFont: 0.45 * r,
  };
}
