/** The screen's logical size. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenState extends ScreenSize {
  /** The window is portrait, so the app is shown turned a quarter turn clockwise. */
  rotated: boolean;
}

/** The app's logical landscape size from the window's visible size. */
export function measureScreen(): ScreenState {
  if (typeof window === "undefined") return { width: 0, height: 0, rotated: false };
  const w = window.innerWidth;
  const h = window.innerHeight;
  return h > w ? { width: h, height: w, rotated: true } : { width: w, height: h, rotated: false };
}
