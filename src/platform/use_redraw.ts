import { useCallback, useReducer } from "preact/hooks";

/** A redraw counter: the component draws again each time `redraw()` is called (the same function every time). */
export function useRedraw(): [version: number, redraw: () => void] {
  const [version, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  return [version, useCallback(() => bump(undefined), [])];
}
