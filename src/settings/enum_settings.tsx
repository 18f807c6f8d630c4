import { mdiMenuDown } from "@mdi/js";
import type { CSSProperties } from "preact";
import { useState } from "preact/hooks";
import { Icon } from "../icon";
import { services } from "../platform/service_registry";
import { KeyValueStore } from "../services/preferences";
import { type EnumSetting, enumMembers, enumName, readEnum } from "../services/settings_constants";

/** A drop-down row control over the members of an enumeration, stored by member name. */
export function EnumSettings(props: {
  setting: EnumSetting;
  style: CSSProperties;
  label: string;
  iconSize: number;
  /** What a choice does beyond being stored, where it does more. */
  onChosen?: (name: string) => void;
}) {
  const { setting } = props;
  const [_prefs] = useState(() => services.find(KeyValueStore));
  const stringValues = enumMembers(setting.enumType).map((m) => enumName(setting.enumType, m));
  // a stored name of no member reads as the default, never as a blank choice
  const [stringValue, setStringValue] = useState(() => enumName(setting.enumType, readEnum(_prefs, setting)));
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
          void _prefs.setString(setting.key, chosen);
          props.onChosen?.(chosen);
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
