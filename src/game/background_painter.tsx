import { getBackgroundGradient } from "../background_gradient";
import { argb } from "../platform/colors";
import { memo } from "../platform/memo";

/** The corners of the backdrop's diamond, in drawing order. */
export function diamondCorners(w: number, h: number): [number, number][] {
  const d = (h - 20) / 2;
  return [
    [w / 2, 10],
    [w / 2 + d, h / 2],
    [w / 2, h - 10],
    [w / 2 - d, h / 2],
  ];
}

function _diamondShape(w: number, h: number): string {
  return `${diamondCorners(w, h)
    .map(([x, y], i) => `${i === 0 ? "M" : "L"} ${x} ${y}`)
    .join(" ")} Z`;
}

/** The game screen's backdrop: the green glow reaching black at h from the centre, and a white diamond. */
export const BackgroundPainter = memo(function BackgroundPainter(props: {
  w: number;
  h: number;
  /** The width of the band between the side panels (the whole width where there are none). */
  band?: number;
}) {
  const { w, h } = props;
  const band = props.band ?? w;
  const g = getBackgroundGradient();
  return (
    <svg class="background-painter" width={w} height={h} aria-hidden="true">
      <defs>
        <radialGradient id="game-bg" gradientUnits="userSpaceOnUse" cx={w / 2} cy={h / 2} r={h}>
          {g.stops.map((s) => (
            <stop key={s.offset} offset={s.offset} stop-color={argb(s.color)} />
          ))}
        </radialGradient>
      </defs>
      <rect width={w} height={h} fill="url(#game-bg)" />
      {/* the diamond stands behind the board, not between the side panels: it is kept to the
          band between them */}
      <clipPath id="game-bg-band">
        <rect x={w / 2 - band / 2} y={0} width={band} height={h} />
      </clipPath>
      <path
        d={_diamondShape(w, h)}
        fill="none"
        stroke={argb(0xccffffff)}
        stroke-width={5}
        clip-path={band < w ? "url(#game-bg-band)" : undefined}
      />
    </svg>
  );
});
