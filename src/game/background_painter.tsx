import { getBackgroundGradient } from "../background_gradient";
import { argb } from "../platform/colors";
import { memo } from "../platform/memo";

/** The half-diagonal of the backdrop's diamond as tall as the screen: 10 units from top and bottom. */
export const fullDiamond = (h: number) => (h - 20) / 2;

/** Room kept between the diamond's side corners and the parts beside it. */
export const diamondMargin = 12;

/**
 * The corners of the backdrop's diamond, in drawing order: a square on one corner, centred on the
 * screen, `d` from its centre to each corner.
 */
export function diamondCorners(w: number, h: number, d = fullDiamond(h)): [number, number][] {
  return [
    [w / 2, h / 2 - d],
    [w / 2 + d, h / 2],
    [w / 2, h / 2 + d],
    [w / 2 - d, h / 2],
  ];
}

/**
 * The game screen's diamond: drawn whole, as tall as the screen, where it fits between the side
 * panels; not at all where it would run behind them (cut, it would leave stubs beside the board).
 */
export function gameDiamond(h: number, band: number): number {
  const d = fullDiamond(h);
  return d + diamondMargin <= band / 2 ? d : 0;
}

function _diamondShape(w: number, h: number, d: number): string {
  return `${diamondCorners(w, h, d)
    .map(([x, y], i) => `${i === 0 ? "M" : "L"} ${x} ${y}`)
    .join(" ")} Z`;
}

/** The backdrop: the green glow reaching black at h from the centre, and a white diamond. */
export const BackgroundPainter = memo(function BackgroundPainter(props: {
  w: number;
  h: number;
  /** The diamond's half-diagonal: as tall as the screen unless said; 0 draws none. */
  diamond?: number;
}) {
  const { w, h } = props;
  const d = props.diamond ?? fullDiamond(h);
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
      {d > 0 ? (
        <path d={_diamondShape(w, h, d)} fill="none" stroke={argb(0xccffffff)} stroke-width={5} />
      ) : null}
    </svg>
  );
});
