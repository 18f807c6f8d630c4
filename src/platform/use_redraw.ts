import { useReducer } from "preact/hooks";

/** A redraw counter: the component draws again each time `redraw()` is called. */
export function useRedraw(): [version: number, redraw: () => void] {
  const [version, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  return [version, () => bump(undefined)];
}
