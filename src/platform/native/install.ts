// Loaded only on Android and iOS (a separate chunk): the Capacitor plugins behind the platform seams.

import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Haptics } from "@capacitor/haptics";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { CapacitorGameConnect } from "@ni2khanna/capacitor-game-connect";
import { setDefaultBackend } from "../key_value_store";
import { setBackSource } from "../navigator";
import type { PlatformName } from "../platform";
import { setNativePresentation } from "../presentation";
import type { ServiceIds } from "../service_ids";
import { setSharer } from "../share";
import { setUrlOpener } from "../url_opener";
import { setVibrator } from "../vibration";
import { addVisibilitySource } from "../visibility";
import { setWakeLockFactory } from "../wake_lock";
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

/** Installs every native adapter; returns the game-services bridge for the caller to register. */
export function installNative(
  platform: Exclude<PlatformName, "web">,
  openOwnPage: (url: string) => Promise<void>,
  ids: ServiceIds,
  plugins: NativePlugins = capacitorPlugins,
): GameConnectServices {
  setDefaultBackend(new PreferencesBackend(plugins.preferences));
  setWakeLockFactory(() => new KeepAwakeLock(plugins.keepAwake));
  // Android hides its bars itself (immersive mode in MainActivity), without the status-bar plugin
  setNativePresentation(platform === "ios" ? () => presentNative(plugins.statusBar) : async () => {});
  // iOS has no back button: its source never fires
  setBackSource(
    platform === "android"
      ? androidBack(plugins.app)
      : (onBack) => listenApp(plugins.app, "backButton", onBack),
  );
  addVisibilitySource(appVisibility(plugins.app));
  setUrlOpener(new InAppUrlOpener(plugins.browser, openOwnPage));
  setSharer(new NativeSharer(plugins.share));
  setVibrator(new NativeVibrator(plugins.haptics));
  return new GameConnectServices(plugins.gameConnect, platform, ids);
}
