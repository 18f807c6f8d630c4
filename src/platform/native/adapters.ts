// Native adapters: each puts a Capacitor plugin behind an interface the game already uses. The
// plugins are passed in (structural types of the calls used), so tests drive them with fakes.
import { debugLog } from "../debug_log";
import type { StorageBackend } from "../key_value_store";
import type { BackSource } from "../navigator";
import type { PlatformName } from "../platform";
import type { ServiceIds } from "../service_ids";
import type { Sharer } from "../share";
import type { UrlOpener } from "../url_opener";
import type { Buzz, Vibrator } from "../vibration";
import type { VisibilitySource } from "../visibility";
import type { WakeLock } from "../wake_lock";

export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The settings store on the platform's preferences: raw JSON text per key, as in the browser. */
export class PreferencesBackend implements StorageBackend {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const result = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) result.set(key, value);
    return result;
  }

  write(key: string, raw: string): Promise<void> {
    return this.plugin.set({ key, value: raw });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}

export interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The screen-awake lock on the keep-awake plugin; failures are logged, never thrown. */
export class KeepAwakeLock implements WakeLock {
  private held = false;

  constructor(private readonly plugin: KeepAwakePlugin) {}

  acquire(): void {
    if (this.held) return;
    this.held = true;
    this.plugin.keepAwake().catch((error) => debugLog.error("Wake lock refused: ", error));
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.plugin.allowSleep().catch((error) => debugLog.error("Wake lock release failed: ", error));
  }
}

export interface StatusBarPlugin {
  hide(): Promise<void>;
}

/**
 * Full screen without the status bar. The orientation is left to the projects (both landscapes in
 * the manifest and Info.plist): a lock would hold one landscape only, and a player who turns the
 * phone round would see the game upside down.
 */
export async function presentNative(statusBar: StatusBarPlugin): Promise<void> {
  try {
    await statusBar.hide();
  } catch (error) {
    debugLog.error("Status bar could not be hidden: ", error);
  }
}

interface ListenerHandle {
  remove(): Promise<void>;
}

type AppEvent = "backButton" | "pause" | "resume" | "appStateChange";

export interface AppPlugin {
  addListener(
    event: AppEvent,
    listener: (data: { isActive?: boolean } | undefined) => void,
  ): Promise<ListenerHandle>;
  /** Android only: turns the plugin's back handler on or off (off, back goes to the system). */
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}

/** Routes an app event to `handler`; returns the function that removes the listener. */
export function listenApp(
  plugin: AppPlugin,
  event: AppEvent,
  handler: (data: { isActive?: boolean } | undefined) => void,
): () => void {
  let removed = false;
  let handle: ListenerHandle | undefined;
  plugin
    .addListener(event, (data) => {
      if (!removed) handler(data);
    })
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch((error) => debugLog.error(`App ${event} listener failed: `, error));
  return () => {
    removed = true;
    handle?.remove().catch((error) => debugLog.error(`App ${event} listener removal failed: `, error));
  };
}

/**
 * Android's back button. While a page or a dialog stands above the home page the plugin's handler
 * is on and the back reaches the game; on the home page it is off, so the system takes the back:
 * the app leaves, with the predictive back-to-home animation. A refused switch is logged.
 */
export function androidBack(plugin: AppPlugin): BackSource {
  return (onBack, wanted) => {
    const stopListening = listenApp(plugin, "backButton", onBack);
    let enabled: boolean | undefined;
    const follow = () => {
      const want = wanted.now();
      if (want === enabled) return;
      enabled = want;
      plugin
        .toggleBackButtonHandler({ enabled: want })
        .catch((error) => debugLog.error(`Back handler could not be turned ${want ? "on" : "off"}: `, error));
    };
    follow();
    const stopWatching = wanted.listen(follow);
    return () => {
      stopWatching();
      stopListening();
    };
  };
}

/**
 * The app leaving the foreground and coming back: the background events, and the active state,
 * which also turns off for an incoming call's screen or Control Center on iOS.
 */
export function appVisibility(plugin: AppPlugin): VisibilitySource {
  return ({ onHidden, onShown }) => {
    const stops = [
      listenApp(plugin, "pause", onHidden),
      listenApp(plugin, "resume", onShown),
      listenApp(plugin, "appStateChange", (state) => {
        if (state?.isActive === false) onHidden();
        else if (state?.isActive === true) onShown();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  };
}

export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/**
 * Web addresses open in the in-app browser (Custom Tabs, Safari View Controller); the game's own
 * pages (the bundled help page), which that browser cannot reach, open on a page of the app.
 */
export class InAppUrlOpener implements UrlOpener {
  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly openOwnPage: (url: string) => Promise<void>,
    private readonly base: () => string = () => document.baseURI,
  ) {}

  private resolve(url: string): URL | undefined {
    try {
      return new URL(url, this.base());
    } catch {
      return undefined;
    }
  }

  private own(u: URL): boolean {
    return u.origin === new URL(this.base()).origin;
  }

  async canLaunch(url: string): Promise<boolean> {
    const u = this.resolve(url);
    return u !== undefined && (u.protocol === "https:" || this.own(u));
  }

  async launch(url: string): Promise<void> {
    const u = this.resolve(url);
    try {
      if (u && this.own(u)) await this.openOwnPage(u.href);
      else await this.plugin.open({ url: u?.href ?? url });
    } catch (error) {
      debugLog.error("Could not open URL: ", error);
      throw error;
    }
  }
}

export interface GameConnectPlugin {
  signIn(): Promise<{ player_name: string; player_id: string }>;
  unlockAchievement(options: { achievementID: string }): Promise<void>;
  submitScore(options: { leaderboardID: string; totalScoreAmount: number }): Promise<void>;
  showAchievements(): Promise<void>;
  showLeaderboard(options: { leaderboardID: string }): Promise<void>;
}

/**
 * The game services on Play Games (Android) and Game Center (iOS), called with the game's keys:
 * each is looked up in the platform's own table. Failures, a key without an identifier among
 * them, reach the caller, which logs them where the call is made.
 */
export class GameConnectServices {
  constructor(
    private readonly plugin: GameConnectPlugin,
    private readonly platform: Exclude<PlatformName, "web">,
    private readonly ids: ServiceIds,
  ) {}

  private id(table: "achievements" | "leaderboards", key: string): Promise<string> {
    const own = this.ids[table];
    // biome-ignore lint/suspicious/noPrototypeBuiltins: iOS 15's web view has Object.hasOwn only from 15.4 on
    const id = Object.prototype.hasOwnProperty.call(own, key) ? own[key] : undefined;
    return id ? Promise.resolve(id) : Promise.reject(new Error(`no ${this.platform} identifier for ${key}`));
  }

  async signIn(): Promise<string> {
    const player = await this.plugin.signIn();
    // an answer without a player is no sign-in, whatever the plugin says
    if (!player?.player_id) throw new Error("the sign-in returned no player");
    return player.player_name;
  }

  async unlock(achievement: string): Promise<void> {
    // both plugins report a whole achievement (Game Center: 100 %), the only kind the game has
    return this.plugin.unlockAchievement({ achievementID: await this.id("achievements", achievement) });
  }

  async submitScore(board: string, value: number): Promise<void> {
    return this.plugin.submitScore({
      leaderboardID: await this.id("leaderboards", board),
      totalScoreAmount: Math.trunc(value),
    });
  }

  showAchievements(): Promise<void> {
    return this.plugin.showAchievements();
  }

  async showLeaderboards(current: string): Promise<void> {
    // Game Center's screen lists every leaderboard of the game when given no identifier. The
    // plugin's Play Games side only asks for one board's screen (an empty identifier opens
    // nothing, reported as a success all the same), so there the current board opens
    const leaderboardID = this.platform === "ios" ? "" : await this.id("leaderboards", current);
    return this.plugin.showLeaderboard({ leaderboardID });
  }
}

export interface SharePlugin {
  share(options: { title?: string; text?: string; dialogTitle?: string }): Promise<{ activityType?: string }>;
}

/**
 * The system's share sheet through the share plugin. Both platforms reject a sheet the player
 * closes with "Share canceled"; any other rejection (a sheet already open, no text) falls back
 * to the clipboard or the text box.
 */
export class NativeSharer implements Sharer {
  constructor(private readonly plugin: SharePlugin) {}

  async sheet(title: string, text: string): Promise<"shared" | "cancelled" | false> {
    try {
      await this.plugin.share({ title, text, dialogTitle: title });
      return "shared";
    } catch (error) {
      if ((error as Error)?.message === "Share canceled") return "cancelled";
      debugLog.error("The share sheet failed: ", error);
      return false;
    }
  }
}

/** What the game asks of the Haptics plugin. */
export interface HapticsPlugin {
  impact(options: { style: "LIGHT" | "MEDIUM" | "HEAVY" }): Promise<void>;
  notification(options: { type: "SUCCESS" | "WARNING" | "ERROR" }): Promise<void>;
  vibrate(options: { duration: number }): Promise<void>;
}

/**
 * The game's moments on the Haptics plugin: a light impact for a chip and a refusal, a medium one
 * for a hand, the success pattern for a level and a longer vibration at the end. Both platforms
 * answer every call at once, whether or not the device has a vibrator (an iPad has none, and is
 * silent), so the setting is offered on both.
 */
export class NativeVibrator implements Vibrator {
  constructor(private readonly plugin: HapticsPlugin) {}

  canVibrate(): boolean {
    return true;
  }

  play(buzz: Buzz): Promise<void> {
    switch (buzz) {
      case "join":
      case "refusal":
        return this.plugin.impact({ style: "LIGHT" });
      case "hand":
        return this.plugin.impact({ style: "MEDIUM" });
      case "level":
        return this.plugin.notification({ type: "SUCCESS" });
      case "over":
        return this.plugin.vibrate({ duration: 400 });
    }
  }
}
