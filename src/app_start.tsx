import { render } from "preact";
import { appNavigation, loadGamePage, loadSettingsPage } from "./app_navigation";
import type { AppScope } from "./app_scope";
import { androidIds, iosIds } from "./config";
import type { HomeMenu } from "./home/home_center";
import { homeMenu } from "./home/home_page_widget";
import { OwnPage } from "./own_page";
import { applyContrast, systemWantsMoreContrast, watchSystemContrast } from "./platform/contrast";
import { debugLog } from "./platform/debug_log";
import { preloadFaces } from "./platform/font_faces";
import { whenIdle } from "./platform/idle";
import { readLaunchShortcut } from "./platform/launch";
import { startPlatform } from "./platform/native_start";
import { AppNavigator } from "./platform/navigator";
import { setChipScale } from "./platform/screen_size";
import {
  type GameServices,
  hasGameServices,
  signInQuietly,
  UnavailableGameServices,
} from "./services/game_services";
import { LocalGameServices } from "./services/local_game_services";
import { PreferencesUtils } from "./services/preferences";
import { savedGameKey } from "./services/saved_game_key";
import { highContrast, readEnum, readNumber, settingsTable } from "./services/settings_constants";
import { SoundUtils } from "./services/sound";
import { VelmorastineApp } from "./velmorastine_app";

/** The home page the first script drew (main.tsx), which the app takes over. */
export interface FirstDrawing {
  /** Draws the app in the first drawing's place, once no press is under way on it. */
  handOver(drawApp: () => void): Promise<void>;
  /** The app's home page has started: the presses waiting on the first drawing act on it. */
  started(menu: HomeMenu): void;
}

/**
 * Start-up, after the first drawing (or, where there is none, before any): the platform's
 * adapters, the settings store, the sound service and the game services, made once into the
 * app's scope; then the root screen, which offers it to every page.
 */
export async function startApp(first?: FirstDrawing): Promise<void> {
  const shortcut = readLaunchShortcut();
  const appNavigator = new AppNavigator();
  const {
    backend,
    gameServices: platformServices,
    ...adapters
  } = await startPlatform(
    globalThis,
    (url) => appNavigator.push("own-page", () => <OwnPage url={url} title="How to play" />),
    { android: androidIds, ios: iosIds },
  );
  const prefs = await PreferencesUtils.open(backend);
  // a full or blocked storage: play goes on from memory, and the player knows what a reload costs
  prefs.onWriteFailure(() =>
    appNavigator.showNotice(
      "Not saved",
      "This device's storage is full or blocked: a reload loses the game and its scores",
      "error",
    ),
  );
  // the system's wish for more contrast is followed, also as it changes, until the player chooses
  const contrast = () =>
    applyContrast(highContrast(readEnum(prefs, settingsTable.contrast), systemWantsMoreContrast()));
  contrast();
  watchSystemContrast(contrast);
  setChipScale(readNumber(prefs, settingsTable.screenScale));
  // the chips' inks come with the first chips' code, not in the first page's script (their
  // signals are a tenth of it); this import is asked first, so it is set before any chip draws
  const suitColours = readEnum(prefs, settingsTable.suitColours);
  import("./game/suit_inks").then(
    ({ setSuitColours }) => setSuitColours(suitColours),
    (error) => debugLog.error("The suit colours could not be set: ", error),
  );
  if (platformServices) void signInQuietly(adapters.platform, platformServices, prefs);
  const sound = SoundUtils.browser(prefs, adapters.visibility);
  // a native app whose adapters failed to load has none: every call fails, and is logged
  let gameServices: GameServices = platformServices ?? new UnavailableGameServices();
  let local: LocalGameServices | undefined;
  if (adapters.platform === "web") {
    // no platform game services here: the game keeps its own records, whose code loads after
    // the home page (ahead while it idles, or when a game or a records page asks)
    local = new LocalGameServices(
      () =>
        import("./services/local_records").then(({ LocalRecords }) => {
          const records = new LocalRecords(prefs);
          records.migrate();
          return records;
        }),
      {
        // the records pages load when first opened, off the first load
        showScores: async (records) => {
          const [{ BestScoresPage }, { Statistics }] = await Promise.all([
            import("./records/records_pages"),
            import("./services/statistics"),
          ]);
          const statistics = new Statistics(prefs);
          await appNavigator.push("scores", () => (
            <BestScoresPage records={records} statistics={statistics} />
          ));
        },
        showAchievements: (records) =>
          import("./records/records_pages").then(({ AchievementsPage }) =>
            appNavigator.push("achievements", () => <AchievementsPage records={records} />),
          ),
      },
    );
    gameServices = local;
  }
  const scope: AppScope = {
    ...adapters,
    prefs,
    sound,
    gameServices,
    hasGameServices: hasGameServices(adapters.platform),
    navigator: appNavigator,
    navigation: appNavigation(appNavigator),
    shortcut,
  };
  // a game that was running when the page went away opens again, paused; it is there from the
  // first drawing, so the home page never takes a tap meant for the game
  // (the game's code loads first then; otherwise it is fetched while the home page is idle)
  if (prefs.getString(savedGameKey) !== undefined) {
    const [{ SavedGames }, { GamePage }] = await Promise.all([
      import("./services/saved_games"),
      loadGamePage(),
    ]);
    const saved = new SavedGames(prefs).load();
    // one saved as its time ran out opens at its end, which records it: the records come first,
    // so that the end can tell its place among them
    if (saved?.timeLeftMs === 0) await local?.records().catch(() => {});
    if (saved) {
      void appNavigator.push("game", () => <GamePage saved={saved} />);
      // the game reopened comes first; a shortcut's page would open over it
      if (shortcut()) debugLog.write("The shortcut waits: a running game reopened");
    }
  }
  const drawApp = () =>
    render(
      <VelmorastineApp scope={scope} onHomeStart={first && ((state) => first.started(homeMenu(state)))} />,
      document.getElementById("app")!,
    );
  if (first) await first.handOver(drawApp);
  else drawApp();
  // on a slow network whatever loads beside a face holds back the text that waits for it: the
  // menu's face comes first, then the demonstration's, then what later screens need (their code,
  // the bold face, the sound engine, the offline copy of the whole build) while the home page idles
  void preloadFaces([menuFace])
    .then(() => preloadFaces(demoFaces))
    .then(() => whenIdle(() => loadAhead(appNavigator, adapters.platform, sound, local)));
}

/** The face of the home page's title and menu, and those its chips draw with. */
const menuFace = '400 16px "Musicals"';
const demoFaces = ['16px "Cards"', '16px "Stint-Ultra-Condensed"'];

function loadAhead(
  appNavigator: AppNavigator,
  platform: string,
  sound: SoundUtils,
  local: LocalGameServices | undefined,
): void {
  // the game page's readouts are set in bold, which the home page never draws
  void preloadFaces(['700 16px "Roboto Condensed"']);
  loadGamePage().catch((error) => debugLog.error("The game screen could not be loaded ahead: ", error));
  loadSettingsPage().catch((error) => debugLog.error("The settings page could not be loaded ahead: ", error));
  // the sound engine comes, and decodes the effects if they are on, before the first game asks
  sound.ready().catch(() => {});
  // the game's records (a failure is logged where they load, and tried again when next asked)
  local?.records().catch(() => {});
  if (platform === "web") {
    // records, streaks and a running game kept through the browser's clean-ups where it allows
    import("./platform/storage_persistence").then(
      ({ keepStorage }) => keepStorage(),
      (error) => debugLog.error("Storage persistence could not be asked for: ", error),
    );
    // the offline copy's code comes here, off the first load
    import("./platform/offline").then(
      ({ startOffline }) =>
        startOffline({
          idle: () => !appNavigator.routes.some((r) => r.kind === "game"),
          watch: (onChange) => appNavigator.listen(onChange),
          // between games only: withdrawn while one runs, never over the board
          offer: (reload) => {
            appNavigator.showNotice("Update", "A new version is ready", "information", {
              label: "Reload",
              run: reload,
            });
            return () => appNavigator.withdrawNotice("Update");
          },
        }),
      (error) => debugLog.error("Offline play unavailable: ", error),
    );
  }
}
