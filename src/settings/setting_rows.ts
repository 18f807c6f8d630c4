// The settings page's rows: each setting with its label, its control, and what a change does
// beyond being stored. The controls know no setting by name.
import { useAppScope } from "../app_scope";
import { setSuitColours } from "../game/suit_inks";
import { applyContrast, systemWantsMoreContrast } from "../platform/contrast";
import { debugLog } from "../platform/debug_log";
import { type ScreenSize, setChipScale } from "../platform/screen_size";
import { canVibrate, type Vibrator } from "../platform/vibration";
import type { KeyValueStore } from "../services/preferences";
import {
  type BoolSetting,
  Contrast,
  type EnumSetting,
  enumFromString,
  highContrast,
  type NumberSetting,
  SuitColours,
  settingsTable,
} from "../services/settings_constants";
import { smallestBoardScale } from "../services/size";
import { SoundTrack, type SoundUtils } from "../services/sound";

/** What the settings controls work on: the store, the sound a change may reach, the device's vibrator. */
export interface SettingsScope {
  prefs: KeyValueStore;
  sound: Pick<
    SoundUtils,
    "loadSoundEffects" | "stopAllSoundEffects" | "playSoundTrack" | "stopAllSoundTracks" | "updateVolume"
  >;
  vibrator: Vibrator;
}

/** The app's scope, as the settings controls use it. */
export function useSettingsScope(): SettingsScope {
  return useAppScope();
}

type Apply<T> = (value: T, scope: SettingsScope) => unknown;

/** What every row has: its label, and whether it is offered on this device (always, unless said). */
interface RowBase {
  label: string;
  shown?: (scope: Pick<SettingsScope, "vibrator">) => boolean;
}

export type SettingRow =
  | (RowBase & { kind: "enum"; setting: EnumSetting; apply?: Apply<string> })
  | (RowBase & { kind: "bool"; setting: BoolSetting; apply?: Apply<boolean> })
  | (RowBase & {
      kind: "number";
      setting: NumberSetting;
      apply?: Apply<number>;
      /** The smallest value this screen offers, where the screen decides it. */
      smallestOn?: (screen: ScreenSize) => number;
      /** Shown and typed as a percentage. */
      percent?: boolean;
    });

/** The rows of a panel this device offers. */
export function shownRows(rows: readonly SettingRow[], scope: Pick<SettingsScope, "vibrator">): SettingRow[] {
  return rows.filter((row) => row.shown?.(scope) ?? true);
}

/** The two panels of the page, row by row. */
export const settingPanels: readonly (readonly SettingRow[])[] = [
  [
    { kind: "enum", setting: settingsTable.difficulty, label: "Difficulty" },
    { kind: "enum", setting: settingsTable.layout, label: "Layout" },
    { kind: "enum", setting: settingsTable.clock, label: "Clock" },
    {
      kind: "bool",
      setting: settingsTable.music,
      label: "Game Music",
      apply: (on, { sound }) =>
        on ? sound.playSoundTrack(SoundTrack.SaloonMusic) : sound.stopAllSoundTracks(),
    },
    {
      kind: "bool",
      setting: settingsTable.soundEffects,
      label: "Sound Effects",
      apply: (on, { sound }) => (on ? sound.loadSoundEffects() : sound.stopAllSoundEffects()),
    },
    // offered only where the device can vibrate
    {
      kind: "bool",
      setting: settingsTable.vibration,
      label: "Vibration",
      shown: ({ vibrator }) => canVibrate(vibrator),
    },
  ],
  [
    {
      kind: "number",
      setting: settingsTable.volume,
      label: "Volume",
      apply: (v, { sound }) => sound.updateVolume(v),
    },
    {
      kind: "number",
      setting: settingsTable.screenScale,
      // shown as what it does: the board's size, of the largest that fits
      label: "Board Size",
      percent: true,
      smallestOn: smallestBoardScale,
      apply: (v) => setChipScale(v),
    },
    { kind: "number", setting: settingsTable.animSpeed, label: "Anim. Speed" },
    {
      kind: "enum",
      setting: settingsTable.contrast,
      label: "Contrast",
      apply: (name) =>
        applyContrast(
          highContrast(
            enumFromString<Contrast>(Contrast, name) ?? Contrast.System,
            systemWantsMoreContrast(),
          ),
        ),
    },
    {
      kind: "enum",
      setting: settingsTable.suitColours,
      label: "Suit colours",
      apply: (name) => setSuitColours(enumFromString(SuitColours, name) ?? SuitColours.Two),
    },
    { kind: "bool", setting: settingsTable.keyboardShortcuts, label: "Keyboard shortcuts" },
  ],
];

/** Carries out what a change does; a failure is logged, and the stored value stands. */
export function applyChange<T>(
  row: { label: string; apply?: Apply<T> },
  value: T,
  scope: SettingsScope,
): void {
  try {
    Promise.resolve(row.apply?.(value, scope)).catch((error) =>
      debugLog.error(`${row.label} could not be applied: `, error),
    );
  } catch (error) {
    debugLog.error(`${row.label} could not be applied: `, error);
  }
}
