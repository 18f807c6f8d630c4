/*
 * Draws a select over the member names of an enumeration and keeps the chosen name in local state.
 * A choice passes a check against those names, then goes to the state, the store and the row's
 * change handling, in that order.
 */
import { mdiMenuDown } from "@mdi/js";
import type { CSSProperties } from "preact";
import { useState } from "preact/hooks";
import { Icon } from "../icon";
import { enumMembers, enumName, readEnum } from "../services/settings_constants";
import { applyChange, type SettingRow, useSettingsScope } from "./setting_rows";

/** A drop-down row control over the members of an enumeration, stored by member name. */
export function EnumSettings(props: {
  row: Extract<SettingRow, { kind: "enum" }>;
  style: CSSProperties;
  iconSize: number;
}) {
  const scope = useSettingsScope();
  const { setting, label } = props.row;
  const _prefs = scope.prefs;
  // Names serve as option value, visible text and stored form alike, so renaming a member orphans
  // the choices already saved under its old name.
  const stringValues = enumMembers(setting.enumType).map((m) => enumName(setting.enumType, m));
  // a stored name of no member reads as the default, never as a blank choice
  const [stringValue, setStringValue] = useState(() => enumName(setting.enumType, readEnum(_prefs, setting)));
  return (
    <div class="dropdown" style={props.style}>
      <select
        aria-label={label}
        value={stringValue}
        style={props.style}
        onChange={(e) => {
          const chosen = (e.currentTarget as HTMLSelectElement).value;
          // An empty or unlisted value stops here, before the state or the store is touched.
          if (!chosen || !stringValues.includes(chosen)) return;
          setStringValue(chosen);
          void _prefs.setString(setting.key, chosen);
          applyChange(props.row, chosen, scope);
        }}
      >
        {stringValues.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <span class="dropdown-icon">
        <Icon path={mdiMenuDown} size={props.iconSize} color="#4caf50" />
      </span>
    </div>
  );
}
