// Written by tools/make_sounds.ts: where each music file's seamless loop lies.
import type { LoopRegion } from "../platform/music_player";

export const musicLoops: Readonly<Record<string, LoopRegion>> = {
  "saloon_music.mp3": { startMs: 117.93650793650794, durationMs: 36923.08390022676 },
  "guitar_music.mp3": { startMs: 117.93650793650794, durationMs: 31304.353741496598 },
  "who_likes_to_party.mp3": { startMs: 117.93650793650794, durationMs: 30967.755102040817 },
};
