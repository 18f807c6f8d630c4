// A small synthesizer for the game's own sounds: mono float buffers at 44.1 kHz.
import { type RandomSource, seededRandom } from "../src/core/random";

/**
 * Samples per second for everything here. The buffers carry no rate of their own, so a buffer made
 * at another rate would play at the wrong pitch and speed.
 */
export const SR = 44100;

/**
 * One mono buffer that sounds are added into. Sums may pass ±1 while mixing, so normalize belongs
 * after the last mix.
 */
export class Track {
  readonly data: Float32Array;
  /** A music loop: what runs past the end continues at the start, so the end joins the start. */
  looping = false;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * SR));
  }
  get seconds(): number {
    return this.data.length / SR;
  }
  /** Mixes `samples` in at `at` seconds; with `wrap`, what runs past the end continues at the start. */
  mix(samples: Float32Array, at: number, gain = 1, wrap = false): void {
    const start = Math.round(at * SR);
    const n = this.data.length;
    for (let i = 0; i < samples.length; i++) {
      let j = start + i;
      if (j >= n) {
        if (!wrap && !this.looping) break;
        // The remainder, not one subtraction, lets a sound longer than the whole loop go round
        // several times.
        j %= n;
      }
      this.data[j] += samples[i] * gain;
    }
  }
  /**
   * Scales the loudest sample, of either sign, to `peak`, so quiet tracks are raised as well as
   * loud ones lowered. A silent track is left as it is, which avoids dividing by 0.
   */
  normalize(peak = 0.89): void {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    if (max > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / max;
  }
  /** Linear fades at both ends, so the file starts and ends at silence. */
  fadeEnds(inSec: number, outSec: number): void {
    const n = this.data.length;
    const a = Math.round(inSec * SR);
    const b = Math.round(outSec * SR);
    for (let i = 0; i < a; i++) this.data[i] *= i / a;
    for (let i = 0; i < b; i++) this.data[n - 1 - i] *= i / b;
  }
}

/**
 * Equal temperament from note 69 at 440 Hz: 12 notes up doubles it, so 81 gives 880 and 57 gives
 * 220.
 */
export const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

export function rng(seed: number): RandomSource {
  return seededRandom(seed);
}

/** A biquad band-pass filter run over a buffer in place. */
export function bandPass(x: Float32Array, freq: number, q: number): Float32Array {
  const w = (2 * Math.PI * freq) / SR;
  const alpha = Math.sin(w) / (2 * q);
  const b0 = alpha;
  const b2 = -alpha;
  const a0 = 1 + alpha;
  const a1 = -2 * Math.cos(w);
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const y = (b0 * x[i] + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    // The old input must be saved before `x[i]` is overwritten, since the next two outputs depend
    // on it.
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
  return x;
}

/** A one-pole low-pass run in place. */
export function lowPass(x: Float32Array, freq: number): Float32Array {
  // The share of the gap to the input closed at each sample, between 0 and 1: at 2000 Hz about
  // 0.25.
  const k = 1 - Math.exp((-2 * Math.PI * freq) / SR);
  let y = 0;
  for (let i = 0; i < x.length; i++) x[i] = y += k * (x[i] - y);
  return x;
}

export function noise(seconds: number, random: RandomSource): Float32Array {
  const out = new Float32Array(Math.ceil(seconds * SR));
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}

/** Multiplies by an attack-then-exponential-decay envelope. */
export function envelope(x: Float32Array, attack: number, decay: number): Float32Array {
  // At least one sample, so that an attack of 0 doesn't give 0/0 at the start.
  const a = Math.max(1, attack * SR);
  for (let i = 0; i < x.length; i++) {
    const t = i / SR;
    // The decay runs from time 0, not from the attack's end, and falls to about 37% after `decay`
    // seconds.
    x[i] *= (i < a ? i / a : 1) * Math.exp(-t / decay);
  }
  return x;
}

/** A struck string of the honky-tonk piano: two detuned voices with decaying harmonics. */
export function pianoNote(midi: number, seconds: number, velocity = 1): Float32Array {
  const out = new Float32Array(Math.ceil((seconds + 0.25) * SR));
  const f = midiHz(midi);
  const release = Math.round(seconds * SR);
  for (const detune of [-0.004, 0.004]) {
    for (let h = 1; h <= 8; h++) {
      // Each harmonic is stretched slightly sharp, the eighth by about 2.6%. At 440 Hz the two
      // voices' fundamentals lie near 438.2 and 441.8 Hz and beat about 3.5 times a second.
      const fh = f * h * (1 + detune) * (1 + 0.0004 * h * h);
      // Harmonics only rise with `h`, so the rest can be skipped too. Those near half the sample
      // rate would fold back as false tones; note 108 keeps four.
      if (fh > SR / 2.5) break;
      const amp = (velocity * 0.5) / h ** 1.3;
      // Higher harmonics die sooner: the first has a time constant of 1 s, the eighth about 0.28
      // s. Notes below 50 ring 1.6 times as long.
      const decay = (1.6 / (1 + 0.6 * h)) * (midi < 50 ? 1.6 : 1);
      for (let i = 0; i < out.length; i++) {
        const t = i / SR;
        let e = Math.exp(-t / decay) * Math.min(1, i / 40);
        // The extra 0.25 s of buffer holds this release, which falls below 1% by the end.
        if (i > release) e *= Math.exp(-(i - release) / (0.05 * SR));
        out[i] += amp * e * Math.sin(2 * Math.PI * fh * t);
      }
    }
  }
  return out;
}

/** A plucked string (Karplus-Strong), damped after `seconds`. */
export function pluck(midi: number, seconds: number, random: RandomSource, brightness = 0.5): Float32Array {
  const f = midiHz(midi);
  const period = SR / f;
  const n = Math.floor(period);
  const frac = period - n;
  const buf = new Float32Array(n + 2);
  for (let i = 0; i < buf.length; i++) buf[i] = random() * 2 - 1;
  lowPass(buf, 2000 + brightness * 6000);
  const out = new Float32Array(Math.ceil((seconds + 0.1) * SR));
  const release = Math.round(seconds * SR);
  let idx = 0;
  let damping = 0.996;
  for (let i = 0; i < out.length; i++) {
    // From here each pass through the buffer keeps at most 90% instead of 99.6%, which mutes the
    // string within the 0.1 s tail.
    if (i === release) damping = 0.9;
    const a = buf[idx % buf.length];
    const b = buf[(idx + 1) % buf.length];
    const v = a * (1 - frac) + b * frac;
    // Averaging neighbours wears high frequencies down faster than low ones, so the noise burst
    // mellows into a tone.
    const next = damping * 0.5 * (a + b);
    buf[idx % buf.length] = next;
    idx++;
    out[i] = v * Math.min(1, i / 20);
  }
  return out;
}

/** A band-limited-ish oscillator note with a simple envelope. */
export function synthNote(
  midi: number,
  seconds: number,
  shape: "square" | "saw" | "sine",
  attack = 0.005,
  decay = 0.4,
): Float32Array {
  const f = midiHz(midi);
  const out = new Float32Array(Math.ceil((seconds + 0.04) * SR));
  const release = Math.round(seconds * SR);
  // Keeps harmonics under half the sample rate: 1760 Hz allows 11, while 440 Hz allows 45 and the
  // loop's cap of 24 applies.
  const harmonics = Math.floor(SR / 2.2 / f);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let v = 0;
    if (shape === "sine") v = Math.sin(2 * Math.PI * f * t);
    else {
      for (let h = 1; h <= Math.min(harmonics, 24); h++) {
        if (shape === "square" && h % 2 === 0) continue;
        v += Math.sin(2 * Math.PI * f * h * t) / h;
      }
      v *= shape === "square" ? 0.8 : 0.55;
    }
    // Decays to 35%, not to silence, so a held note sounds until its release. `attack` must be
    // above 0, or the first sample is 0/0.
    let e = Math.min(1, t / attack) * (0.35 + 0.65 * Math.exp(-t / decay));
    if (i > release) e *= Math.exp(-(i - release) / (0.015 * SR));
    out[i] = v * e;
  }
  return out;
}

export function kick(): Float32Array {
  const out = new Float32Array(Math.round(0.35 * SR));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const f = 45 + 110 * Math.exp(-t / 0.04);
    // The pitch drops from 155 Hz towards 45, so phase is summed step by step; multiplying the
    // current pitch by the time would bend the sweep.
    phase += (2 * Math.PI * f) / SR;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.12) * Math.min(1, i / 60);
  }
  return out;
}

/**
 * Filtered noise for the rattle plus a 190 Hz tone that dies sooner. The filter and envelope work
 * in place, so one buffer serves throughout.
 */
export function snare(random: RandomSource): Float32Array {
  const n = bandPass(noise(0.22, random), 2500, 0.7);
  const out = envelope(n, 0.001, 0.06);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] = out[i] * 1.6 + 0.5 * Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t / 0.04);
  }
  return out;
}

/**
 * A closed hat is cut at four time constants, about 2% of its level; an open one rings longer and
 * ends near 6%.
 */
export function hat(random: RandomSource, open = false): Float32Array {
  return envelope(bandPass(noise(open ? 0.2 : 0.06, random), 8000, 1.2), 0.001, open ? 0.07 : 0.015);
}
