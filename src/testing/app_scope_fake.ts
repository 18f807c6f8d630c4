// An app scope of fakes for tests that draw a page: a store in memory, a sound that records, and
// platform seams that record what they were asked.
import type { AppScope } from "../app_scope";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { AppNavigator } from "../platform/navigator";
import type { Buzz } from "../platform/vibration";
import { RecordingGameServices } from "../services/game_services_fake";
import { SoundUtils } from "../services/sound";

/** What the fake seams were asked, in order ("launch <url>", "share <title>", "buzz <kind>", ...). */
export interface ScopeRecord {
  calls: string[];
}

export async function fakeAppScope(overrides: Partial<AppScope> = {}): Promise<AppScope & ScopeRecord> {
  const calls: string[] = [];
  const prefs = await KeyValueStore.open(new MemoryBackend());
  return {
    calls,
    platform: "web",
    prefs,
    // no engine: a sound asked for fails, as one that cannot load does (the callers log it)
    sound: new SoundUtils(prefs, () => Promise.reject(new Error("no sound in tests"))),
    gameServices: new RecordingGameServices(),
    hasGameServices: false,
    navigator: new AppNavigator(),
    navigation: {
      pushGame: async () => void calls.push("push game"),
      pushSettings: async () => void calls.push("push settings"),
      pushDaily: async (day) => void calls.push(`push daily ${day}`),
    },
    wakeLock: () => ({
      acquire: () => void calls.push("wake lock acquire"),
      release: () => void calls.push("wake lock release"),
    }),
    presentation: {
      requestImmersive: () => () => {},
      whenPresented: () => Promise.resolve(),
      presenting: () => false,
    },
    backSource: () => () => {},
    visibility: () => () => {},
    urlOpener: {
      canLaunch: async () => true,
      launch: async (url) => void calls.push(`launch ${url}`),
    },
    sharer: {
      sheet: async (title) => {
        calls.push(`share ${title}`);
        return "shared";
      },
    },
    shortcut: () => undefined,
    vibrator: { canVibrate: () => true, play: (buzz: Buzz) => void calls.push(`buzz ${buzz}`) },
    ...overrides,
  };
}
