import { defaultBackend, KeyValueStore, type StorageBackend } from "../platform/key_value_store";
import { type ServiceRegistry, services } from "../platform/service_registry";
import { allSettings, enumName, storedEnum } from "./settings_constants";

export { KeyValueStore };

/**
 * Writes the default of every setting that is absent, and of an enumerated one that names no
 * member (it reads as absent), in the table's order.
 */
async function writeDefaults(store: KeyValueStore): Promise<void> {
  for (const setting of allSettings) {
    if (setting.kind === "enum") {
      if (storedEnum(store, setting) === undefined)
        await store.setString(setting.key, enumName(setting.enumType, setting.defaultValue));
    } else if (setting.kind === "bool") {
      if (store.getBool(setting.key) === undefined) await store.setBool(setting.key, setting.defaultValue);
    } else if (store.getDouble(setting.key) === undefined) {
      await store.setDouble(setting.key, setting.defaultValue);
    }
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
