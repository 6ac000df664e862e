import type { Random } from "./types";
import { nextInt } from "./seeded_random";

/** Highest patent level of one product. */
export const maxPatentLevel = 5;
/** Patent levels of all products together. */
export const maxPatentLevels = 50;

/** Payout added by each patent level of a product. */
export const patentStep = 0.25;

export const Patents = {
  /** Payout added by `level` patents, as a fraction: a quarter per level. */
  bonus(level: number): number {
    return patentStep * level;
  },

  /** Payout factor of a product with `level` patents. */
  factor(level: number): number {
    return 1 + Patents.bonus(level);
  },

  /**
   * The product that receives the next patent: an owned product below the top
   * level, else any product below it, drawn uniformly; undefined when every
   * product is at the top level.
   */
  pick(patents: readonly number[], owned: readonly number[], random: Random): number | undefined {
    let candidates: number[] = [];
    for (let i = 0; i < patents.length; i++) {
      if (patents[i] < maxPatentLevel && owned[i] >= 1) candidates.push(i);
    }
    if (candidates.length === 0) {
      candidates = [];
      for (let i = 0; i < patents.length; i++) if (patents[i] < maxPatentLevel) candidates.push(i);
    }
    if (candidates.length === 0) return undefined;
    return candidates[nextInt(random, candidates.length)];
  },
};
