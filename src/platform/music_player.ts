import { debugLog } from "./debug_log";

export interface MusicHandle {
  setVolume(volume: number): void;
  stop(): void;
}

/** Loops packaged audio files, named relative to a folder prefix. */
export interface MusicPlayer {
  loop(fileName: string): Promise<MusicHandle>;
}

/**
 * Music on Howler (Web Audio). A loop requested before the browser allows sound (no gesture yet)
 * is queued by Howler and starts once audio is unlocked.
 */
export class HowlerMusicPlayer implements MusicPlayer {
  constructor(private readonly prefix: string) {}

  async loop(fileName: string): Promise<MusicHandle> {
    // Howler is loaded on first use, off the first page load
    const { Howl } = await import("howler");
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [this.prefix + fileName],
        loop: true,
        preload: true,
        onloaderror: (_id, error) => reject(new Error(`music ${fileName} could not load: ${String(error)}`)),
        onplay: () => debugLog.write(`Music playing: ${fileName}`),
        onplayerror: (_id, error) => {
          debugLog.write(`Music ${fileName} waits for the first gesture: ${String(error)}`);
          howl.once("unlock", () => howl.play());
        },
        onload: () => {
          howl.play();
          resolve({
            setVolume: (v) => howl.volume(v),
            stop: () => {
              howl.stop();
              howl.unload();
            },
          });
        },
      });
    });
  }
}
