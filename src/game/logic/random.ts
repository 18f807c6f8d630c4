/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** The default source: the platform's system-seeded generator. */
export const systemRandom: RandomSource = () => Math.random();

/** A uniform integer in 0..n-1. */
export function randomInt(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A small seeded generator (mulberry32) for tests and simulations. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
