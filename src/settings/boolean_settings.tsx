/*
 * Draws a switch that keeps its own copy of a stored setting and, on a click, updates that copy,
 * the store and whatever else depends on the row.
 */
import { useState } from "preact/hooks";
import { readBool } from "../services/settings_constants";
import { applyChange, type SettingRow, useSettingsScope } from "./setting_rows";

/** An on/off row control: shows the stored value, writes every change at once. */
export function BooleanSettings(props: { scale: number; row: Extract<SettingRow, { kind: "bool" }> }) {
  const scope = useSettingsScope();
  const { setting, label } = props.row;
  // The store is read only at the first render; later changes made elsewhere do not move the
  // switch.
  const [value, setValue] = useState(() => readBool(scope.prefs, setting));
  const change = (next: boolean) => {
    setValue(next);
    // Not awaited, so the switch turns without waiting for the write.
    void scope.prefs.setBool(setting.key, next);
    applyChange(props.row, next, scope);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      class={`switch ${value ? "switch-on" : "switch-off"}`}
      style={{ transform: `scale(${props.scale})` }}
      onClick={() => change(!value)}
    >
      <span class="switch-thumb" />
    </button>
  );
}
