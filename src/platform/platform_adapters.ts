// What the platform answers at start-up: each seam the game uses, as the browser has it or as a
// native wrapper puts its plugins behind it. The app's scope is made from these once.
import { debugLog } from "./debug_log";
import { browserBackend, type StorageBackend } from "./key_value_store";
import { type BackSource, browserBack } from "./navigator";
import type { PlatformName } from "./platform";
import { browserPresentation, type Presentation } from "./presentation";
import { type Sharer, type ShareTarget, webSharer } from "./share";
import type { UrlOpener } from "./url_opener";
import { BrowserVibrator, type Vibrator } from "./vibration";
import { pageVisibility, type VisibilitySource } from "./visibility";
import { ScreenWakeLock, type WakeLock } from "./wake_lock";

export interface PlatformAdapters {
  platform: PlatformName;
  /** Where the settings store keeps its values. */
  backend: StorageBackend;
  /** A new lock that keeps the screen awake while held. */
  wakeLock(): WakeLock;
  presentation: Presentation;
  /** Where the back action comes from: the browser's history, or the phone's back button. */
  backSource: BackSource;
  /** The page hidden or shown, and on a phone the app paused or resumed. */
  visibility: VisibilitySource;
  urlOpener: UrlOpener;
  sharer: Sharer;
  vibrator: Vibrator;
}

/** The browser's own answers (and those a native wrapper keeps where its adapters failed to load). */
export function browserAdapters(
  platform: PlatformName = "web",
  nav: ShareTarget & { vibrate?: (pattern: number[]) => boolean } = globalThis.navigator ?? {},
): PlatformAdapters {
  return {
    platform,
    backend: browserBackend(),
    wakeLock: () => new ScreenWakeLock(),
    presentation: browserPresentation(),
    backSource: browserBack,
    visibility: pageVisibility,
    urlOpener: browserUrlOpener(),
    sharer: webSharer(nav),
    vibrator: new BrowserVibrator(nav),
  };
}

/** The browser's opener, whose code comes with the first address asked about (off the first load). */
function browserUrlOpener(): UrlOpener {
  const code = () => import("./url_opener").then((m) => m.browserUrlOpener);
  return {
    canLaunch: (url) =>
      code().then(
        (opener) => opener.canLaunch(url),
        (error) => {
          debugLog.error("The address opener could not be loaded: ", error);
          return false;
        },
      ),
    launch: (url) => code().then((opener) => opener.launch(url)),
  };
}
