// What the app is made of, made once at start-up (main.tsx) from the platform's answers and offered
// to every page through one context. Pages hand what they need to their controllers as arguments;
// tests make a scope of fakes.
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Navigation } from "./navigation";
import type { LaunchShortcut } from "./platform/launch";
import type { AppNavigator } from "./platform/navigator";
import type { PlatformAdapters } from "./platform/platform_adapters";
import type { GameServices } from "./services/game_services";
import type { KeyValueStore } from "./services/preferences";
import type { SoundUtils } from "./services/sound";

export interface AppScope extends Omit<PlatformAdapters, "backend"> {
  /** The settings store, with every setting's default written. */
  prefs: KeyValueStore;
  sound: SoundUtils;
  /** The platform's game services, or the game's own records where it has none. */
  gameServices: GameServices;
  /** Whether the platform has game services of its own (Android, iOS). */
  hasGameServices: boolean;
  /** The page stack: pages, dialogs and notices. */
  navigator: AppNavigator;
  /** Which page opens which. */
  navigation: Navigation;
  /** What the installed app's shortcut asked for at launch ("daily"), handed out once. */
  shortcut: LaunchShortcut;
}

export const AppScopeContext = createContext<AppScope | null>(null);

/** The scope of the app the caller is drawn in. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("A page was drawn outside the app's scope");
  return scope;
}

/** The page stack of the app the caller is drawn in. */
export function useNavigator(): AppNavigator {
  return useAppScope().navigator;
}

/** The navigation of the app the caller is drawn in. */
export function useNavigation(): Navigation {
  return useAppScope().navigation;
}
