/** The screen's logical size. */
export interface ScreenSize {
  width: number;
  height: number;
  /** The "Board Size" setting: the chips' share of the room they could have (the game's zoom). */
  scale?: number;
  /** A finger is the pointer (a touch screen): no chip is smaller than it can hit. */
  coarse?: boolean;
}

let chipScale = 1;
const scaleListeners = new Set<() => void>();

/** The game's zoom as set now. */
export function currentChipScale(): number {
  return chipScale;
}

/** Sets the game's zoom (the game screen's chips and panels); the game screen draws again. */
export function setChipScale(scale: number): void {
  if (!Number.isFinite(scale) || scale === chipScale) return;
  chipScale = scale;
  for (const listener of [...scaleListeners]) listener();
}

/** Calls `listener` when the zoom changes; returns the function that stops it. */
export function onChipScale(listener: () => void): () => void {
  scaleListeners.add(listener);
  return () => scaleListeners.delete(listener);
}

/** The window as the app lays itself out in it: upright in either shape, never turned. */
export type ScreenState = ScreenSize;

/**
 * Whether a screen is taller than wide: it gets the portrait layout. A square one, and every
 * wider one, keeps the landscape layout.
 */
export function isPortrait(screen: ScreenSize): boolean {
  return screen.height > screen.width;
}

/** The app's logical size: the window's visible size. */
export function measureScreen(): ScreenState {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  const coarse = window.matchMedia?.("(any-pointer: coarse)").matches ?? false;
  return { width: window.innerWidth, height: window.innerHeight, coarse };
}
