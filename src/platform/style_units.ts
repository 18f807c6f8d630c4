// Numbers in style objects are CSS pixels: the views write `{ width: s }`. Preact's core leaves
// a number as it is, which the browser drops for a length; this hook adds the unit, except where
// a property takes a plain number.
import { options, type VNode } from "preact";

const unitless = new Set([
  "gridColumn",
  "gridRow",
  "opacity",
  "zIndex",
  "flex",
  "flexGrow",
  "flexShrink",
  "fontWeight",
  "lineHeight",
  "order",
  "zoom",
]);

/** The style with every number that needs a unit given "px"; the same object when none does. */
export function withUnits(style: Record<string, unknown>): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  for (const key in style) {
    const value = style[key];
    if (typeof value !== "number" || unitless.has(key) || key.startsWith("--")) continue;
    out ??= { ...style };
    out[key] = `${value}px`;
  }
  return out ?? style;
}

let installed = false;

export function installStyleUnits(): void {
  if (installed) return;
  installed = true;
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const props = vnode.props as { style?: unknown } | null;
    // a plain object only: a style bound to a signal is the signal's text
    const style = props?.style;
    if (typeof vnode.type === "string" && style && Object.getPrototypeOf(style) === Object.prototype)
      (props as { style: unknown }).style = withUnits(style as Record<string, unknown>);
    previous?.(vnode);
  };
}

installStyleUnits();

/**
 * A text size that follows the window (`r`, a chip's radius in CSS pixels) and the browser's
 * zoom: the part in rem grows with the zoom, where the window's part alone would shrink back to
 * the same size on the screen.
 */
export const zoomedText = (r: number, ofR: number, rem: number) => `calc(${ofR * r}px + ${rem}rem)`;
