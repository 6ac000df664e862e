import type { Random } from "./types";

/**
 * A small seeded pseudo-random source (mulberry32). The same seed always gives
 * the same sequence; any integer seed serves, negative ones included. Make a
 * new one for every use so that a computation repeats exactly.
 */
export function seededRandom(seed: number): Random {
  let a = Math.trunc(seed) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniform whole number in 0 ..< max (max >= 1). */
export function nextInt(random: Random, max: number): number {
  return Math.min(max - 1, Math.floor(random() * max));
}

/** Shuffles a list in place (Fisher–Yates) and returns it. */
export function shuffle<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = nextInt(random, i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
