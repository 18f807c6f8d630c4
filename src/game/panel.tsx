import type { ComponentChildren } from "preact";
import { Icon } from "../icon";
import { memo } from "../platform/memo";

export type BoxColor = "green" | "blue";

/** A readout box of a side panel, two chips wide. */
export function ReadoutBox(props: {
  r: number;
  color: BoxColor;
  children: ComponentChildren;
  label: string;
  warn?: boolean;
  /** A fixed height, so that the panel keeps its places whatever the text. */
  height?: number;
  /** Its width, where it is not the side panel's two chips. */
  width?: number;
  /** A small drawn caption over a bare number ("Time", "Score"); the box's name says it to assistive technology. */
  caption?: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named readout, not a group of form controls
    <div
      class={`readout readout-${props.color}${props.warn ? " readout-warn" : ""}`}
      style={{ width: props.width ?? 4 * props.r, height: props.height }}
      data-readout={props.label}
      role="group"
      aria-label={props.label}
      data-caption={props.caption}
    >
      {props.children}
    </div>
  );
}

/**
 * A grey raised button with an icon before its label (over it, in the portrait command row);
 * drawn again only when one of these changes.
 */
export const PanelButton = memo(function PanelButton(props: {
  r: number;
  icon: string;
  label: string;
  onPress: () => void;
  /** The key that presses it from anywhere on the page. */
  shortcut?: string;
  /** Whether the page's keys are on (the player may turn them off). */
  keysOn?: boolean;
  /** In the portrait command row: its height and label size; the row shares its width out. */
  thumb?: { height: number; font: number };
}) {
  const { r, thumb } = props;
  return (
    <button
      type="button"
      class={thumb ? "panel-button panel-button-thumb" : "panel-button"}
      data-shortcut={props.shortcut}
      aria-keyshortcuts={props.keysOn ? props.shortcut?.toUpperCase() : undefined}
      style={thumb ? { height: thumb.height, fontSize: thumb.font } : { minWidth: 4 * r, fontSize: 0.7 * r }}
      onClick={props.onPress}
    >
      <Icon path={props.icon} size={thumb ? 0.6 * r : 0.7 * r} />
      <span>{props.label}</span>
    </button>
  );
});

export function PanelColumn(props: { r: number; children: ComponentChildren }) {
  return (
    <div class="panel" style={{ gap: props.r / 8, fontSize: 0.7 * props.r }}>
      {props.children}
    </div>
  );
}

/** The notices' text beside the board: with the panels' size, but never below 14 px nor past 18. */
export function noticeFontSize(r: number): number {
  return Math.min(18, Math.max(14, 0.32 * r));
}
