// Loaded only on Android and iOS (a separate chunk): the Capacitor plugins behind the platform seams.

import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Haptics } from "@capacitor/haptics";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { CapacitorGameConnect } from "@ni2khanna/capacitor-game-connect";
import type { PlatformName } from "../platform";
import type { PlatformAdapters } from "../platform_adapters";
import { nativePresentation } from "../presentation";
import type { ServiceIds } from "../service_ids";
import { everyVisibility, pageVisibility } from "../visibility";
import {
  androidBack,
  appVisibility,
  GameConnectServices,
  InAppUrlOpener,
  KeepAwakeLock,
  listenApp,
  NativeSharer,
  NativeVibrator,
  PreferencesBackend,
  presentNative,
} from "./adapters";

export interface NativePlugins {
  preferences: ConstructorParameters<typeof PreferencesBackend>[0];
  keepAwake: ConstructorParameters<typeof KeepAwakeLock>[0];
  statusBar: Parameters<typeof presentNative>[0];
  app: Parameters<typeof listenApp>[0];
  browser: ConstructorParameters<typeof InAppUrlOpener>[0];
  gameConnect: ConstructorParameters<typeof GameConnectServices>[0];
  share: ConstructorParameters<typeof NativeSharer>[0];
  haptics: ConstructorParameters<typeof NativeVibrator>[0];
}

export const capacitorPlugins: NativePlugins = {
  preferences: Preferences,
  keepAwake: KeepAwake,
  statusBar: StatusBar,
  app: App,
  browser: Browser,
  gameConnect: CapacitorGameConnect,
  share: Share,
  // its ImpactStyle and NotificationType members are the very strings the adapter sends
  haptics: Haptics as unknown as NativePlugins["haptics"],
};

/** The native adapters of every seam, and the platform's game services. */
export interface NativeAdapters extends PlatformAdapters {
  gameServices: GameConnectServices;
}

/** Puts each plugin behind the seam the game uses; the app's scope is made from the answer. */
export function nativeAdapters(
  platform: Exclude<PlatformName, "web">,
  openOwnPage: (url: string) => Promise<void>,
  ids: ServiceIds,
  plugins: NativePlugins = capacitorPlugins,
): NativeAdapters {
  return {
    platform,
    backend: new PreferencesBackend(plugins.preferences),
    wakeLock: () => new KeepAwakeLock(plugins.keepAwake),
    // Android hides its bars itself (immersive mode in MainActivity), without the status-bar plugin
    presentation: nativePresentation(
      platform === "ios" ? () => presentNative(plugins.statusBar) : async () => {},
    ),
    // iOS has no back button: its source never fires
    backSource:
      platform === "android"
        ? androidBack(plugins.app)
        : (onBack) => listenApp(plugins.app, "backButton", onBack),
    visibility: everyVisibility(pageVisibility, appVisibility(plugins.app)),
    urlOpener: new InAppUrlOpener(plugins.browser, openOwnPage),
    sharer: new NativeSharer(plugins.share),
    vibrator: new NativeVibrator(plugins.haptics),
    gameServices: new GameConnectServices(plugins.gameConnect, platform, ids),
  };
}
