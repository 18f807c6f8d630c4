import { KeyValueStore, type StorageBackend } from "../platform/key_value_store";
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
  /** Opens the store on `backend` and writes the missing defaults. */
  async open(backend: StorageBackend): Promise<KeyValueStore> {
    const store = await KeyValueStore.open(backend);
    await writeDefaults(store);
    return store;
  },
};
