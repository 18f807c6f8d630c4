// Generates the game's sound effects and music loops into public/assets/ as MP3 files.
//   npx tsx tools/make_sounds.ts
import { writeFileSync } from "node:fs";
import * as lame from "@breezystack/lamejs";
import {
  bandPass,
  envelope,
  hat,
  kick,
  lowPass,
  noise,
  pianoNote,
  pluck,
  rng,
  SR,
  snare,
  synthNote,
  Track,
} from "./synth";

/** Samples that an MP3 decoder puts before the first encoded sample (encoder and decoder delay; measured in Chromium). */
const codecDelay = 1105;
/** Samples of the loop's own end and start encoded around a music loop, so the codec sees the seam's context. */
const roll = 4096;

function encode(samples: Float32Array, kbps: number): Uint8Array {
  const encoder = new lame.Mp3Encoder(1, SR, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < pcm.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(new Uint8Array(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(new Uint8Array(encoder.flush()));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One riffle: cards flicking off the thumbs, fast in the middle, slower at both ends. */
function riffle(track: Track, at: number, seconds: number, seed: number): void {
  const random = rng(seed);
  const flicks = Math.round(seconds * 60);
  for (let k = 0; k < flicks; k++) {
    const u = k / flicks;
    // denser in the middle: warp time with a smooth step
    const t = at + seconds * (u - 0.12 * Math.sin(2 * Math.PI * u));
    const burst = envelope(bandPass(noise(0.012, random), 2500 + random() * 3500, 1.5), 0.0005, 0.0025);
    track.mix(burst, t, 0.5 + random() * 0.7);
  }
}

/** The cards sliding together after a riffle (the bridge). */
function bridge(track: Track, at: number, seconds: number, seed: number): void {
  const random = rng(seed);
  const n = lowPass(bandPass(noise(seconds, random), 1800, 0.6), 5000);
  for (let i = 0; i < n.length; i++) {
    const u = i / n.length;
    n[i] *= Math.sin(Math.PI * u) ** 2 * 0.9;
  }
  track.mix(n, at);
  const tap = envelope(lowPass(noise(0.06, random), 700), 0.001, 0.012);
  track.mix(tap, at + seconds, 1.5);
}

function shortShuffle(): Track {
  const t = new Track(0.95);
  riffle(t, 0.02, 0.8, 11);
  t.normalize(0.8);
  t.fadeEnds(0.003, 0.05);
  return t;
}

function longShuffle(): Track {
  const t = new Track(2.3);
  riffle(t, 0.02, 0.75, 21);
  bridge(t, 0.8, 0.35, 22);
  riffle(t, 1.2, 0.7, 23);
  bridge(t, 1.92, 0.25, 24);
  t.normalize(0.8);
  t.fadeEnds(0.003, 0.05);
  return t;
}

/** Clay chips knocking together: short inharmonic pings in a falling cluster. */
function pokerChips(): Track {
  const t = new Track(0.75);
  const random = rng(31);
  let at = 0.01;
  for (let k = 0; k < 11; k++) {
    const ping = new Float32Array(Math.round(0.09 * SR));
    const base = 2600 + random() * 1800;
    for (const [ratio, gain, decay] of [
      [1, 1, 0.018],
      [1.73, 0.6, 0.012],
      [2.41, 0.4, 0.009],
      [3.1, 0.25, 0.006],
    ]) {
      for (let i = 0; i < ping.length; i++) {
        const s = i / SR;
        ping[i] += gain * Math.sin(2 * Math.PI * base * ratio * s) * Math.exp(-s / decay);
      }
    }
    const click = envelope(bandPass(noise(0.004, random), 6000, 1), 0.0002, 0.0008);
    t.mix(ping, at, 0.4 + random() * 0.6);
    t.mix(click, at, 0.8);
    at += 0.015 + random() * 0.06 * (1 + k / 6);
  }
  t.normalize(0.75);
  t.fadeEnds(0.001, 0.04);
  return t;
}

/** A level reached: a bright rising arpeggio on the piano, the top note held. */
function levelUp(): Track {
  const t = new Track(1.1);
  const notes = [72, 76, 79, 84];
  notes.forEach((midi, i) => {
    const last = i === notes.length - 1;
    t.mix(pianoNote(midi, last ? 0.8 : 0.35, last ? 0.9 : 0.7), 0.01 + i * 0.08, last ? 0.8 : 0.6);
  });
  t.normalize(0.7);
  t.fadeEnds(0.001, 0.15);
  return t;
}

/** A new best score: a short call up a fifth and an octave, then the major chord held bright. */
function newBest(): Track {
  const t = new Track(1.6);
  t.mix(pianoNote(67, 0.12, 0.7), 0.01, 0.6);
  t.mix(pianoNote(72, 0.12, 0.7), 0.13, 0.6);
  for (const midi of [72, 76, 79, 84]) t.mix(pianoNote(midi, 1.1, 0.9), 0.27, 0.55);
  t.normalize(0.75);
  t.fadeEnds(0.001, 0.25);
  return t;
}

/** A command refused: two soft low notes falling a minor third, short enough not to hold up play. */
function refusal(): Track {
  const t = new Track(0.45);
  t.mix(pianoNote(55, 0.1, 0.6), 0.01, 0.7);
  t.mix(pianoNote(52, 0.22, 0.6), 0.12, 0.7);
  t.normalize(0.5);
  t.fadeEnds(0.001, 0.08);
  return t;
}

type Chord = { root: number; tones: number[] };
const chord = (root: number, kind: "maj" | "min" | "7"): Chord => ({
  root,
  tones: kind === "maj" ? [0, 4, 7] : kind === "min" ? [0, 3, 7] : [0, 4, 7, 10],
});

/** Ragtime piano: stride left hand, a syncopated melody over chord tones. 16 bars at 104 bpm. */
function saloonMusic(): Track {
  const beat = 60 / 104;
  const bars = 16;
  const t = new Track(bars * 4 * beat);
  t.looping = true;
  const random = rng(41);
  const C = 48;
  const prog = [
    chord(C, "maj"),
    chord(C, "maj"),
    chord(C + 5, "maj"),
    chord(C + 5, "maj"),
    chord(C, "maj"),
    chord(C + 9, "7"),
    chord(C + 2, "7"),
    chord(C + 7, "7"),
    chord(C, "maj"),
    chord(C + 4, "7"),
    chord(C + 5, "maj"),
    chord(C + 6, "7"),
    chord(C, "maj"),
    chord(C + 9, "7"),
    chord(C + 7, "7"),
    chord(C, "maj"),
  ];
  const scale = [0, 2, 4, 5, 7, 9, 11];
  let melody = 76;
  prog.forEach((ch, bar) => {
    // the loop's seam falls 20 ms before the first note, inside the previous notes' tails
    const at = 0.02 + bar * 4 * beat;
    const last = bar === bars - 1;
    // stride: bass on 1 and 3, chord on 2 and 4
    t.mix(pianoNote(ch.root - 12, beat * 0.9, 0.9), at);
    t.mix(pianoNote(ch.root - 5, beat * 0.9, 0.8), at + 2 * beat);
    for (const b of last ? [1] : [1, 3])
      for (const tone of ch.tones) t.mix(pianoNote(ch.root + tone, beat * 0.45, 0.45), at + b * beat);
    // melody: eighths and syncopated quarters drawn toward chord tones
    const steps = last ? 4 : 8;
    for (let e = 0; e < steps; e++) {
      if (random() < 0.18 && e !== 0) continue;
      const pcs = ch.tones.map((x) => (ch.root + x) % 12);
      const candidates: number[] = [];
      for (let m = melody - 5; m <= melody + 5; m++) {
        if (m < 67 || m > 86) continue;
        const pc = m % 12;
        if (pcs.includes(pc) || (e % 2 === 1 && scale.includes(pc))) candidates.push(m);
      }
      melody = candidates[Math.floor(random() * candidates.length)] ?? melody;
      const long = e % 4 === 3 ? 1.5 : 1;
      t.mix(pianoNote(melody, beat * 0.5 * long * 0.9, 0.75), at + e * beat * 0.5 + (e % 2) * beat * 0.04);
    }
    if (last) t.mix(pianoNote(72, beat * 1.5, 0.8), at + 2 * beat);
  });
  t.normalize(0.85);
  return t;
}

/** Finger-picked western guitar over an Andalusian cadence. 12 bars at 92 bpm. */
function guitarMusic(): Track {
  const beat = 60 / 92;
  const bars = 12;
  const t = new Track(bars * 4 * beat);
  t.looping = true;
  const random = rng(51);
  const A = 45;
  const shapes: number[][] = [
    [A, A + 7, A + 12, A + 15, A + 19],
    [A - 2, A + 5, A + 10, A + 14, A + 17],
    [A - 4, A + 3, A + 8, A + 12, A + 15],
    [A - 5, A + 2, A + 7, A + 11, A + 14],
  ];
  const pattern = [0, 2, 3, 4, 3, 2, 1, 3];
  for (let bar = 0; bar < bars; bar++) {
    const shape = shapes[Math.floor(bar / 1) % 4];
    // the loop's seam falls 20 ms before the first note, inside the previous notes' tails
    const at = 0.02 + bar * 4 * beat;
    const last = bar === bars - 1;
    t.mix(pluck(shape[0] - 12 + 12, beat * 1.9, random, 0.3), at, 0.9);
    if (!last) t.mix(pluck(shape[1] - 12 + 12, beat * 1.9, random, 0.3), at + 2 * beat, 0.8);
    const steps = last ? 3 : 8;
    for (let e = 0; e < steps; e++) {
      const note = shape[pattern[e]];
      t.mix(pluck(note, beat * 0.9, random, 0.6), at + e * beat * 0.5 + random() * 0.008, 0.55);
    }
    if (bar % 4 === 3 && !last) {
      // a strum to close each phrase
      shape.forEach((n, i) => {
        t.mix(pluck(n + 12, beat * 0.8, random, 0.7), at + 3.5 * beat + i * 0.012, 0.35);
      });
    }
  }
  t.normalize(0.85);
  return t;
}

/** A party tune: four-on-the-floor drums, bouncing bass and a square-wave hook. 16 bars at 124 bpm. */
function partyMusic(): Track {
  const beat = 60 / 124;
  const bars = 16;
  const t = new Track(bars * 4 * beat);
  t.looping = true;
  const random = rng(61);
  const roots = [48, 45, 41, 43];
  const hook = [72, 74, 76, 79, 76, 74, 72, 74];
  const hookB = [76, 77, 79, 81, 79, 77, 76, 72];
  for (let bar = 0; bar < bars; bar++) {
    // the loop's seam falls 20 ms before the first note, inside the previous notes' tails
    const at = 0.02 + bar * 4 * beat;
    const last = bar === bars - 1;
    const root = roots[bar % 4];
    const beats = last ? 3 : 4;
    for (let b = 0; b < beats; b++) {
      t.mix(kick(), at + b * beat, 0.9);
      if (b % 2 === 1) t.mix(snare(random), at + b * beat, 0.5);
      t.mix(hat(random, b === 3), at + (b + 0.5) * beat, 0.25);
    }
    for (let e = 0; e < beats * 2; e++) {
      const note = root - 12 + (e % 2 === 1 ? 12 : 0);
      t.mix(lowPass(synthNote(note, beat * 0.4, "saw", 0.003, 0.15), 900), at + e * beat * 0.5, 0.5);
    }
    if (bar >= 4) {
      const line = bar % 8 < 4 ? hook : hookB;
      const notes = last ? 5 : 8;
      for (let e = 0; e < notes; e++) {
        if (e % 4 === 3 && bar % 2 === 1) continue;
        const m = line[e] + (bar % 4 === 2 ? -3 : 0);
        t.mix(synthNote(m, beat * 0.42, "square", 0.004, 0.3), at + e * beat * 0.5, 0.18);
      }
    }
  }
  t.normalize(0.85);
  return t;
}

/** A loop encoded between copies of its end and its start; returns the bytes and where the loop lies. */
function encodeLoop(track: Track, kbps: number): { bytes: Uint8Array; startMs: number; durationMs: number } {
  const n = track.data.length;
  const padded = new Float32Array(n + 2 * roll);
  padded.set(track.data.subarray(n - roll), 0);
  padded.set(track.data, roll);
  padded.set(track.data.subarray(0, roll), roll + n);
  return {
    bytes: encode(padded, kbps),
    startMs: ((codecDelay + roll) * 1000) / SR,
    durationMs: (n * 1000) / SR,
  };
}

const outputs: [string, () => Track, number][] = [
  ["short_card_shuffle.mp3", shortShuffle, 96],
  ["long_card_shuffle.mp3", longShuffle, 96],
  ["poker_chips.mp3", pokerChips, 96],
  ["level_up.mp3", levelUp, 96],
  ["refusal.mp3", refusal, 96],
  ["new_best.mp3", newBest, 96],
  ["saloon_music.mp3", saloonMusic, 64],
  ["guitar_music.mp3", guitarMusic, 64],
  ["who_likes_to_party.mp3", partyMusic, 64],
];

let total = 0;
const loops: Record<string, { startMs: number; durationMs: number }> = {};
for (const [file, make, kbps] of outputs) {
  const track = make();
  let bytes: Uint8Array;
  if (track.looping) {
    const loop = encodeLoop(track, kbps);
    bytes = loop.bytes;
    loops[file] = { startMs: loop.startMs, durationMs: loop.durationMs };
  } else {
    bytes = encode(track.data, kbps);
  }
  writeFileSync(`public/assets/${file}`, bytes);
  total += bytes.length;
  let peak = 0;
  for (const v of track.data) peak = Math.max(peak, Math.abs(v));
  console.log(
    `${file.padEnd(26)} ${track.seconds.toFixed(2).padStart(6)} s  peak ${peak.toFixed(2)}  ${(bytes.length / 1024).toFixed(0).padStart(4)} KB`,
  );
}
console.log(`total ${(total / 1024).toFixed(0)} KB`);
writeFileSync(
  "src/services/music_loops.ts",
  `// Written by tools/make_sounds.ts: where each music file's seamless loop lies.
import type { LoopRegion } from "../platform/music_player";

export const musicLoops: Readonly<Record<string, LoopRegion>> = {
${Object.entries(loops)
  .map(([file, l]) => `  "${file}": { startMs: ${l.startMs}, durationMs: ${l.durationMs} },`)
  .join("\n")}
};
`,
);
