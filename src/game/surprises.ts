import type { Surprise } from "./enums";

/** Weights of the surprises of a caught viral post, in drawing order. */
export const surpriseOdds: readonly (readonly [Surprise, number])[] = [
  ["cash", 0.6],
  ["frenzy", 0.2],
  ["hype", 0.15],
  ["jackpot", 0.05],
];

/** One caught viral post: what it drew, the money it paid, and whether it completed a streak. */
export interface SurpriseResult {
  readonly surprise: Surprise;
  readonly cash: number;
  readonly streakFrenzy: boolean;
}

export const viralRules = {
  /** Frenzy of a frenzy surprise, ms. */
  frenzyMs: 20_000,
  /** Frenzy added by a streak of catches, ms. */
  streakFrenzyMs: 15_000,
  /** Catches in a row that make a streak. */
  streak: 3,
  /** Payout factor while frenzy runs. */
  frenzyFactor: 7,
} as const;

/**
 * The surprise of a random draw r in [0, 1): the first whose running sum of
 * weights exceeds r; a draw beyond the total (or not a number) is the last.
 */
export function drawSurprise(r: number): Surprise {
  let sum = 0;
  for (const [surprise, weight] of surpriseOdds) {
    sum += weight;
    if (sum > r) return surprise;
  }
  return surpriseOdds[surpriseOdds.length - 1][0];
}

export const tapRules = {
  /** Share of the full income that one tap pays at least. */
  incomeShare: 0.1,
} as const;

export const hypeRules = {
  /** Meter filled by one manual tap. */
  perTap: 0.04,
  /** Meter level that starts hype; below 1 to absorb the rounding of 25 additions. */
  full: 0.999999999,
  /** Meter drained per second while no hype runs. */
  drainPerSecond: 0.08,
  /** Production speed while hype runs. */
  speed: 2,
} as const;
