import type { ComponentChildren } from "preact";
import { Icon } from "../icon";

export type BoxColor = "green" | "blue";

/** A readout box of a side panel, two chips wide. */
export function ReadoutBox(props: {
  r: number;
  color: BoxColor;
  children: ComponentChildren;
  label?: string;
}) {
  return (
    <div class={`readout readout-${props.color}`} style={{ width: 4 * props.r }} data-readout={props.label}>
      {props.children}
    </div>
  );
}

/** A grey raised button with an icon before its label. */
export function PanelButton(props: { r: number; icon: string; label: string; onPress: () => void }) {
  const { r } = props;
  return (
    <button
      type="button"
      class="panel-button"
      style={{ minWidth: 4 * r, minHeight: r / 8, fontSize: 0.7 * r }}
      onClick={props.onPress}
    >
      <Icon path={props.icon} size={0.7 * r} />
      <span>{props.label}</span>
    </button>
  );
}

export function PanelColumn(props: { r: number; children: ComponentChildren }) {
  return (
    <div class="panel" style={{ gap: props.r / 8, fontSize: 0.7 * props.r }}>
      {props.children}
    </div>
  );
}
