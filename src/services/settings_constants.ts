import { BoardLayout, ClockMode, Difficulty, enumFromString, type NumericEnum } from "../core/game_modes";
import { contrastKey } from "./start_keys";

// the game's own modes and the enum helpers live with the game logic, which reads no settings
export {
  BoardLayout,
  ClockMode,
  Difficulty,
  enumFromString,
  enumMembers,
  enumName,
  type NumericEnum,
} from "../core/game_modes";

/**
 * "High" swaps the light greens and greys of buttons and panels for darker ones: every text reads
 * at 4.5:1. "System", until the player chooses, follows the system's wish for more contrast.
 */
export enum Contrast {
  Normal = 0,
  High = 1,
  System = 2,
}

/** Whether the colours are the high-contrast ones: chosen, or asked for by the system while nothing is chosen. */
export function highContrast(setting: Contrast, systemWantsMore: boolean): boolean {
  return setting === Contrast.High || (setting === Contrast.System && systemWantsMore);
}

/** "Four" draws clubs green and diamonds blue beside black spades and red hearts; the shapes stay. */
export enum SuitColours {
  Two = 0,
  Four = 1,
}

export const difficultyKey = "difficulty";
export const layoutKey = "layout";
export const musicKey = "music";
export const soundEffectsKey = "snd_fx";
export const volumeKey = "volume";
export const screenScaleKey = "screen_scale";
export const animSpeedKey = "anim_speed";
export const gameSignedInKey = "game_signed_in";
export { contrastKey };
export const suitColoursKey = "suit_colours";
export const keyboardShortcutsKey = "keyboard_shortcuts";
export const clockKey = "clock";
export const vibrationKey = "vibration";

/** What reading a setting needs of the store. */
export interface SettingsReader {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
}

export interface EnumSetting<E extends number = number> {
  readonly key: string;
  readonly kind: "enum";
  readonly enumType: NumericEnum;
  readonly defaultValue: E;
}

export interface BoolSetting {
  readonly key: string;
  readonly kind: "bool";
  readonly defaultValue: boolean;
}

export interface NumberSetting {
  readonly key: string;
  readonly kind: "number";
  readonly defaultValue: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly fractionDigits: number;
}

export type Setting = EnumSetting | BoolSetting | NumberSetting;

/** Every stored setting: its key, type, default and bounds, in the order defaults are written. */
export const settingsTable = {
  difficulty: {
    key: difficultyKey,
    kind: "enum",
    enumType: Difficulty,
    defaultValue: Difficulty.Easy,
  } as EnumSetting<Difficulty>,
  layout: {
    key: layoutKey,
    kind: "enum",
    enumType: BoardLayout,
    defaultValue: BoardLayout.Hexagonal,
  } as EnumSetting<BoardLayout>,
  music: { key: musicKey, kind: "bool", defaultValue: false } as BoolSetting,
  soundEffects: { key: soundEffectsKey, kind: "bool", defaultValue: true } as BoolSetting,
  volume: {
    key: volumeKey,
    kind: "number",
    defaultValue: 15,
    min: 0,
    max: 100,
    step: 1,
    fractionDigits: 0,
  } as NumberSetting,
  screenScale: {
    key: screenScaleKey,
    kind: "number",
    defaultValue: 1,
    // the board's share of the largest that fits: above 1 it would no longer fit
    min: 0.2,
    max: 1,
    step: 0.05,
    fractionDigits: 2,
  } as NumberSetting,
  animSpeed: {
    key: animSpeedKey,
    kind: "number",
    defaultValue: 200,
    min: 50,
    max: 500,
    step: 10,
    fractionDigits: 0,
  } as NumberSetting,
  contrast: {
    key: contrastKey,
    kind: "enum",
    enumType: Contrast,
    defaultValue: Contrast.System,
  } as EnumSetting<Contrast>,
  clock: {
    key: clockKey,
    kind: "enum",
    enumType: ClockMode,
    defaultValue: ClockMode.Normal,
  } as EnumSetting<ClockMode>,
  vibration: { key: vibrationKey, kind: "bool", defaultValue: true } as BoolSetting,
  keyboardShortcuts: { key: keyboardShortcutsKey, kind: "bool", defaultValue: true } as BoolSetting,
  suitColours: {
    key: suitColoursKey,
    kind: "enum",
    enumType: SuitColours,
    defaultValue: SuitColours.Two,
  } as EnumSetting<SuitColours>,
} as const;

export const allSettings: readonly Setting[] = Object.values(settingsTable);

/** The stored member of an enumerated setting, or undefined when absent or naming no member. */
export function storedEnum<E extends number>(store: SettingsReader, setting: EnumSetting<E>): E | undefined {
  return enumFromString<E>(setting.enumType, store.getString(setting.key));
}

/** A number within the setting's bounds: a stored value outside them reads as the nearest bound. */
export function clampSetting(setting: NumberSetting, value: number): number {
  return Math.min(setting.max, Math.max(setting.min, value));
}

export function readEnum<E extends number>(store: SettingsReader, setting: EnumSetting<E>): E {
  return storedEnum(store, setting) ?? setting.defaultValue;
}

export function readBool(store: SettingsReader, setting: BoolSetting): boolean {
  return store.getBool(setting.key) ?? setting.defaultValue;
}

export function readNumber(store: SettingsReader, setting: NumberSetting): number {
  const v = store.getDouble(setting.key);
  return v === undefined ? setting.defaultValue : clampSetting(setting, v);
}
