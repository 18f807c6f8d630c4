import { useState } from "preact/hooks";
import { debugLog } from "../platform/debug_log";
import { services } from "../platform/service_registry";
import { KeyValueStore } from "../services/preferences";
import { type BoolSetting, musicKey, readBool, soundEffectsKey } from "../services/settings_constants";
import { SoundTrack, SoundUtils } from "../services/sound";

/** Applies a switched sound setting at once. */
export function applySwitch(key: string, value: boolean, sound: SoundUtils): Promise<unknown> {
  if (key === soundEffectsKey) return value ? sound.loadSoundEffects() : sound.stopAllSoundEffects();
  if (key === musicKey)
    return value ? sound.playSoundTrack(SoundTrack.SaloonMusic) : sound.stopAllSoundTracks();
  return Promise.resolve();
}

/** An on/off row control: shows the stored value, writes every change at once. */
export function BooleanSettings(props: { scale: number; setting: BoolSetting; label: string }) {
  const [_prefs] = useState(() => services.find(KeyValueStore));
  const [value, setValue] = useState(() => readBool(_prefs, props.setting));
  const change = (next: boolean) => {
    setValue(next);
    void _prefs.setBool(props.setting.key, next);
    applySwitch(props.setting.key, next, services.find(SoundUtils)).catch((error) =>
      debugLog.error("Sound setting could not be applied: ", error),
    );
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={props.label}
      class={`switch ${value ? "switch-on" : "switch-off"}`}
      style={{ transform: `scale(${props.scale})` }}
      onClick={() => change(!value)}
    >
      <span class="switch-thumb" />
    </button>
  );
}
