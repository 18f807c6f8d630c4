import { mdiMenuDown } from "@mdi/js";
import type { CSSProperties } from "preact";
import { useState } from "preact/hooks";
import { Icon } from "../icon";
import { services } from "../platform/service_registry";
import { KeyValueStore } from "../services/preferences";
import { enumMembers, enumName, type NumericEnum } from "../services/settings_constants";

/** A drop-down row control over the members of an enumeration, stored by member name. */
export function EnumSettings(props: {
  enumType: NumericEnum;
  defaultValue: number;
  settingKey: string;
  style: CSSProperties;
  label: string;
  iconSize: number;
}) {
  const [_prefs] = useState(() => services.find(KeyValueStore));
  const stringValues = enumMembers(props.enumType).map((m) => enumName(props.enumType, m));
  const [stringValue, setStringValue] = useState(
    () => _prefs.getString(props.settingKey) ?? enumName(props.enumType, props.defaultValue),
  );
  return (
    <div class="dropdown" style={props.style}>
      <select
        aria-label={props.label}
        value={stringValue}
        style={props.style}
        onChange={(e) => {
          const chosen = (e.currentTarget as HTMLSelectElement).value;
          if (!chosen || !stringValues.includes(chosen)) return;
          setStringValue(chosen);
          void _prefs.setString(props.settingKey, chosen);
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
