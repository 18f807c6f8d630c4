import { argb } from "./platform/colors";

export interface RadialGradient {
  /** Centre as fractions of the painted box. */
  center: { x: number; y: number };
  /** Radius as a fraction of the box's shorter side. */
  radius: number;
  stops: readonly { offset: number; color: number }[];
}

/** The dark green glow of every background, a new value on each call. */
export function getBackgroundGradient(): RadialGradient {
  return {
    center: { x: 0.5, y: 0.5 },
    radius: 1.0,
    stops: [
      { offset: 0, color: 0xaa33691e },
      { offset: 1, color: 0xff000000 },
    ],
  };
}

/** The gradient as a CSS background for a box of the given size. */
export function gradientCss(g: RadialGradient, width: number, height: number): string {
  const r = g.radius * Math.min(width, height);
  const stops = g.stops.map((s) => `${argb(s.color)} ${s.offset * 100}%`).join(", ");
  return `radial-gradient(circle ${r}px at ${g.center.x * 100}% ${g.center.y * 100}%, ${stops})`;
}
