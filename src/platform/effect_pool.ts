import type { Howl } from "howler";
import { debugLog } from "./debug_log";

/** Decodes short sounds once and plays them by id, a few streams at a time. */
export interface EffectPool {
  /** Decodes the bytes; completes with a sound id of 1 or more. */
  load(bytes: ArrayBuffer): Promise<number>;
  /** Starts a stream of the sound; completes with its stream id. */
  play(soundId: number): Promise<number>;
  setVolume(soundId: number, volume: number): Promise<void>;
  setStreamVolume(streamId: number, volume: number): Promise<void>;
  stop(streamId: number): Promise<void>;
}

interface Stream {
  howl: Howl;
  id: number;
}

/** The effect pool on Howler (Web Audio): a play beyond `maxStreams` stops the oldest stream. */
export class HowlerEffectPool implements EffectPool {
  private readonly sounds = new Map<number, Howl>();
  private readonly streams = new Map<number, Stream>();
  private nextSoundId = 1;
  private nextStreamId = 1;

  constructor(private readonly maxStreams = 2) {}

  async load(bytes: ArrayBuffer): Promise<number> {
    const { Howl } = await import("howler");
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(new Blob([bytes], { type: "audio/mpeg" }));
      const howl = new Howl({
        src: [url],
        format: ["mp3"],
        preload: true,
        onload: () => {
          const id = this.nextSoundId++;
          this.sounds.set(id, howl);
          resolve(id);
        },
        onloaderror: (_id, error) => reject(new Error(`sound could not be decoded: ${String(error)}`)),
      });
    });
  }

  async play(soundId: number): Promise<number> {
    const howl = this.sounds.get(soundId);
    if (!howl) throw new Error(`no sound ${soundId}`);
    while (this.streams.size >= this.maxStreams) {
      const [oldest, stream] = this.streams.entries().next().value as [number, Stream];
      stream.howl.stop(stream.id);
      this.streams.delete(oldest);
    }
    const id = howl.play();
    const streamId = this.nextStreamId++;
    this.streams.set(streamId, { howl, id });
    howl.once("end", () => this.streams.delete(streamId), id);
    howl.once(
      "playerror",
      (_i, error) => {
        this.streams.delete(streamId);
        debugLog.write(`Sound effect could not play: ${String(error)}`);
      },
      id,
    );
    return streamId;
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    this.sounds.get(soundId)?.volume(volume);
  }

  async setStreamVolume(streamId: number, volume: number): Promise<void> {
    const s = this.streams.get(streamId);
    s?.howl.volume(volume, s.id);
  }

  async stop(streamId: number): Promise<void> {
    const s = this.streams.get(streamId);
    if (!s) return;
    s.howl.stop(s.id);
    this.streams.delete(streamId);
  }
}
