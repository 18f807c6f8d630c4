/*
 * Checks the colours the title and caption blink through, the marker and sound of the swipe
 * demonstration, and what the menu's actions do. The blink tests play the step keyframes by hand
 * and compare them with the colour functions second by second. The demonstration runs against a
 * recorded animation and a recorded sound loop on the faked clock, so a test moves time forward
 * and then reads where each stands. The home page state gets its dependencies from make(), whose
 * closures fill lists and read flags that beforeEach resets, so a flag may be changed after the
 * state is built. Fake timers must be on before a loop is made, since the recorded loop reads
 * Date.now() at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { DailyDeal } from "../core/daily";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { RecordingGameServices } from "../services/game_services_fake";
import { BoardLayout, ClockMode, Difficulty } from "../services/settings_constants";
import { SoundTrack } from "../services/sound";
import { Statistics } from "../services/statistics";
import { blinkFrames, blinkTime } from "./blink";
import { type HomeDeps, HomePageState } from "./home_page_state";
import { type LoopMarker, type LoopShuffle, type MarkerLoop, SwipeAnimationState } from "./swipe_animation";
import { SwipePainter } from "./swipe_painter";
import {
  captionBlink,
  captionColor,
  green,
  lightGreen,
  paleGreen,
  titleBlink,
  titleColor,
  titleTints,
  white,
} from "./title_colors";

describe("title and caption colours", () => {
  const W = white;
  const L = lightGreen;
  const P = paleGreen;
  const G = green;
  // In these rows white stands at index (s + 2) mod 12, with light green and then pale green on
  // either side, wrapping round the ends. At second 59 that is 61 mod 12 = 1, so the pale green to
  // its left falls on the last letter.
  test.each([
    [0, [P, L, W, L, P, G, G, G, G, G, G, G]],
    [9, [L, P, G, G, G, G, G, G, G, P, L, W]],
    [12, [P, L, W, L, P, G, G, G, G, G, G, G]],
    [59, [L, W, L, P, G, G, G, G, G, G, G, P]],
  ])("second %i", (s, expected) => {
    expect(Array.from({ length: 12 }, (_, p) => titleColor(p, s))).toEqual(expected);
  });

  // Seconds 3 and 4 stand on either side of a change from light green to green; 57 checks that the
  // light green is back late in the minute.
  test.each([
    [0, lightGreen],
    [3, lightGreen],
    [4, green],
    [5, green],
    [57, lightGreen],
  ])("caption at second %i", (s, color) => {
    expect(captionColor(s)).toBe(color);
  });

  /** A blink's opacity `ms` into its round, as a browser plays its step keyframes. */
  const opacityAt = (blink: string, ms: number) => {
    // A blink is a string with one character for each second, "1" where the tint is opaque, so its
    // length times 1000 is the round in ms.
    const frames = blinkFrames([...blink].map((c) => c === "1"));
    // The division turns the time within the round into a fraction, the unit of the keyframes'
    // offsets.
    const at = blinkTime(ms, blink.length * 1000) / (blink.length * 1000);
    // A step holds its value until the next offset, so the last frame at or before this moment
    // decides. This needs the frames in rising order with one at offset 0; with no match the
    // access would throw.
    return frames.filter((f) => (f.offset as number) <= at).at(-1)!.opacity;
  };
  /** The colour shown: the one tint opaque over the text's own green, else that green. */
  const shown = (blinks: { color: number; blink: string }[], now: number) => {
    const opaque = blinks.filter((b) => opacityAt(b.blink, now) === 1);
    // Two opaque tints at once would make the colour depend on how they are stacked, so an overlap
    // fails here instead of being hidden by taking the first.
    expect(opaque.length).toBeLessThanOrEqual(1);
    return opaque[0]?.color ?? green;
  };

  test("the tints' blinks, played at the clock's time, show each second's colours, across the minute too", () => {
    // Months count from 0, so 11 is December. The 20 s end just short of 12:01:10: seconds 50 to
    // 59 and 0 to 9 are each sampled four times, and a round that did not fit into the minute
    // would show as a mismatch after the turn.
    const start = new Date(2026, 11, 20, 12, 0, 50, 0).getTime();
    // every quarter second over 20 s, from 12:00:50 past the whole minute
    for (let now = start; now < start + 20_000; now += 250) {
      const s = new Date(now).getSeconds();
      for (let p = 0; p < 12; p++) {
        const blinks = titleTints.map((color) => ({ color, blink: titleBlink(p, color) }));
        expect(shown(blinks, now), `letter ${p} at ${s}`).toBe(titleColor(p, s));
      }
      expect(shown([{ color: lightGreen, blink: captionBlink }], now), `caption at ${s}`).toBe(
        captionColor(s),
      );
    }
  });
});

/**
 * The marker's loops recorded as the page's animations would play them, on the (fake) clock:
 * each knows its keyframes and cycle, and its time runs while it plays.
 */
function recordedLoops() {
  type Loop = MarkerLoop & { frames: Keyframe[]; ms: number; state: "running" | "paused" | "cancelled" };
  const loops: Loop[] = [];
  const loopMarker: LoopMarker = (frames, ms, at) => {
    // The time is kept as on a stopwatch: `base` is the time reached at the last change and
    // `since` the clock at that moment, undefined while the loop stands. A loop laid at 700 and
    // read 1300 ms later gives 700 + 1300 = 2000.
    let base = at;
    let since: number | undefined = Date.now();
    const loop: Loop = {
      frames,
      ms,
      state: "running",
      // The time is not wrapped at the cycle's length: after two rounds of 3000 ms it reads 6000,
      // so a place within the round needs the remainder.
      get currentTime() {
        return base + (since === undefined ? 0 : Date.now() - since);
      },
      set currentTime(t) {
        base = Number(t);
        // Without moving `since` up as well, the time already run would be added to the new value.
        if (since !== undefined) since = Date.now();
      },
      pause: () => {
        if (loop.state !== "running") return;
        // Read before `since` is cleared, else the stretch run since the last start would be lost.
        base = Number(loop.currentTime);
        since = undefined;
        loop.state = "paused";
      },
      play: () => {
        // Playing a running loop again would reset `since` and drop the time it has run; a
        // cancelled loop stays ended.
        if (loop.state !== "paused") return;
        since = Date.now();
        loop.state = "running";
      },
      cancel: () => {
        // Pausing first freezes the time, so a cancelled loop can still be read where it ended.
        loop.pause();
        loop.state = "cancelled";
      },
    };
    // Cancelled loops stay in the list, so its length tells how often the animation was laid.
    loops.push(loop);
    return loop;
  };
  return { loops, loopMarker, last: () => loops[loops.length - 1] };
}

/**
 * A recording shuffle loop: for each ask, where the page's round stood and whether it was
 * stopped; `round()` reads the last one's round now, as the audio side would.
 */
function recordedShuffle(give: () => Promise<void> = async () => {}) {
  const asks: { period: number; round: () => number; at: number; stopped: boolean }[] = [];
  const loopShuffle: LoopShuffle = async (period, round) => {
    const ask = { period, round, at: round(), stopped: false };
    // Recorded before give() is awaited, so an ask counts even while its sound is still on the
    // way.
    asks.push(ask);
    await give();
    return { stop: () => void (ask.stopped = true) };
  };
  return { asks, loopShuffle, round: () => asks[asks.length - 1]?.round() };
}

describe("swipe demonstration", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("with chips of 100 the marker runs from (150, 50) through (50, 150) to (150, 250)", () => {
    const state = new SwipeAnimationState(async () => undefined);
    state.path = SwipePainter.swipePath(200, 300);
    // Precision 0 accepts a difference below half a pixel.
    const near = (p: { x: number; y: number }, x: number, y: number) => {
      expect(p.x).toBeCloseTo(x, 0);
      expect(p.y).toBeCloseTo(y, 0);
    };
    near(state.calculate(0), 150, 50);
    near(state.calculate(0.5), 50, 150);
    near(state.calculate(1), 150, 250);
  });

  test("without a track the point is (0, 0)", () => {
    expect(new SwipeAnimationState(async () => undefined).calculate(0.5)).toEqual({ x: 0, y: 0 });
  });

  test("one endless animation: 2 s along the track, the sound at its end, 1 s back", async () => {
    const { loops, loopMarker, last } = recordedLoops();
    const { asks, loopShuffle, round } = recordedShuffle();
    const state = new SwipeAnimationState(loopShuffle);
    state.path = SwipePainter.swipePath(200, 300);
    // Half of 90 is 45, so the track's start (150, 50) puts the marker's corner at (105, 5), and
    // its end (150, 250) puts it at (105, 205).
    state.markerSize = 90;
    state.start(loopMarker);
    expect([loops.length, last().ms]).toEqual([1, 3000]);
    const at = (offset: number) =>
      last().frames.find((f) => Math.abs(Number(f.offset) - offset) < 1e-9)?.transform;
    // the marker's corner, half its size from the track's point: out to the end at 2 s of 3, back at 3
    expect([at(0), at(1 / 3), at(2 / 3), at(1)]).toEqual([
      "translate(105px, 5px)",
      state.placeAt(0.5),
      "translate(105px, 205px)",
      "translate(105px, 5px)",
    ]);
    // One millisecond short of the way out's end nothing may have been asked for yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(asks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // asked once, at the way out's end, for a round of the marker's cycle
    expect(asks.map((a) => [a.period, a.at])).toEqual([[3000, 0]]);
    // The sound's round begins at the end of the way out, not at the cycle's start: 6500 ms past
    // it are two rounds of 3000 and 500 more, hence the 500 read below.
    await vi.advanceTimersByTimeAsync(6500);
    // the sound's loop keeps the rounds: no timer of the page's, and it reads the marker's round
    expect([asks.length, loops.length, vi.getTimerCount(), round()]).toEqual([1, 1, 0, 500]);
    state.dispose();
    expect([last().state, asks[0].stopped, vi.getTimerCount()]).toEqual(["cancelled", true, 0]);
  });

  test("paused (covered by another page) it stands and plays nothing, also if paused before it starts", async () => {
    const { loopMarker, last } = recordedLoops();
    const { asks, loopShuffle } = recordedShuffle();
    const state = new SwipeAnimationState(loopShuffle);
    // mounted under the game: held before its first run
    state.pause();
    // The recorded loop runs from the moment it is made, so the state has to remember the earlier
    // pause and apply it here.
    state.start(loopMarker);
    await vi.advanceTimersByTimeAsync(5000);
    expect([last().state, state.cycleTime, asks, vi.getTimerCount()]).toEqual(["paused", 0, [], 0]);
    state.resume();
    await vi.advanceTimersByTimeAsync(2500);
    state.pause();
    await vi.advanceTimersByTimeAsync(5000);
    // The sound was asked for at 2000 and stopped by the pause at 2500; the 5000 ms spent covered
    // add nothing to the cycle.
    expect([state.cycleTime, asks.map((a) => [a.at, a.stopped])]).toEqual([2500, [[0, true]]]);
    state.resume();
    // the rest of the way back, and a whole way out: the sound asked for anew at its end
    await vi.advanceTimersByTimeAsync(2499);
    // Resumed at 2500 of 3000, the marker has 500 ms left on the way back and then 2000 out, so
    // the next ask is due after exactly 2500 ms.
    expect(asks.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks.map((a) => [a.at, a.stopped])).toEqual([
      [0, true],
      [0, false],
    ]);
    state.dispose();
    expect(asks[1].stopped).toBe(true);
  });

  test("a sound given after a pause is stopped at once, and not kept", async () => {
    let give = () => {};
    const { loopMarker } = recordedLoops();
    // The sound stays pending until the test calls `give`, which becomes the promise's resolver
    // once the ask is made.
    const { asks, loopShuffle } = recordedShuffle(() => new Promise((resolve) => (give = resolve)));
    const state = new SwipeAnimationState(loopShuffle);
    state.start(loopMarker);
    await vi.advanceTimersByTimeAsync(2000);
    state.pause();
    give();
    // Advancing by 0 passes no time but lets the awaiting promises settle, so the late sound
    // reaches the state and is stopped.
    await vi.advanceTimersByTimeAsync(0);
    expect(asks.map((a) => a.stopped)).toEqual([true]);
    state.dispose();
  });

  test("a resized track lays the loop anew from where it stands, the sound looping on", async () => {
    const { loops, loopMarker, last } = recordedLoops();
    const { asks, loopShuffle, round } = recordedShuffle();
    const state = new SwipeAnimationState(loopShuffle);
    state.path = SwipePainter.swipePath(200, 300);
    state.start(loopMarker);
    await vi.advanceTimersByTimeAsync(700);
    const first = last();
    state.path = SwipePainter.swipePath(100, 150);
    state.retrack();
    // The new loop takes over at 700, while its keyframes still begin at the new track's start, as
    // the next check shows.
    expect([loops.length, first.state, state.cycleTime]).toEqual([2, "cancelled", 700]);
    expect(last().frames[0].transform).toBe(state.placeAt(0));
    // 700 + 1300 reaches the end of the way out. A single ask shows that the wait belonging to the
    // cancelled loop did not fire as well.
    await vi.advanceTimersByTimeAsync(1300);
    expect([asks.length, vi.getTimerCount()]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    state.retrack();
    // Laid anew at 2200, with the sound already looping: it is neither stopped nor asked for
    // again, and its round stands at 2200 - 2000 = 200.
    expect([asks.length, asks[0].stopped, round(), vi.getTimerCount()]).toEqual([1, false, 200, 0]);
    state.dispose();
  });

  test("a failing sound leaves the marker at the end of its way out, logged", async () => {
    const { loopMarker, last } = recordedLoops();
    const state = new SwipeAnimationState(() => Promise.reject(new Error("no audio")));
    state.start(loopMarker);
    await vi.advanceTimersByTimeAsync(2500);
    // The clock is at 2500, but the marker was held when the sound failed at 2000 and did not set
    // out on the way back.
    expect([last().state, state.cycleTime, vi.getTimerCount()]).toEqual(["paused", 2000, 0]);
    expect(debugLog.entries().map((e) => e.message)).toContain(
      "Swipe demonstration stopped, the shuffle sound failed: no audio",
    );
    // shown again, it stays where it stopped
    state.pause();
    state.resume();
    expect(last().state).toBe("paused");
  });

  test("the track is drawn as a band w / 2 - 10 wide with round ends", () => {
    // The line turns at (50, 50) and (50, 250), each corner a quadratic curve that begins and ends
    // 50 px from its control point.
    expect(SwipePainter.swipePath(200, 300).toSvg()).toBe(
      "M 150 50 L 100 50 Q 50 50 50 100 L 50 200 Q 50 250 100 250 L 150 250",
    );
  });
});

describe("home page state", () => {
  let store: KeyValueStore;
  let services: RecordingGameServices;
  let notices: string[];
  let pushes: string[];
  let answer: boolean;
  let mobile: boolean;
  let canLaunch: boolean;
  let tracks: SoundTrack[];

  beforeEach(async () => {
    vi.useFakeTimers();
    // The log is shared between tests, and the phone test below compares all its entries.
    debugLog.clear();
    store = await KeyValueStore.open(new MemoryBackend());
    services = new RecordingGameServices();
    notices = [];
    pushes = [];
    answer = true;
    mobile = false;
    canLaunch = true;
    tracks = [];
  });
  afterEach(() => vi.useRealTimers());

  // `over` is spread last, so a test can replace single dependencies. The flags are read at each
  // call, but the store and the services are the ones standing when make() runs.
  function make(over: Partial<HomeDeps> = {}): HomePageState {
    const deps: HomeDeps = {
      prefs: store,
      // Stands for a lock that is free at each ask: the work runs and the answer is true.
      whileFree: (_name, whileHeld) => whileHeld().then(() => true),
      playTrack: async (t) => {
        tracks.push(t);
      },
      gameServices: services,
      isMobile: () => mobile,
      // each notice as its kind: news, a refusal, or a failure
      notice: (title, message, kind) => notices.push(`${kind}: ${title}|${message}`),
      pushGame: async (daily) => {
        pushes.push(daily ? `game:daily ${daily.day}${daily.practice ? " practice" : ""}` : "game");
      },
      pushDaily: async (day) => {
        pushes.push(`daily ${day}`);
      },
      // Built anew on the shared store at each ask, so results a test records through its own
      // Statistics are seen.
      statistics: async () => new Statistics(store),
      pushSettings: async () => {
        pushes.push("settings");
      },
      askSignIn: async () => {
        pushes.push("dialog");
        return answer;
      },
      canLaunch: async () => canLaunch,
      launch: async (url) => {
        pushes.push(url);
      },
      ...over,
    };
    return new HomePageState(deps);
  }

  test("start: the saloon music, the signed-in flag written as false, and no clock of its own", () => {
    const state = make();
    state.start();
    expect(tracks).toEqual([SoundTrack.SaloonMusic]);
    expect(store.getBool("game_signed_in")).toBe(false);
    // the title's seconds are the compositor's: the page's own thread keeps no timer for them
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a stored signed-in flag is used as it is", async () => {
    await store.setBool("game_signed_in", true);
    const state = make();
    state.start();
    expect(state.signedIn).toBe(true);
  });

  test.each([
    [
      "login",
      "information: Sign In|Game Services is only available on Android and Game Center is only available on iOS",
    ],
    ["scores", "information: Leaderboards:|Only available on Android or iOS devices"],
    ["grades", "information: Achievements:|Only available on Android or iOS devices"],
  ] as const)("%s in a browser shows its notice, whatever the flag", async (action, notice) => {
    // Even with the flag set, the browser's notice comes first and the services are not called.
    await store.setBool("game_signed_in", true);
    const state = make();
    state.start();
    await state[action]();
    expect(notices).toEqual([notice]);
    expect(services.calls).toEqual([]);
  });

  test.each([
    ["daily", ["game:daily 21"]],
    ["something else", []],
    [undefined, []],
  ])("opened by the shortcut %s, the home page starts what it asks", async (shortcut, want) => {
    // The daily deals count from 1 December 2026, so this date is day 21.
    vi.setSystemTime(new Date(2026, 11, 21, 9));
    const state = make({ shortcut: () => shortcut });
    state.start();
    // start() is not awaited, so the pending promises are given a turn before the pushes are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual(want);
  });

  test("in a browser Play starts a game at once", async () => {
    const state = make();
    await state.play();
    expect(pushes).toEqual(["game"]);
  });

  test("Daily deals the day's game once, then shows the day's result; a clock before the first day is told", async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 9));
    await store.setString("layout", "Square");
    await store.setString("difficulty", "Medium");
    const state = make();
    // Nothing is recorded for the day yet, and the fake pushGame records nothing either, so what
    // the next presses do depends on the results recorded below.
    await state.daily();
    expect(pushes).toEqual(["game:daily 21"]);
    const statistics = new Statistics(store);
    const result = {
      score: 0,
      level: 1,
      hands: 0,
      bestHand: undefined,
      handLog: [],
      clock: ClockMode.Normal,
    };
    // begun on another setting: today's deal on this one is still to play
    statistics.record(
      {
        ...result,
        layout: BoardLayout.Hexagonal,
        difficulty: Difficulty.Medium,
        daily: { day: 21, practice: false },
      },
      "begun",
    );
    await state.daily();
    statistics.record(
      {
        ...result,
        layout: BoardLayout.Square,
        difficulty: Difficulty.Medium,
        daily: { day: 21, practice: false },
      },
      "begun",
    );
    // A result now exists for the day on the stored layout and difficulty, Square and Medium.
    // Being merely "begun", with no hands played, is enough to use up the try.
    await state.daily();
    vi.setSystemTime(new Date(2026, 10, 30, 9));
    await state.daily();
    expect(pushes).toEqual(["game:daily 21", "game:daily 21", "daily 21"]);
    expect(notices).toEqual(["information: Daily|The daily deals begin on 1 December 2026"]);
  });

  test("two tabs pressing Daily at once: one deals the day's try, the other shows the day's page", async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 9));
    // the browser's locks, shared by the tabs
    const held = new Set<string>();
    const whileFree = async (name: string, whileHeld: () => Promise<void>) => {
      // No await stands between this check and the add, so two tabs cannot both find the name
      // free.
      if (held.has(name)) return false;
      held.add(name);
      try {
        await whileHeld();
      } finally {
        held.delete(name);
      }
      return true;
    };
    // each tab's game stands until it is closed
    let close = () => {};
    const open = new Promise<void>((resolve) => (close = resolve));
    const pushGame = async (daily?: DailyDeal) => {
      pushes.push(`game:daily ${daily?.day}`);
      // The lock is held as long as pushGame is pending, so the second tab meets a held name. No
      // result is recorded here, so the lock alone sends it to the day's page.
      await open;
    };
    const tabs = [make({ whileFree, pushGame }), make({ whileFree, pushGame })];
    // Not awaited yet: the first tab's press ends only after close(), so waiting here would hang
    // the test.
    const pressed = Promise.all(tabs.map((t) => t.daily()));
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual(["game:daily 21", "daily 21"]);
    close();
    await pressed;
  });

  test("on a phone: Play asks first; Yes plays, No does not", async () => {
    mobile = true;
    const state = make();
    state.start();
    await state.play();
    // Read when the question is next asked, so the same state now gets a No: a second "dialog" and
    // no second "game".
    answer = false;
    await state.play();
    expect(pushes).toEqual(["dialog", "game", "dialog"]);
  });

  test("on a phone: signing in, a failed sign-in, and the services' screens", async () => {
    mobile = true;
    const state = make();
    state.start();
    await state.scores();
    // Refused before the services are reached, which is why the list of calls below begins with
    // signIn.
    expect(notices).toEqual(["refusal: Warning|Sign-in needed"]);
    await state.login();
    expect(state.signedIn).toBe(true);
    expect(store.getBool("game_signed_in")).toBe(true);
    await state.play();
    // Once signed in, Play skips the question: there is no "dialog" before the game.
    expect(pushes).toEqual(["game"]);
    await state.grades();
    // Changed after the state was made, and still used: the settings are read when the scores are
    // opened.
    await store.setString("layout", "Hexagonal");
    await store.setString("difficulty", "Hard");
    await state.scores();
    expect(services.calls.map((c) => c.op)).toEqual(["signIn", "showAchievements", "showLeaderboards"]);
    // the leaderboard of the layout and difficulty being played
    expect(services.calls.at(-1)).toEqual({
      op: "showLeaderboards",
      current: "Hexagonal.Hard",
    });
    services.failWith = "reject";
    await state.scores();
    await state.grades();
    await state.login();
    // A failed sign-in takes back the earlier success, in the state and in the store. The failed
    // scores before it did not sign out, since grades still reached the services.
    expect(state.signedIn).toBe(false);
    expect(store.getBool("game_signed_in")).toBe(false);
    // The first notice is the refusal from before the sign-in, already checked above.
    expect(notices.slice(1)).toEqual([
      "error: Error|Could not fetch board",
      "error: Error|Could not fetch achievement",
      "error: Error|Could not sign in",
    ]);
    expect(debugLog.entries().map((e) => e.message)).toEqual([
      "Error showing lb: showLeaderboards failed",
      "Error showing achievements: showAchievements failed",
      "Error signing in: signIn failed",
    ]);
  });

  test("help opens the address, or says it cannot", async () => {
    const state = make();
    await state.help("https://example.org/help");
    canLaunch = false;
    await state.help("https://example.org/help");
    // One address for two calls: when it cannot be opened, launch is not tried.
    expect(pushes).toEqual(["https://example.org/help"]);
    expect(notices).toEqual(["error: Attention|Cannot open URL"]);
  });
});
