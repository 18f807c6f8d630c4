// The sound itself, loaded on first use: effects through a pool, one looping track at a time.
import { keepForOffline, readAsset } from "../platform/asset_reader";
import { howlerOutput } from "../platform/audio_output";
import { debugLog } from "../platform/debug_log";
import { type EffectLoop, type EffectPool, WebAudioEffectPool } from "../platform/effect_pool";
import { HowlerMusicPlayer, type MusicHandle, type MusicPlayer } from "../platform/music_player";
import type { VisibilitySource } from "../platform/visibility";
import { musicLoops } from "./music_loops";
import type { KeyValueStore } from "./preferences";
import { readBool, readNumber, settingsTable } from "./settings_constants";

import { SoundEffect, SoundTrack } from "./sound_names";

const _soundAssetPaths: ReadonlyMap<SoundEffect, string> = new Map([
  [SoundEffect.ShortCardShuffle, "assets/short_card_shuffle.mp3"],
  [SoundEffect.LongCardShuffle, "assets/long_card_shuffle.mp3"],
  [SoundEffect.PokerChips, "assets/poker_chips.mp3"],
  [SoundEffect.LevelUp, "assets/level_up.mp3"],
  [SoundEffect.Refusal, "assets/refusal.mp3"],
  [SoundEffect.NewBest, "assets/new_best.mp3"],
]);

const _soundTrackPaths: ReadonlyMap<SoundTrack, string> = new Map([
  [SoundTrack.SaloonMusic, "saloon_music.mp3"],
  [SoundTrack.GuitarMusic, "guitar_music.mp3"],
  [SoundTrack.EndMusic, "who_likes_to_party.mp3"],
]);

const effects = [..._soundAssetPaths.keys()];
const musicFolder = "assets/";

/** How long an effect asked for while it loads may wait for its load. */
export const loadWaitMs = 1000;

/** Whether `work` succeeds within `ms`. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The platform parts the sound service is built on. */
export interface SoundPlatform {
  createPool(maxStreams: number): EffectPool;
  createMusicPlayer(prefix: string): MusicPlayer;
  readAsset(path: string): Promise<ArrayBuffer>;
  /** Has files left out of the first visit's download kept for offline play. */
  keepForOffline(paths: readonly string[]): Promise<void>;
}

/** The browser's audio, kept quiet while `visibility` says the page is hidden or the app paused. */
export function browserSoundPlatform(visibility: VisibilitySource): SoundPlatform {
  return {
    createPool: (maxStreams) => new WebAudioEffectPool(maxStreams, () => howlerOutput(visibility)),
    createMusicPlayer: (prefix) => new HowlerMusicPlayer(prefix),
    readAsset,
    keepForOffline,
  };
}

/**
 * The game's sound: three effects through an effect pool and one looping track at a time.
 * Settings are read from the store at every request. A failing platform call rejects that
 * operation's promise and leaves the tables as they were.
 */
export class SoundEngine {
  readonly soundIds = new Map<SoundEffect, number>();
  readonly streamIds = new Map<SoundEffect, number>();
  musicPlayer: MusicHandle | undefined;
  currentTrack: SoundTrack | undefined;
  private readonly _soundPool: EffectPool;
  private readonly _audioCache: MusicPlayer;
  private readonly _readAsset: (path: string) => Promise<ArrayBuffer>;
  private readonly _keepForOffline: (paths: readonly string[]) => Promise<void>;
  /** Whether the tracks were asked to be kept for offline play (once, at the first track played). */
  private _tracksKept = false;
  private _trackRequest = 0;
  private _pendingTrack: SoundTrack | undefined;
  private readonly _loading = new Map<SoundEffect, Promise<void>>();
  private readonly _loops = new Set<EffectLoop>();

  constructor(
    readonly prefs: KeyValueStore,
    platform: SoundPlatform,
  ) {
    for (const e of effects) {
      this.soundIds.set(e, 0);
      this.streamIds.set(e, 0);
    }
    this._soundPool = platform.createPool(2);
    this._readAsset = platform.readAsset;
    this._keepForOffline = platform.keepForOffline;
    if (readBool(prefs, settingsTable.soundEffects)) void this.loadSoundEffects();
    this._audioCache = platform.createMusicPlayer(musicFolder);
  }

  private volume(): number {
    return readNumber(this.prefs, settingsTable.volume) / 100;
  }

  /**
   * Starts loading every effect not loaded yet and returns without waiting. The returned promise
   * settles when all have finished; an effect whose loading fails stays silent.
   */
  loadSoundEffects(): Promise<PromiseSettledResult<void>[]> {
    return Promise.allSettled(
      effects.map((effect) => {
        if ((this.soundIds.get(effect) ?? 0) >= 1) return Promise.resolve();
        // a load already under way is shared: overlapping requests decode each effect once
        let loading = this._loading.get(effect);
        if (!loading) {
          loading = this._loadEffect(effect).finally(() => this._loading.delete(effect));
          this._loading.set(effect, loading);
        }
        return loading;
      }),
    );
  }

  private async _loadEffect(effect: SoundEffect): Promise<void> {
    const path = _soundAssetPaths.get(effect)!;
    try {
      const id = await this._soundPool.load(await this._readAsset(path));
      this.soundIds.set(effect, id);
    } catch (error) {
      debugLog.error(`Sound effect ${path} could not be loaded: `, error);
      throw error;
    }
  }

  async playSoundEffect(effect: SoundEffect): Promise<number> {
    if (!readBool(this.prefs, settingsTable.soundEffects)) return 0;
    let soundId = this.soundIds.get(effect) ?? 0;
    if (soundId <= 0) {
      // asked while it loads (Play tapped as the page comes up): it plays once loaded, unless
      // that takes longer than a player would still tie it to what they did
      const loading = this._loading.get(effect);
      if (!loading || !(await settlesWithin(loading, loadWaitMs))) return 0;
      soundId = this.soundIds.get(effect) ?? 0;
      if (soundId <= 0) return 0;
    }
    const v = this.volume();
    await this._soundPool.setVolume(soundId, v);
    const streamId = await this._soundPool.play(soundId);
    this.streamIds.set(effect, streamId);
    await this._soundPool.setStreamVolume(streamId, v);
    return streamId;
  }

  /**
   * Repeats the effect every `periodMs` on the audio clock, `roundMs` saying where in its round
   * the page stands (see `EffectPool.loop`); undefined when effects are off or it cannot load.
   * An effect still loading is waited for: the loop starts where its round stands by then.
   */
  async loopSoundEffect(
    effect: SoundEffect,
    periodMs: number,
    roundMs: () => number,
  ): Promise<EffectLoop | undefined> {
    if (!readBool(this.prefs, settingsTable.soundEffects)) return undefined;
    await this._loading.get(effect)?.catch(() => {});
    const soundId = this.soundIds.get(effect) ?? 0;
    if (soundId <= 0) return undefined;
    await this._soundPool.setVolume(soundId, this.volume());
    const loop = await this._soundPool.loop(soundId, periodMs, roundMs);
    this._loops.add(loop);
    return {
      stop: () => {
        this._loops.delete(loop);
        loop.stop();
      },
    };
  }

  async stopSoundEffect(effect: SoundEffect): Promise<void> {
    const streamId = this.streamIds.get(effect) ?? 0;
    if (streamId <= 0) return;
    await this._soundPool.stop(streamId);
    this.streamIds.set(effect, 0);
  }

  async stopAllSoundEffects(): Promise<void> {
    for (const loop of this._loops) loop.stop();
    this._loops.clear();
    await Promise.all([...this.soundIds.keys()].map((e) => this.stopSoundEffect(e)));
  }

  async playSoundTrack(track: SoundTrack): Promise<void> {
    if (!readBool(this.prefs, settingsTable.music)) return;
    if (track === this.currentTrack || track === this._pendingTrack) return;
    const request = ++this._trackRequest;
    this._pendingTrack = track;
    this._stopMusic();
    let handle: MusicHandle;
    try {
      const file = _soundTrackPaths.get(track)!;
      handle = await this._audioCache.loop(file, musicLoops[file]);
    } finally {
      if (request === this._trackRequest) this._pendingTrack = undefined;
    }
    if (request !== this._trackRequest) {
      // A later request or a stop came while this track was loading: it must not play on unseen.
      handle.stop();
      return;
    }
    this.musicPlayer = handle;
    this.currentTrack = track;
    handle.setVolume(this.volume());
    this._keepTracks();
  }

  /**
   * The first visit downloads no music; once a track plays, all three are kept for offline
   * play, after the one playing (it was fetched already, and is kept as it came).
   */
  private _keepTracks(): void {
    if (this._tracksKept) return;
    this._tracksKept = true;
    const paths = [..._soundTrackPaths.values()].map((file) => musicFolder + file);
    this._keepForOffline(paths).catch((error) =>
      debugLog.error("Music could not be kept for offline play: ", error),
    );
  }

  async stopAllSoundTracks(): Promise<void> {
    this._trackRequest++;
    this._pendingTrack = undefined;
    this._stopMusic();
  }

  private _stopMusic(): void {
    this.musicPlayer?.stop();
    this.currentTrack = undefined;
  }

  async updateVolume(volume: number): Promise<void> {
    const v = volume / 100;
    for (const id of this.soundIds.values()) if (id >= 1) await this._soundPool.setVolume(id, v);
    this.musicPlayer?.setVolume(v);
  }
}
