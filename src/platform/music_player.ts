import { debugLog } from "./debug_log";

export interface MusicHandle {
  setVolume(volume: number): void;
  stop(): void;
}

/** Where a file's loop lies, when it is not the whole file. */
export interface LoopRegion {
  startMs: number;
  durationMs: number;
}

/** Loops packaged audio files, named relative to a folder prefix. */
export interface MusicPlayer {
  loop(fileName: string, region?: LoopRegion): Promise<MusicHandle>;
}

/**
 * Music on Howler (Web Audio). A loop requested before the browser allows sound (no gesture yet)
 * is queued by Howler and starts once audio is unlocked.
 */
export class HowlerMusicPlayer implements MusicPlayer {
  constructor(private readonly prefix: string) {}

  async loop(fileName: string, region?: LoopRegion): Promise<MusicHandle> {
    // Howler is loaded on first use, off the first page load
    const { Howl } = await import("howler");
    return new Promise((resolve, reject) => {
      // a play asked for before the browser allows sound is queued by Howler until then; a track
      // unloaded under a queued play breaks Howler, so a stop before the play has started waits
      // for it, silenced, and only then unloads
      let started = false;
      let stopped = false;
      const unload = () => {
        howl.stop();
        howl.unload();
      };
      const howl = new Howl({
        src: [this.prefix + fileName],
        loop: true,
        preload: true,
        // a sprite's loop points make Web Audio loop exactly the region, past the codec's padding
        sprite: region ? { loop: [region.startMs, region.durationMs, true] } : undefined,
        onloaderror: (_id, error) => reject(new Error(`music ${fileName} could not load: ${String(error)}`)),
        onplay: () => {
          started = true;
          if (stopped) unload();
          else debugLog.write(`Music playing: ${fileName}`);
        },
        onplayerror: (_id, error) => {
          debugLog.write(`Music ${fileName} waits for the first gesture: ${String(error)}`);
          howl.once("unlock", () => howl.play(region ? "loop" : undefined));
        },
        onload: () => {
          howl.play(region ? "loop" : undefined);
          resolve({
            setVolume: (v) => {
              if (!stopped) howl.volume(v);
            },
            stop: () => {
              if (stopped) return;
              stopped = true;
              howl.off("unlock");
              if (started) unload();
              else howl.volume(0);
            },
          });
        },
      });
    });
  }
}
