import { h } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import capacitorConfig from "../../../capacitor.config";
import { debugLog } from "../debug_log";
import { KeyValueStore } from "../key_value_store";
import { AppNavigator, followBackAction } from "../navigator";
import {
  androidBack,
  appVisibility,
  GameConnectServices,
  InAppUrlOpener,
  KeepAwakeLock,
  listenApp,
  PreferencesBackend,
  presentNative,
} from "./adapters";
import { FakeAppPlugin } from "./app_plugin_fake";

/** A plugin whose every method records its call and answers from `answers` (an Error is thrown). */
function recording(answers: Record<string, unknown> = {}) {
  const calls: [string, ...unknown[]][] = [];
  // The get trap answers for whatever name is asked, so an adapter never meets a missing method.
  // That includes `then`: awaiting the proxy itself would call it and never settle, which is why
  // it is handed back inside an object.
  const plugin = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        async (...args: unknown[]) => {
          // Recorded before the answer is worked out, so a call that goes on to fail is in the
          // list too.
          calls.push([name, ...args]);
          // A function is called afresh with the arguments of each call, so an answer can depend
          // on them or on state that has changed since; anything else is the same answer every
          // time.
          const answer =
            typeof answers[name] === "function"
              ? (answers[name] as (...a: unknown[]) => unknown)(...args)
              : answers[name];
          // Applies to an Error returned by an answer function as well. The method is async, so
          // the adapter sees a rejected promise, not a synchronous throw.
          if (answer instanceof Error) throw answer;
          return answer;
        },
    },
  );
  // stands for whichever plugin the adapter under test takes
  return { plugin: plugin as never, calls };
}

/**
 * A timer runs only after the queued promise callbacks, so chains of already settled promises have
 * run to their end, their `catch` handlers included.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => debugLog.clear());

describe("settings store on the platform's preferences", () => {
  test("reads typed values back, skips missing ones and writes raw JSON text", async () => {
    const stored = new Map([
      ["difficulty", '"Hard"'],
      ["music", "true"],
      ["volume", "40"],
      ["junk", "{not json"],
    ]);
    const { plugin, calls } = recording({
      // "vanished" is listed but has no value, like a key removed between the listing and the
      // read: `get` answers null for it and `readAll` leaves it out.
      keys: () => ({ keys: [...stored.keys(), "vanished"] }),
      get: ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    });
    const store = await KeyValueStore.open(new PreferencesBackend(plugin));
    expect([store.getString("difficulty"), store.getBool("music"), store.getDouble("volume")]).toEqual([
      "Hard",
      true,
      40,
    ]);
    // This text reached the store, but it does not parse as JSON, so opening the store skipped the
    // key instead of failing.
    expect(store.getString("junk")).toBeUndefined();
    await store.setDouble("anim_speed", 500);
    // Only the last call is compared, because opening the store has already made one `keys` call
    // and a `get` for each key.
    expect(calls.at(-1)).toEqual(["set", { key: "anim_speed", value: "500" }]);
    expect(store.getDouble("anim_speed")).toBe(500);
  });

  test("a failing plugin leaves the store working from memory, logged", async () => {
    const { plugin } = recording({ keys: new Error("no store"), set: new Error("disk full") });
    const store = await KeyValueStore.open(new PreferencesBackend(plugin));
    // Resolves although the plugin rejects: the store catches the refusal, logs it and keeps the
    // value it had set in memory before writing.
    await store.setBool("music", true);
    expect(store.getBool("music")).toBe(true);
    const log = debugLog.entries().map((e) => e.message);
    expect(log).toContain("Settings storage could not be read, playing from memory: no store");
    expect(log).toContain('Settings storage could not write "music", kept in memory: disk full');
  });
});

test("keep-awake: held once, released once, failures logged", async () => {
  const { plugin, calls } = recording({ allowSleep: new Error("gone") });
  const lock = new KeepAwakeLock(plugin);
  lock.acquire();
  lock.acquire();
  lock.release();
  lock.release();
  await flush();
  // The held flag changes before the plugin answers, so the second acquire and the second release
  // return early. The failed `allowSleep` does not set it back, hence one call of each.
  expect(calls.map((c) => c[0])).toEqual(["keepAwake", "allowSleep"]);
  expect(debugLog.entries().map((e) => e.message)).toEqual(["Wake lock release failed: gone"]);
});

test("presentation hides the status bar and locks no orientation; a refusal is logged", async () => {
  const bar = recording({ hide: new Error("no bar") });
  await presentNative(bar.plugin);
  expect(bar.calls).toEqual([["hide"]]);
  expect(debugLog.entries().map((e) => e.message)).toEqual(["Status bar could not be hidden: no bar"]);
});

describe("app events", () => {
  function fakeApp() {
    const app = new FakeAppPlugin();
    return {
      app,
      removed: app.removed,
      emit: (event: string, data?: { isActive?: boolean }) => app.emit(event, data),
    };
  }

  test("the back button reaches the handler until the listener is stopped", async () => {
    const { app, removed, emit } = fakeApp();
    let backs = 0;
    const stop = listenApp(app, "backButton", () => backs++);
    await flush();
    emit("backButton");
    stop();
    await flush();
    emit("backButton");
    expect(backs).toBe(1);
    expect(removed).toEqual(["backButton"]);
  });

  test("stopped before the plugin answered: the listener is removed once it comes", async () => {
    const { app, removed } = fakeApp();
    // The trailing call stops the listener at once, while `addListener` is still pending. There is
    // no handle to remove yet, so the removal has to happen when the promise resolves.
    listenApp(app, "pause", () => {})();
    await flush();
    expect(removed).toEqual(["pause"]);
  });

  test("the app's background events and its active state (a call's screen on iOS) hide and show it", async () => {
    const { app, removed, emit } = fakeApp();
    const seen: string[] = [];
    const stop = appVisibility(app)({
      onHidden: () => seen.push("hidden"),
      onShown: () => seen.push("shown"),
    });
    await flush();
    emit("appStateChange", { isActive: false });
    emit("pause");
    emit("resume");
    emit("appStateChange", { isActive: true });
    // A state without `isActive` is neither true nor false, so it calls neither handler. The four
    // events before it give one entry each: overlapping signals are passed on, not merged.
    emit("appStateChange", {});
    expect(seen).toEqual(["hidden", "hidden", "shown", "shown"]);
    stop();
    await flush();
    emit("pause");
    expect(seen).toHaveLength(4);
    expect(removed.sort()).toEqual(["appStateChange", "pause", "resume"]);
  });

  test("an unavailable plugin is logged", async () => {
    const { plugin } = recording({ addListener: new Error("not implemented") });
    listenApp(plugin, "pause", () => {});
    await flush();
    expect(debugLog.entries().map((e) => e.message)).toEqual(["App pause listener failed: not implemented"]);
  });
});

test("https addresses open in the in-app browser, the game's own pages in the app; failures are reported", async () => {
  const { plugin, calls } = recording({
    // The Error is returned here, and the recorder turns it into a rejection.
    open: ({ url }: { url: string }) => (url.includes("bad") ? new Error("no browser") : undefined),
  });
  const own: string[] = [];
  const opener = new InAppUrlOpener(
    plugin,
    async (url) => void own.push(url),
    () => "https://localhost/",
  );
  expect(await opener.canLaunch("https://example.test/help/")).toBe(true);
  expect(await opener.canLaunch("help/")).toBe(true);
  expect(await opener.canLaunch("javascript:alert(1)")).toBe(false);
  expect(await opener.canLaunch("http://example.test/")).toBe(false);
  // This one does not parse even with a base, so it resolves to undefined and is refused without
  // throwing.
  expect(await opener.canLaunch("http://[broken")).toBe(false);
  await opener.launch("https://example.test/help/");
  await opener.launch("help/");
  expect(calls).toEqual([["open", { url: "https://example.test/help/" }]]);
  expect(own).toEqual(["https://localhost/help/"]);
  // The failure is both logged and thrown on, so the caller can still react to it.
  await expect(opener.launch("https://bad.test/")).rejects.toThrow("no browser");
  expect(debugLog.entries().map((e) => e.message)).toEqual(["Could not open URL: no browser"]);
});

describe("game services", () => {
  const tables = {
    android: { achievements: { "hand.OnePair": "A_PAIR" }, leaderboards: { "Square.Easy": "A_SQ_EASY" } },
    ios: { achievements: { "hand.OnePair": "I_PAIR" }, leaderboards: { "Square.Easy": "I_SQ_EASY" } },
  };

  // Scores: Game Center lists every board for an empty identifier; the plugin's Play Games side
  // can only open one, the board being played
  test.each([
    ["android", "A_PAIR", "A_SQ_EASY", "A_SQ_EASY"],
    ["ios", "I_PAIR", "I_SQ_EASY", ""],
  ] as const)(
    "on %s each game key is sent as that platform's identifier",
    async (platform, ach, lb, shown) => {
      const { plugin, calls } = recording({ signIn: { player_name: "Ada", player_id: "7" } });
      const services = new GameConnectServices(plugin, platform, tables[platform]);
      expect(await services.signIn()).toBe("Ada");
      await services.unlock("hand.OnePair");
      // The fraction is cut off, not rounded: 1234.9 is sent as 1234.
      await services.submitScore("Square.Easy", 1234.9);
      await services.showAchievements();
      await services.showLeaderboards("Square.Easy");
      expect(calls).toEqual([
        ["signIn"],
        ["unlockAchievement", { achievementID: ach }],
        ["submitScore", { leaderboardID: lb, totalScoreAmount: 1234 }],
        ["showAchievements"],
        ["showLeaderboard", { leaderboardID: shown }],
      ]);
    },
  );

  test("the identifiers are found in a web view older than Object.hasOwn (iOS 15.0 to 15.3)", async () => {
    const { plugin, calls } = recording();
    const hasOwn = Object.hasOwn;
    // biome-ignore lint/suspicious/noExplicitAny: taking away what an old engine lacks
    delete (Object as any).hasOwn;
    try {
      await new GameConnectServices(plugin, "ios", tables.ios).unlock("hand.OnePair");
    } finally {
      // Put back even when the expectation fails, since `Object` is shared with the tests that
      // follow.
      Object.hasOwn = hasOwn;
    }
    expect(calls).toEqual([["unlockAchievement", { achievementID: "I_PAIR" }]]);
  });

  test("a key the platform's table lacks is refused before the plugin is asked", async () => {
    const { plugin, calls } = recording();
    const services = new GameConnectServices(plugin, "android", tables.android);
    await expect(services.unlock("level.2")).rejects.toThrow("no android identifier for level.2");
    // Every plain object inherits `toString`, so a bare lookup would find a function and pass it
    // as an identifier; the own-property check refuses it.
    await expect(services.submitScore("toString", 5)).rejects.toThrow("no android identifier for toString");
    expect(calls).toEqual([]);
  });

  test("a sign-in that answers without a player is a failure", async () => {
    const { plugin } = recording({ signIn: {} });
    await expect(new GameConnectServices(plugin, "ios", tables.ios).signIn()).rejects.toThrow("no player");
  });

  test("failures reach the caller, which logs them", async () => {
    const { plugin } = recording({ signIn: new Error("cancelled"), submitScore: new Error("offline") });
    const services = new GameConnectServices(plugin, "android", tables.android);
    await expect(services.signIn()).rejects.toThrow("cancelled");
    await expect(services.submitScore("Square.Easy", 5)).rejects.toThrow("offline");
  });
});

describe("Android's back button", () => {
  async function launched() {
    // The fake takes the project's real App plugin settings, so the first back press below depends
    // on the configuration that ships.
    const app = new FakeAppPlugin(capacitorConfig.plugins?.App as { disableBackButtonHandler?: boolean });
    // from the launch on, before the game's code has run, the home page's back is the system's
    expect(app.pressBack()).toBe("system");
    const nav = new AppNavigator();
    nav.setHome("home", () => h("div", null));
    const stop = followBackAction(nav, androidBack(app));
    await flush();
    return { app, nav, stop };
  }

  test("on the home page back leaves the app; above it, back closes the page or dialog on top", async () => {
    const { app, nav, stop } = await launched();
    expect(app.pressBack()).toBe("system");
    void nav.push("settings", () => h("div", null));
    await flush();
    expect(app.pressBack()).toBe("game");
    await flush();
    expect(nav.routes.map((r) => r.kind)).toEqual(["home"]);
    expect(app.pressBack()).toBe("system");
    void nav.showDialog("sign-in", () => h("div", null));
    void nav.showDialog("question", () => h("div", null));
    await flush();
    // The first press closes "question", the second "sign-in"; only then is the home page alone
    // again and the handler switched off.
    expect([app.pressBack(), app.pressBack()]).toEqual(["game", "game"]);
    await flush();
    expect(nav.routes).toHaveLength(1);
    expect(app.pressBack()).toBe("system");
    // the state set once at the start, then each change asked once, none for a change of the
    // stack that keeps it (the second dialog)
    expect(app.toggles).toEqual([false, true, false, true, false]);
    stop();
    await flush();
    expect(app.removed).toEqual(["backButton"]);
  });

  test("a refused switch is logged, and asked again at the next change", async () => {
    const { app, nav } = await launched();
    app.toggleFails = new Error("onBackPressedCallback is not set");
    void nav.push("settings", () => h("div", null));
    await flush();
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      "Back handler could not be turned on: onBackPressedCallback is not set",
    ]);
    app.toggleFails = null;
    nav.closeOne();
    await flush();
    // The refused `true` counts as asked, because the wanted state is remembered before the plugin
    // answers. Closing the page then changes it from true to false, which is sent as a new
    // request.
    expect(app.toggles).toEqual([false, true, false]);
    expect(app.pressBack()).toBe("system");
  });
});
