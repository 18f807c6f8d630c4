// Builds a GameState for tests and simulations, with fakes for everything outside the game.

import { type Cell, cellAt } from "../core/neighborhood";
import type { RandomSource } from "../core/random";
import { type GameResult, type GameSound, GameState, type GameStateOptions } from "../game/game_state";
import { MemoryBackend } from "../platform/key_value_store";
import type { WakeLock } from "../platform/wake_lock";
import type { GameServices } from "../services/game_services";
import { RecordingGameServices } from "../services/game_services_fake";
import { KeyValueStore } from "../services/preferences";
import type { SoundEffect, SoundTrack } from "../services/sound";
import { recordingHandles, type ViewCall } from "./board_test_view";

export class FakeGameSound implements GameSound {
  readonly effects: SoundEffect[] = [];
  readonly tracks: SoundTrack[] = [];
  /**
   * Both settings reach the caller as a rejected promise, because an async method turns a throw
   * into a rejection. Null lets the effect succeed.
   */
  fail: "reject" | "throw" | null = null;
  /** When set, every effect waits for this before it answers. */
  gate: Promise<void> | null = null;
  async playSoundEffect(effect: SoundEffect): Promise<number> {
    // Recorded before the gate and the failure, so a test sees the effect even while it is pending
    // or when it fails.
    this.effects.push(effect);
    if (this.gate) await this.gate;
    if (this.fail === "throw") throw new Error("no audio");
    if (this.fail === "reject") return Promise.reject(new Error("no audio"));
    return 1;
  }
  /**
   * Only records the track: neither fail nor gate applies here.
   */
  async playSoundTrack(track: SoundTrack): Promise<void> {
    this.tracks.push(track);
  }
}

/**
 * held follows the last call and is not a count: two acquires and one release leave it false,
 * while log keeps all three calls in order.
 */
export class FakeWakeLock implements WakeLock {
  held = false;
  log: string[] = [];
  acquire(): void {
    this.held = true;
    this.log.push("acquire");
  }
  release(): void {
    this.held = false;
    this.log.push("release");
  }
}

/**
 * The arrays are the same ones the fakes and callbacks push into, so they go on filling after
 * makeGame has returned.
 */
export interface Harness {
  state: GameState;
  store: KeyValueStore;
  sound: FakeGameSound;
  services: RecordingGameServices;
  wakeLock: FakeWakeLock;
  notices: string[];
  gameOvers: number[];
  results: GameResult[];
  calls: ViewCall[];
  hide: () => void;
}

export async function makeGame(
  settings: {
    difficulty?: string;
    layout?: string;
    anim_speed?: number;
    game_signed_in?: boolean;
    clock?: string;
    vibration?: boolean;
  } = {},
  options: {
    hasGameServices?: boolean;
    /** Another bridge instead of the recording one. */
    gameServices?: GameServices;
    savedGames?: GameStateOptions["savedGames"];
    restore?: GameStateOptions["restore"];
    shuffleRandom?: RandomSource;
    spinRandom?: RandomSource;
    daily?: GameStateOptions["daily"];
    records?: GameStateOptions["records"];
    ownTables?: GameStateOptions["ownTables"];
    vibrate?: GameStateOptions["vibrate"];
    /**
     * Only an explicit false leaves the columns without recording views; calls then stays empty.
     */
    views?: boolean;
    /** Hears each game over as it happens (at the moment of the clock it happens at). */
    onGameOver?: (score: number) => void;
  } = {},
): Promise<Harness> {
  // The settings are written before the GameState is constructed, so they are already in the store
  // when it receives it. One left undefined is not written at all, which differs from storing
  // false or 0.
  const store = await KeyValueStore.open(new MemoryBackend());
  if (settings.difficulty !== undefined) await store.setString("difficulty", settings.difficulty);
  if (settings.layout !== undefined) await store.setString("layout", settings.layout);
  if (settings.clock !== undefined) await store.setString("clock", settings.clock);
  if (settings.vibration !== undefined) await store.setBool("vibration", settings.vibration);
  if (settings.anim_speed !== undefined) await store.setDouble("anim_speed", settings.anim_speed);
  if (settings.game_signed_in !== undefined) await store.setBool("game_signed_in", settings.game_signed_in);
  const sound = new FakeGameSound();
  // Returned in the harness even when options.gameServices takes its place; the state is then
  // given the other bridge and this one records nothing.
  const services = new RecordingGameServices();
  const wakeLock = new FakeWakeLock();
  const notices: string[] = [];
  const gameOvers: number[] = [];
  const results: GameResult[] = [];
  const calls: ViewCall[] = [];
  // Does nothing until the state registers a callback through watchHidden, and nothing again once
  // that registration is withdrawn.
  let onHidden = () => {};
  const state: GameState = new GameState({
    prefs: store,
    sound: () => sound,
    gameServices: options.gameServices ?? services,
    hasGameServices: options.hasGameServices ?? false,
    wakeLock,
    // Runs the callback at once, inside the call that hands it over, so no test has to wait for a
    // frame.
    afterFirstFrame: (callback) => callback(),
    watchHidden: (callback) => {
      onHidden = callback;
      return () => {
        onHidden = () => {};
      };
    },
    shuffleRandom: options.shuffleRandom,
    spinRandom: options.spinRandom,
    savedGames: options.savedGames,
    restore: options.restore,
    daily: options.daily,
    records: options.records,
    ownTables: options.ownTables,
    vibrate: options.vibrate ?? (() => {}),
    navigation: {
      gameOver: (score, result) => {
        // The listener runs before the score is pushed and before dispose starts, so it does not
        // yet find its own score in gameOvers.
        options.onGameOver?.(score);
        gameOvers.push(score);
        results.push(result);
        // Not awaited: the callback returns while the disposal may still be under way.
        void state.dispose();
      },
      // Kind k, title A and message B are kept as "k: A|B"; with a missing or empty message the
      // entry is just "k: A".
      notice: (title, message, kind) => notices.push(`${kind}: ${message ? `${title}|${message}` : title}`),
      leave: (message) => {
        // Leaving is logged among the notices with a fixed "left|" prefix in place of a kind, and
        // ends the state just as a game over does.
        notices.push(`left|${message}`);
        void state.dispose();
      },
    },
  });
  if (options.views !== false)
    recordingHandles(calls).forEach((h, i) => {
      // Attached after the constructor has run, so calls holds only what the columns are asked to
      // do from here on.
      state.animator.columns[i].current = h.current;
    });
  return {
    state,
    store,
    sound,
    services,
    wakeLock,
    notices,
    gameOvers,
    results,
    calls,
    // Looks onHidden up at the time of the call; handing out the variable's value here would miss
    // later registrations and withdrawals.
    hide: () => onHidden(),
  };
}

/** The chip a pointer at (x, y) of the board is over, for 80-pixel chips, as the board view resolves it. */
export function cellUnder(state: GameState, x: number, y: number): Cell | null {
  return cellAt(state.model.layout, 80, x, y);
}
