import { debugLog } from "./debug_log";
import { detectPlatform, type PlatformName } from "./platform";
import { browserAdapters, type PlatformAdapters } from "./platform_adapters";
import type { ServiceIds } from "./service_ids";

/** Game services as the native wrapper provides them (the shape of the game's bridge). */
export type NativeGameServices = import("./native/install").NativeAdapters["gameServices"];

/** The platform's answers, with its game services where it has them. */
export interface StartedPlatform extends PlatformAdapters {
  gameServices?: NativeGameServices;
}

const noIds: ServiceIds = { achievements: {}, leaderboards: {} };

/**
 * Identifies the platform and, on Android and iOS only, loads the native adapters (a chunk the
 * browser never fetches). A failure to load them is logged and leaves the browser's behaviour.
 */
export async function startPlatform(
  host: unknown = globalThis,
  /** Shows one of the game's own pages (the help page) inside the app. */
  openOwnPage: (url: string) => Promise<void> = async () => {},
  /** Each platform's identifiers of the game's achievements and leaderboards. */
  ids: Record<Exclude<PlatformName, "web">, ServiceIds> = { android: noIds, ios: noIds },
): Promise<StartedPlatform> {
  const platform = detectPlatform(host);
  if (platform === "web") return browserAdapters(platform);
  try {
    const native = await import("./native/install");
    return native.nativeAdapters(platform, openOwnPage, ids[platform]);
  } catch (error) {
    debugLog.error("Native adapters could not be loaded: ", error);
    return browserAdapters(platform);
  }
}
