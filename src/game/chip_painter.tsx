/**
 * The rim's geometry for a chip of side `s`: drawn for a 40 px chip (the ring 4 px in, 1 px wide;
 * dashes 4 px wide, 2 px in) and grown with it, so that a tablet's chips have no hairlines.
 */
export function chipRim(s: number) {
  const k = s / 40;
  return { ringInset: 4 * k, ringWidth: Math.max(1, k), dashInset: 2 * k, dashWidth: 4 * k };
}

/**
 * The size of a face's value and suit, as a share of the chip: the two-glyph 10 is set smaller, so
 * that it stays inside the inner ring.
 */
export function faceTextShare(twoGlyphs: boolean): number {
  return twoGlyphs ? 0.52 : 0.625;
}

/** The chip's face: a white disc, a thin black ring and eight blue dashes on the rim. */
export function ChipPainter(props: { w: number; h: number }) {
  const { w, h } = props;
  const cx = w / 2;
  const cy = h / 2;
  const R = h / 2;
  const g = chipRim(h);
  const rim = R - g.dashInset;
  const dashes: string[] = [];
  for (let k = 0; k < 8; k++) {
    const a0 = (3 * Math.PI) / 16 + (k * Math.PI) / 4;
    const a1 = a0 + Math.PI / 8;
    const p = (a: number) => `${(cx + rim * Math.cos(a)).toFixed(3)} ${(cy + rim * Math.sin(a)).toFixed(3)}`;
    dashes.push(`M ${p(a0)} A ${rim} ${rim} 0 0 1 ${p(a1)}`);
  }
  return (
    <g class="chip-face">
      <circle cx={cx} cy={cy} r={R} fill="#ffffff" />
      <circle
        cx={cx}
        cy={cy}
        r={Math.max(0, R - g.ringInset)}
        fill="none"
        stroke="#000000"
        stroke-width={g.ringWidth}
      />
      <path d={dashes.join(" ")} fill="none" stroke="#0000ff" stroke-width={g.dashWidth} />
    </g>
  );
}
