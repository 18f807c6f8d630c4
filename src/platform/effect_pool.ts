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

interface Sound {
  buffer: AudioBuffer;
  volume: number;
}

interface Stream {
  soundId: number;
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** The audio context and the node sounds play into. */
export interface AudioOutput {
  context: AudioContext;
  destination: AudioNode;
}

/** Howler's context and master volume, so that effects and music share one unlocked output. */
async function howlerOutput(): Promise<AudioOutput> {
  const { Howler } = await import("howler");
  // asking for the volume makes Howler set up its context
  Howler.volume(Howler.volume());
  if (!Howler.ctx || !Howler.masterGain) throw new Error("Web Audio is not available");
  return { context: Howler.ctx, destination: Howler.masterGain };
}

/** Resumes a context the browser started suspended at the first gesture (and at every later one it needs). */
function resumeOnGesture(context: AudioContext): void {
  if (typeof window === "undefined") return;
  const events = ["pointerdown", "keydown", "touchend"] as const;
  const resume = () => {
    if (context.state === "running") {
      for (const e of events) window.removeEventListener(e, resume, true);
      return;
    }
    context.resume().catch((error) => debugLog.error("Sound could not start: ", error));
  };
  for (const e of events) window.addEventListener(e, resume, true);
}

/**
 * The effect pool on Web Audio: bytes are decoded straight into buffers (no object URLs, which a
 * strict content policy refuses), and a play beyond `maxStreams` stops the oldest stream.
 */
export class WebAudioEffectPool implements EffectPool {
  private readonly sounds = new Map<number, Sound>();
  private readonly streams = new Map<number, Stream>();
  private nextSoundId = 1;
  private nextStreamId = 1;
  private output: Promise<AudioOutput> | undefined;

  constructor(
    private readonly maxStreams = 2,
    private readonly openOutput: () => Promise<AudioOutput> = howlerOutput,
  ) {}

  private out(): Promise<AudioOutput> {
    if (!this.output) {
      this.output = this.openOutput().then((o) => {
        resumeOnGesture(o.context);
        return o;
      });
      // a failed output may be retried by the next call
      this.output.catch(() => {
        this.output = undefined;
      });
    }
    return this.output;
  }

  async load(bytes: ArrayBuffer): Promise<number> {
    const { context } = await this.out();
    let buffer: AudioBuffer;
    try {
      // decodeAudioData takes the bytes over: decode a copy, the caller keeps its own
      buffer = await context.decodeAudioData(bytes.slice(0));
    } catch (error) {
      throw new Error(`sound could not be decoded: ${String(error)}`);
    }
    const id = this.nextSoundId++;
    this.sounds.set(id, { buffer, volume: 1 });
    return id;
  }

  async play(soundId: number): Promise<number> {
    const sound = this.sounds.get(soundId);
    if (!sound) throw new Error(`no sound ${soundId}`);
    const { context, destination } = await this.out();
    while (this.streams.size >= this.maxStreams) {
      const [oldest] = this.streams.keys();
      this.stopStream(oldest);
    }
    const source = context.createBufferSource();
    source.buffer = sound.buffer;
    const gain = context.createGain();
    gain.gain.value = sound.volume;
    source.connect(gain);
    gain.connect(destination);
    const streamId = this.nextStreamId++;
    this.streams.set(streamId, { soundId, source, gain });
    source.onended = () => {
      if (this.streams.get(streamId)?.source === source) this.streams.delete(streamId);
      gain.disconnect();
    };
    source.start();
    return streamId;
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    const sound = this.sounds.get(soundId);
    if (!sound) return;
    sound.volume = volume;
    for (const s of this.streams.values()) if (s.soundId === soundId) s.gain.gain.value = volume;
  }

  async setStreamVolume(streamId: number, volume: number): Promise<void> {
    const s = this.streams.get(streamId);
    if (s) s.gain.gain.value = volume;
  }

  async stop(streamId: number): Promise<void> {
    this.stopStream(streamId);
  }

  private stopStream(streamId: number): void {
    const s = this.streams.get(streamId);
    if (!s) return;
    this.streams.delete(streamId);
    try {
      s.source.stop();
    } catch {
      // never started or already ended
    }
  }
}
