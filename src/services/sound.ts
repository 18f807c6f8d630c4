// The game's sound service. Its engine (the effect pool, the music player and the audio output)
// is a chunk of its own, loaded on the first request: the home page draws without it.
import { debugLog } from "../platform/debug_log";
import type { EffectLoop } from "../platform/effect_pool";
import type { VisibilitySource } from "../platform/visibility";
import type { KeyValueStore } from "./preferences";
import { readBool, settingsTable } from "./settings_constants";
import type { SoundEngine } from "./sound_engine";

import { SoundEffect, SoundTrack } from "./sound_names";

export { SoundEffect, SoundTrack };

/**
 * Every sound request goes to the engine once it is loaded, in the order asked. A request that
 * needs no sound (the setting is off) loads nothing; a failed load fails that request, is logged,
 * and the next request tries again.
 */
export class SoundUtils {
  private engine: Promise<SoundEngine> | undefined;

  constructor(
    readonly prefs: KeyValueStore,
    private readonly load: (prefs: KeyValueStore) => Promise<SoundEngine>,
  ) {}

  /** The browser's sound, its engine loaded on the first request; quiet while the page is hidden. */
  static browser(prefs: KeyValueStore, visibility: VisibilitySource): SoundUtils {
    return new SoundUtils(prefs, async (p) => {
      const { SoundEngine, browserSoundPlatform } = await import("./sound_engine");
      return new SoundEngine(p, browserSoundPlatform(visibility));
    });
  }

  /** The engine, loading it on first use. */
  ready(): Promise<SoundEngine> {
    if (!this.engine) {
      const loading = this.load(this.prefs);
      this.engine = loading;
      loading.catch((error) => {
        debugLog.error("The sound could not be loaded: ", error);
        if (this.engine === loading) this.engine = undefined;
      });
    }
    return this.engine;
  }

  async loadSoundEffects(): Promise<PromiseSettledResult<void>[]> {
    return (await this.ready()).loadSoundEffects();
  }

  async playSoundEffect(effect: SoundEffect): Promise<number> {
    if (!readBool(this.prefs, settingsTable.soundEffects)) return 0;
    return (await this.ready()).playSoundEffect(effect);
  }

  /** The effect repeated every `periodMs` on the audio clock (`SoundEngine.loopSoundEffect`). */
  async loopSoundEffect(
    effect: SoundEffect,
    periodMs: number,
    roundMs: () => number,
  ): Promise<EffectLoop | undefined> {
    if (!readBool(this.prefs, settingsTable.soundEffects)) return undefined;
    return (await this.ready()).loopSoundEffect(effect, periodMs, roundMs);
  }

  async stopSoundEffect(effect: SoundEffect): Promise<void> {
    if (this.engine) await (await this.engine).stopSoundEffect(effect);
  }

  async stopAllSoundEffects(): Promise<void> {
    if (this.engine) await (await this.engine).stopAllSoundEffects();
  }

  async playSoundTrack(track: SoundTrack): Promise<void> {
    if (!readBool(this.prefs, settingsTable.music)) return;
    await (await this.ready()).playSoundTrack(track);
  }

  async stopAllSoundTracks(): Promise<void> {
    if (this.engine) await (await this.engine).stopAllSoundTracks();
  }

  async updateVolume(volume: number): Promise<void> {
    if (this.engine) await (await this.engine).updateVolume(volume);
  }
}
