import { createContext } from "preact";
import { useContext, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { currentChipScale, isPortrait, measureScreen, onChipScale, type ScreenState } from "./screen_size";

export { isPortrait, measureScreen, type ScreenState };

export const ScreenContext = createContext<ScreenState>({ width: 844, height: 390 });

export function useScreen(): ScreenState {
  return useContext(ScreenContext);
}

/** Follows the window's size: resize, a turn of the device and the mobile toolbar showing or hiding. */
export function useMeasuredScreen(): ScreenState {
  const [screen, setScreen] = useState(measureScreen);
  useEffect(() => {
    const update = () => {
      const next = measureScreen();
      setScreen((s) =>
        s.width === next.width && s.height === next.height && s.coarse === next.coarse ? s : next,
      );
    };
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    window.visualViewport?.addEventListener("resize", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
      window.visualViewport?.removeEventListener("resize", update);
    };
  }, []);
  return screen;
}

/** A client-space pointer position in the coordinates of a box measured by `getBoundingClientRect`. */
export function localPoint(rect: DOMRect, clientX: number, clientY: number): { x: number; y: number } {
  return { x: clientX - rect.left, y: clientY - rect.top };
}

/**
 * The screen with the game's zoom, for the game screen alone: it follows the setting as it
 * changes. The zoom is read at every drawing, never kept from the first one, and a change made
 * between a drawing and the moment the hook listens draws again: a zoom set at start-up while the
 * game screen opens is never lost. One object per screen and zoom, so views can memoize on it.
 */
export function useZoomedScreen(): ScreenState {
  const screen = useScreen();
  const [, redraw] = useState(0);
  const scale = currentChipScale();
  const drawn = useRef(scale);
  drawn.current = scale;
  useEffect(() => {
    const stop = onChipScale(() => redraw((n) => n + 1));
    if (currentChipScale() !== drawn.current) redraw((n) => n + 1);
    return stop;
  }, []);
  return useMemo(() => (scale === 1 ? screen : { ...screen, scale }), [screen, scale]);
}
