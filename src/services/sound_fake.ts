// Recording fakes of the sound platform for tests.
import type { EffectLoop, EffectPool } from "../platform/effect_pool";
import type { LoopRegion, MusicHandle, MusicPlayer } from "../platform/music_player";
import type { SoundPlatform } from "./sound_engine";

/**
 * Hands out ids in call order and writes successful loads, plays and loops, and stops, to one log,
 * so a test can check their order across calls. Volumes go to maps instead, which hold the last
 * value set for an id.
 */
export class FakePool implements EffectPool {
  readonly log: string[] = [];
  readonly soundVolumes = new Map<number, number>();
  readonly streamVolumes = new Map<number, number>();
  /** Byte lengths whose decoding fails (the fake assets are as long as their paths). */
  failLoadOf = new Set<number>();
  failPlay = false;
  loads = 0;
  /**
   * Sound ids start at 1 because the engine takes 0 for an effect not loaded. Stream ids start at
   * 100 to stand apart in the log: the first load and play give `play:1->100`.
   */
  private nextSound = 1;
  private nextStream = 100;

  async load(bytes: ArrayBuffer): Promise<number> {
    this.loads++;
    // A failed load still counts in `loads` but uses up no id. Paths of equal length fail
    // together: `assets/level_up.mp3` and `assets/new_best.mp3` are both 19 long.
    if (this.failLoadOf.has(bytes.byteLength)) throw new Error("cannot decode");
    const id = this.nextSound++;
    this.log.push(`load:${bytes.byteLength}->${id}`);
    return id;
  }
  async play(soundId: number): Promise<number> {
    if (this.failPlay) throw new Error("pool refused");
    const id = this.nextStream++;
    this.log.push(`play:${soundId}->${id}`);
    return id;
  }
  async setVolume(soundId: number, volume: number): Promise<void> {
    this.soundVolumes.set(soundId, volume);
  }
  async setStreamVolume(streamId: number, volume: number): Promise<void> {
    this.streamVolumes.set(streamId, volume);
  }
  async stop(streamId: number): Promise<void> {
    this.log.push(`stop:${streamId}`);
  }
  async loop(soundId: number, periodMs: number, roundMs: () => number): Promise<EffectLoop> {
    if (this.failPlay) throw new Error("pool refused");
    // `roundMs` is read once, here, so the log shows where the round stood when the loop was asked
    // for.
    this.log.push(`loop:${soundId} every ${periodMs} from ${roundMs()}`);
    return { stop: () => this.log.push(`stop loop:${soundId}`) };
  }
}

export class FakeHandle implements MusicHandle {
  volume = 1;
  stopped = false;
  constructor(
    readonly file: string,
    readonly region?: LoopRegion,
  ) {}
  setVolume(v: number): void {
    this.volume = v;
  }
  stop(): void {
    this.stopped = true;
  }
}

export class FakeMusicPlayer implements MusicPlayer {
  readonly handles: FakeHandle[] = [];
  prefix = "";
  /** When set, each loop waits for the test to release it. */
  hold: (() => void)[] | null = null;
  async loop(fileName: string, region?: LoopRegion): Promise<MusicHandle> {
    // The handle is made after the release, so `handles` follows the order of release, not of
    // request. That lets a test finish an older track after a newer one.
    if (this.hold) await new Promise<void>((resolve) => this.hold!.push(resolve));
    const h = new FakeHandle(this.prefix + fileName, region);
    this.handles.push(h);
    return h;
  }
  playing(): string[] {
    return this.handles.filter((h) => !h.stopped).map((h) => h.file);
  }
}

export function fakeSoundPlatform(
  pool = new FakePool(),
  player = new FakeMusicPlayer(),
  readAsset: (path: string) => Promise<ArrayBuffer> = async (path) => new ArrayBuffer(path.length),
): SoundPlatform & { pool: FakePool; player: FakeMusicPlayer; kept: string[][]; failKeep: boolean } {
  const platform = {
    pool,
    player,
    /** Every list of files asked to be kept for offline play. */
    kept: [] as string[][],
    failKeep: false,
    createPool: () => pool,
    createMusicPlayer: (prefix: string) => {
      player.prefix = prefix;
      return player;
    },
    readAsset,
    // Goes through `platform` rather than `this`, since the engine keeps the bare function;
    // `failKeep` can thus be switched on after the engine is built. The request is recorded before
    // it fails.
    keepForOffline: async (paths: readonly string[]) => {
      platform.kept.push([...paths]);
      if (platform.failKeep) throw new Error("the cache refused");
    },
  };
  return platform;
}
