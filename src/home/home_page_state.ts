import type { DailyDeal } from "../core/daily";
import { leaderboardKey } from "../core/game_keys";
import { debugLog } from "../platform/debug_log";
import type { NoticeKind } from "../platform/navigator";
import { isMobile, type PlatformName } from "../platform/platform";
import { StateNotifier } from "../platform/state_notifier";
import { whileFree } from "../platform/tab_lock";
import type { UrlOpener } from "../platform/url_opener";
import type { GameServices } from "../services/game_services";
import type { KeyValueStore } from "../services/preferences";
import { gameSignedInKey, readEnum, settingsTable } from "../services/settings_constants";
import { SoundTrack } from "../services/sound";
import type { Statistics } from "../services/statistics";

/** What the home menu asks of the shell and the platform. */
export interface HomeDeps {
  prefs: KeyValueStore;
  playTrack: (track: SoundTrack) => Promise<void>;
  gameServices: GameServices;
  isMobile: () => boolean;
  notice: (title: string, message: string, kind: NoticeKind) => void;
  /** Pushes the game screen (the day's deal for a daily); completes when it is removed. */
  pushGame: (daily?: DailyDeal) => Promise<void>;
  /** Pushes the page of a day's result, with its share and its practice. */
  pushDaily: (day: number) => Promise<void>;
  /**
   * Runs `whileHeld` holding a lock no other tab holds at once; false, running nothing, when
   * another tab holds it.
   */
  whileFree: (name: string, whileHeld: () => Promise<void>) => Promise<boolean>;
  /** The statistics, loaded when first needed (off the first load). */
  statistics: () => Promise<Pick<Statistics, "today" | "dailyTry">>;
  pushSettings: () => Promise<void>;
  /** Shows the sign-in dialog; completes with true for "Yes", false for "No". */
  askSignIn: () => Promise<boolean>;
  canLaunch: (url: string) => Promise<boolean>;
  launch: (url: string) => Promise<void>;
  /** What the installed app's shortcut asked for at launch ("daily"), handed out once. */
  shortcut?: () => string | undefined;
}

/** The home menu's dependencies, from the app's scope and the page's shell. */
export function homeDeps(
  scope: {
    prefs: KeyValueStore;
    sound: { playSoundTrack(track: SoundTrack): Promise<void> };
    gameServices: GameServices;
    platform: PlatformName;
    urlOpener: UrlOpener;
    shortcut: () => string | undefined;
  },
  shell: Pick<HomeDeps, "notice" | "pushGame" | "pushDaily" | "pushSettings" | "askSignIn">,
): HomeDeps {
  return {
    prefs: scope.prefs,
    statistics: async () => new (await import("../services/statistics")).Statistics(scope.prefs),
    playTrack: (track) => scope.sound.playSoundTrack(track),
    whileFree,
    gameServices: scope.gameServices,
    isMobile: () => isMobile(scope.platform),
    canLaunch: (url) => scope.urlOpener.canLaunch(url),
    launch: (url) => scope.urlOpener.launch(url),
    shortcut: scope.shortcut,
    ...shell,
  };
}

/** The home page's shared state: the signed-in flag (the title's seconds are the compositor's, see blink.ts). */
export class HomePageState extends StateNotifier {
  private readonly _prefs: KeyValueStore;
  signedIn = false;

  constructor(private readonly deps: HomeDeps) {
    super();
    this._prefs = deps.prefs;
  }

  start(): void {
    this.deps.playTrack(SoundTrack.SaloonMusic).catch((error) => debugLog.error("Music failed: ", error));
    const stored = this._prefs.getBool(gameSignedInKey);
    if (stored === undefined) {
      void this._prefs.setBool(gameSignedInKey, false);
      this.signedIn = false;
    } else {
      this.signedIn = stored;
    }
    // opened by the app's "Daily" shortcut: what the Daily button does
    if (this.deps.shortcut?.() === "daily") void this.daily();
  }

  /**
   * The flag changes in memory first and the write is not awaited, so the menu acts on the new
   * value at once.
   */
  updateSignedIn(value: boolean): void {
    this.setState(() => {
      this.signedIn = value;
    });
    void this._prefs.setBool(gameSignedInKey, value);
  }

  // ---- the menu ----

  async login(): Promise<void> {
    if (!this.deps.isMobile()) {
      this.deps.notice(
        "Sign In",
        "Game Services is only available on Android and Game Center is only available on iOS",
        "information",
      );
      return;
    }
    try {
      await this.deps.gameServices.signIn();
      this.updateSignedIn(true);
    } catch (error) {
      debugLog.error("Error signing in: ", error);
      this.deps.notice("Error", "Could not sign in", "error");
      this.updateSignedIn(false);
    }
  }

  private async showService(
    kind: "Leaderboards:" | "Achievements:",
    show: () => Promise<void>,
    logText: string,
    failure: string,
  ): Promise<void> {
    const local = this.deps.gameServices.local === true;
    if (!local && !this.deps.isMobile()) {
      this.deps.notice(kind, "Only available on Android or iOS devices", "information");
      return;
    }
    if (!local && !this.signedIn) {
      this.deps.notice("Warning", "Sign-in needed", "refusal");
      return;
    }
    try {
      await show();
    } catch (error) {
      debugLog.error(logText, error);
      this.deps.notice("Error", failure, "error");
    }
  }

  scores(): Promise<void> {
    return this.showService(
      "Leaderboards:",
      () =>
        this.deps.gameServices.showLeaderboards(
          leaderboardKey(
            readEnum(this._prefs, settingsTable.layout),
            readEnum(this._prefs, settingsTable.difficulty),
          ),
        ),
      "Error showing lb: ",
      "Could not fetch board",
    );
  }

  grades(): Promise<void> {
    return this.showService(
      "Achievements:",
      () => this.deps.gameServices.showAchievements(),
      "Error showing achievements: ",
      "Could not fetch achievement",
    );
  }

  async play(daily?: DailyDeal): Promise<void> {
    if (this.signedIn || !this.deps.isMobile()) {
      await this.deps.pushGame(daily);
      return;
    }
    // Reached only on mobile without a sign-in; answering "No" or closing the dialog yields false,
    // and no game opens.
    if (await this.deps.askSignIn()) await this.deps.pushGame(daily);
  }

  /** The day's deal, once: pressed again that day, the day's result (with its practice). */
  async daily(): Promise<void> {
    let statistics: Awaited<ReturnType<HomeDeps["statistics"]>>;
    try {
      statistics = await this.deps.statistics();
    } catch (error) {
      debugLog.error("The daily could not be loaded: ", error);
      this.deps.notice("Error", "The daily could not be loaded", "error");
      return;
    }
    const day = statistics.today();
    if (day < 1) {
      this.deps.notice("Daily", "The daily deals begin on 1 December 2026", "information");
      return;
    }
    const layout = readEnum(this._prefs, settingsTable.layout);
    const difficulty = readEnum(this._prefs, settingsTable.difficulty);
    // the day's try is claimed across tabs before its deal: the tab that holds the day plays it
    // (and holds it while it plays); a tab pressing Daily meanwhile gets the day's page
    const free = await this.deps.whileFree(`daily/${day}/${layout}/${difficulty}`, async () => {
      if (statistics.dailyTry(day, layout, difficulty)) await this.deps.pushDaily(day);
      else await this.play({ day, practice: false });
    });
    if (!free) await this.deps.pushDaily(day);
  }

  config(): Promise<void> {
    return this.deps.pushSettings();
  }

  async help(url: string): Promise<void> {
    if (await this.deps.canLaunch(url)) {
      this.deps.launch(url).catch((error) => debugLog.error("Could not open the help page: ", error));
    } else {
      this.deps.notice("Attention", "Cannot open URL", "error");
    }
  }
}
