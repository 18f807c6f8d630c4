import type { LiveOutput } from "./audio_output";

/** Decodes short sounds once and plays them by id, a few streams at a time. */
export interface EffectPool {
  /** Decodes the bytes; completes with a sound id of 1 or more. */
  load(bytes: ArrayBuffer): Promise<number>;
  /** Starts a stream of the sound; completes with its stream id, or 0 when no sound can start now. */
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

function release(source: AudioBufferSourceNode, gain: GainNode): void {
  source.onended = null;
  source.disconnect();
  gain.disconnect();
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
  private output: Promise<LiveOutput> | undefined;

  constructor(
    private readonly maxStreams: number,
    private readonly openOutput: () => Promise<LiveOutput>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private out(): Promise<LiveOutput> {
    if (!this.output) {
      this.output = this.openOutput();
      // a failed output may be retried by the next call
      this.output.catch(() => {
        this.output = undefined;
      });
    }
    return this.output;
  }

  async load(bytes: ArrayBuffer): Promise<number> {
    const live = await this.out();
    // a buffer plays on any context; one decoded while its context was being replaced is decoded
    // again on the new one
    let buffer: AudioBuffer | undefined;
    let failure: unknown;
    for (let attempt = 0; attempt < 2 && !buffer; attempt++) {
      const { context } = live.current();
      try {
        // decodeAudioData takes the bytes over: decode a copy, the caller keeps its own
        buffer = await context.decodeAudioData(bytes.slice(0));
      } catch (error) {
        failure = error;
        if (live.current().context === context) break;
      }
    }
    if (!buffer) throw new Error(`sound could not be decoded: ${String(failure)}`);
    const id = this.nextSoundId++;
    this.sounds.set(id, { buffer, volume: 1 });
    return id;
  }

  async play(soundId: number): Promise<number> {
    const sound = this.sounds.get(soundId);
    if (!sound) throw new Error(`no sound ${soundId}`);
    const live = await this.out();
    // a source started on a context that is not running would play late, at once with every
    // other waiting sound, or never. One resuming after the gesture that asked for this sound
    // (Firefox's takes half a second and more) is waited for while the sound would still be
    // playing; it then starts where it would be by now, in step with what it goes with
    let offset = 0;
    if (!live.ready()) {
      const asked = this.now();
      const lengthMs = sound.buffer.duration * 1000;
      if (!(await live.whenReady(lengthMs))) return 0;
      const late = this.now() - asked;
      if (late >= lengthMs) return 0;
      offset = late / 1000;
    }
    const { context, destination } = live.current();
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
      release(source, gain);
    };
    source.start(0, offset);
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
    // a suspended context sends no "ended": let the nodes go now
    release(s.source, s.gain);
  }
}
