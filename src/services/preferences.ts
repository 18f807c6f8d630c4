import { defaultBackend, KeyValueStore, type StorageBackend } from "../platform/key_value_store";
import { type ServiceRegistry, services } from "../platform/service_registry";
import {
  animSpeedKey,
  difficultyKey,
  layoutKey,
  musicKey,
  screenScaleKey,
  soundEffectsKey,
  volumeKey,
} from "./settings_constants";

export { KeyValueStore };

type Default =
  | { key: string; kind: "string"; value: string }
  | { key: string; kind: "bool"; value: boolean }
  | { key: string; kind: "double"; value: number };

/** Start-up defaults, written in this order where the key is absent. */
export const settingDefaults: readonly Default[] = [
  { key: difficultyKey, kind: "string", value: "Easy" },
  { key: layoutKey, kind: "string", value: "Hexagonal" },
  { key: musicKey, kind: "bool", value: false },
  { key: soundEffectsKey, kind: "bool", value: true },
  { key: volumeKey, kind: "double", value: 15.0 },
  { key: screenScaleKey, kind: "double", value: 1.0 },
  { key: animSpeedKey, kind: "double", value: 200.0 },
];

async function writeDefaults(store: KeyValueStore): Promise<void> {
  for (const d of settingDefaults) {
    if (d.kind === "string" && store.getString(d.key) === undefined) await store.setString(d.key, d.value);
    if (d.kind === "bool" && store.getBool(d.key) === undefined) await store.setBool(d.key, d.value);
    if (d.kind === "double" && store.getDouble(d.key) === undefined) await store.setDouble(d.key, d.value);
  }
}

export const PreferencesUtils = {
  /** Opens the store, writes the missing defaults and registers it. */
  registerService(
    backend: StorageBackend = defaultBackend(),
    registry: ServiceRegistry = services,
  ): Promise<KeyValueStore> {
    return registry.registerAsync(KeyValueStore, async () => {
      const store = await KeyValueStore.open(backend);
      await writeDefaults(store);
      return store;
    });
  },
};
