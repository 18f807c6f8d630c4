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
  /**
   * Repeats the sound every `periodMs`, without end, on the audio clock: the page runs nothing at
   * its rounds. `roundMs` says where in its round the page stands (0: the sound begins); it is
   * read as the loop starts, when its output runs again, and once a minute in its silence, which
   * keeps the sound on the page's clock.
   */
  loop(soundId: number, periodMs: number, roundMs: () => number): Promise<EffectLoop>;
}

/** A sound repeated by `EffectPool.loop`. */
export interface EffectLoop {
  stop(): void;
}

interface Sound {
  buffer: AudioBuffer;
  volume: number;
  /** The sound and then silence to a loop's round, kept for the next loop of the same round. */
  padded?: { context: AudioContext; period: number; buffer: AudioBuffer };
}

interface Stream {
  soundId: number;
  source: AudioBufferSourceNode;
  gain: GainNode;
}

/** How often a loop's place is compared with the page's clock, which the audio clock drifts from. */
export const loopCheckMs = 60_000;
/**
 * A loop this far, or further, from where the page stands is laid again, in seconds: more than
 * a display frame (the page's clock stands still within one) and an audio quantum.
 */
const loopDrift = 0.02;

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
  private readonly loops = new Set<WebAudioLoop>();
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

  async loop(soundId: number, periodMs: number, roundMs: () => number): Promise<EffectLoop> {
    const sound = this.sounds.get(soundId);
    if (!sound) throw new Error(`no sound ${soundId}`);
    const loop = new WebAudioLoop(await this.out(), sound, periodMs / 1000, roundMs, () =>
      this.loops.delete(loop),
    );
    this.loops.add(loop);
    loop.lay();
    return loop;
  }

  async setVolume(soundId: number, volume: number): Promise<void> {
    const sound = this.sounds.get(soundId);
    if (!sound) return;
    sound.volume = volume;
    for (const s of this.streams.values()) if (s.soundId === soundId) s.gain.gain.value = volume;
    for (const loop of this.loops) if (loop.sound === sound) loop.setVolume(volume);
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

/**
 * One looping source whose buffer is the sound and then silence to the end of its round, so the
 * audio thread alone plays each round: no timer, no start and no end of the page's. It is laid
 * where the page's round stands, again whenever its context runs after a pause (a suspended
 * context's clock stands still while the page's goes on) and, when it has drifted, in the silence
 * of a round once a minute. Nothing plays on a context that is not running.
 */
class WebAudioLoop implements EffectLoop {
  private node: { source: AudioBufferSourceNode; gain: GainNode; context: AudioContext } | undefined;
  /** The context's time at which the laid source's round began. */
  private began = 0;
  private watched: AudioContext | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly onState = () => this.lay();

  constructor(
    private readonly live: LiveOutput,
    readonly sound: Sound,
    private readonly period: number,
    private readonly roundMs: () => number,
    private readonly onStop: () => void,
  ) {}

  /** Lays the source where the page's round stands, unless it stands there already. */
  lay(): void {
    if (this.stopped) return;
    this.check();
    const { context, destination } = this.live.current();
    this.watch(context);
    if (!this.live.ready()) {
      // its statechange lays it again once it runs
      this.release();
      return;
    }
    const at = this.place();
    if (this.node?.context === context) {
      const own = this.wrap(context.currentTime - this.began);
      const off = Math.abs(own - at);
      if (Math.min(off, this.period - off) < loopDrift) return;
    }
    this.release();
    const source = context.createBufferSource();
    source.buffer = this.padded(context);
    source.loop = true;
    const gain = context.createGain();
    gain.gain.value = this.sound.volume;
    source.connect(gain);
    gain.connect(destination);
    source.start(0, at);
    this.began = context.currentTime - at;
    this.node = { source, gain, context };
  }

  setVolume(volume: number): void {
    if (this.node) this.node.gain.gain.value = volume;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    this.watched?.removeEventListener?.("statechange", this.onState);
    this.watched = undefined;
    this.release();
    this.onStop();
  }

  /** Where in its round the page stands, in seconds. */
  private place(): number {
    return this.wrap(this.roundMs() / 1000);
  }

  private wrap(seconds: number): number {
    return ((seconds % this.period) + this.period) % this.period;
  }

  /** The next comparison, a minute on, in the middle of a round's silence. */
  private check(): void {
    clearTimeout(this.timer);
    const silence = (Math.min(this.sound.buffer.duration, this.period) + this.period) / 2;
    const wait = loopCheckMs / 1000 + this.wrap(silence - this.place());
    this.timer = setTimeout(() => this.lay(), wait * 1000);
  }

  /** Follows the live context: a replaced one is left for the new one. */
  private watch(context: AudioContext): void {
    if (this.watched === context) return;
    this.watched?.removeEventListener?.("statechange", this.onState);
    this.watched = context;
    context.addEventListener?.("statechange", this.onState);
  }

  /**
   * The sound and then silence to the round's end, made once for the sound's context and round
   * (a page shown again loops anew, and would otherwise make the whole round's buffer again).
   */
  private padded(context: AudioContext): AudioBuffer {
    const kept = this.sound.padded;
    if (kept?.context === context && kept.period === this.period) return kept.buffer;
    const sound = this.sound.buffer;
    const length = Math.round(this.period * sound.sampleRate);
    const buffer = context.createBuffer(sound.numberOfChannels, length, sound.sampleRate);
    for (let c = 0; c < sound.numberOfChannels; c++)
      buffer.copyToChannel(sound.getChannelData(c).subarray(0, length), c);
    this.sound.padded = { context, period: this.period, buffer };
    return buffer;
  }

  private release(): void {
    if (!this.node) return;
    const { source, gain } = this.node;
    this.node = undefined;
    try {
      source.stop();
    } catch {
      // never started
    }
    release(source, gain);
  }
}
