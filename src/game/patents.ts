import type { Random } from "./game_state";
import { nextInt } from "./seeded_random";

/** Highest patent level of one product. */
export const maxPatentLevel = 5;
/** Patent levels of all products together. */
export const maxPatentLevels = 50;

export const Patents = {
  /** Payout factor of a product with `level` patents: a quarter more per level. */
  factor(level: number): number {
    return 1 + 0.25 * level;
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
