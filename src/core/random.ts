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

/** Each deck's shuffle drawn from its own stream, so a deck's order depends on nothing dealt before it. */
export interface DeckStreams {
  deck(deckNumber: number): RandomSource;
}

/** Each spin drawn from its own stream, so a spin's turns depend only on how many came before it. */
export interface SpinStreams {
  spin(spinNumber: number): RandomSource;
}

/** A 32-bit hash of a text (FNV-1a, then a mixing step so that near texts land far apart). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Decks and spins of one seed, each from a stream of its own. */
export function seededStreams(seed: string): DeckStreams & SpinStreams {
  return {
    deck: (n) => seededRandom(hashText(`${seed}/deck/${n}`)),
    spin: (n) => seededRandom(hashText(`${seed}/spin/${n}`)),
  };
}
