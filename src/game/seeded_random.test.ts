/*
 * Pins down what the skill offers rely on: a seed repeats its sequence, nearby seeds part ways,
 * and the helpers stay within range and lose no element.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { nextInt, seededRandom, shuffle } from "./seeded_random";

/**
 * Each call builds a new generator, so it starts at the first value of the seed's sequence.
 */
const take = (seed: number, n: number) => Array.from({ length: n }, seededRandom(seed));

describe("seededRandom", () => {
  it("repeats its sequence for any seed, negative ones included", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const values = take(seed, 5);
        expect(take(seed, 5)).toEqual(values);
        for (const v of values) expect(v >= 0 && v < 1).toBe(true);
      }),
    );
  });

  it("gives different sequences for neighbouring seeds", () => {
    expect(take(-1, 3)).not.toEqual(take(0, 3));
    expect(take(7919 + 13, 3)).not.toEqual(take(7919 * 2 + 13, 3));
  });

  it("draws whole numbers below the bound and shuffles to a permutation", () => {
    const r = seededRandom(42);
    for (let i = 0; i < 200; i++) expect(nextInt(r, 3)).toBeLessThan(3);
    // The product is just under 4 and floors to 3, the highest result allowed.
    expect(nextInt(() => 0.9999999999999999, 4)).toBe(3);
    const list = shuffle([1, 2, 3, 4, 5, 6], seededRandom(5));
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
