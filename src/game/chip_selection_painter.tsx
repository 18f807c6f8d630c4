import { argb } from "../platform/colors";

export const selectedOverlay = 0x55ffff00;
export const highlightedOverlay = 0x55ffa500;

/** A translucent disc over the whole chip: yellow while selected, else orange while highlighted. */
export function ChipSelectionPainter(props: {
  w: number;
  h: number;
  selected: boolean;
  highlighted: boolean;
}) {
  if (!props.selected && !props.highlighted) return null;
  return (
    <circle
      class="chip-overlay"
      cx={props.w / 2}
      cy={props.h / 2}
      r={props.h / 2}
      fill={argb(props.selected ? selectedOverlay : highlightedOverlay)}
    />
  );
}
