import { Perk } from "./enums";

/** Highest level of each perk, indexed by `Perk`. */
export const perkMaxLevels: readonly number[] = [3, 10, 6, 4, 10, 10];

/** A sale needs the sell multiplier to grow at least this many times. */
export const minSellGain = 1.5;

/** What one level of a perk adds. */
export const perkEffects = {
  /** Tap value, as a fraction: +25 % per level. */
  taps: 0.25,
  /** Seconds added to every hype. */
  hypeSeconds: 5,
  /** Milliseconds added to the time-away cap: 2 hours. */
  awayMs: 2 * 3_600_000,
  /** Quest and daily quest rewards, as a fraction. */
  quests: 0.2,
  /** Viral rewards, as a fraction. */
  viral: 0.25,
} as const;

export const Perks = {
  maxLevel(perk: Perk): number {
    return perkMaxLevels[Perk.index(perk)];
  },

  /** Investors asked for the level after `level`; undefined at the maximum. */
  price(perk: Perk, level: number): number | undefined {
    if (level >= Perks.maxLevel(perk)) return undefined;
    return perk === "smartStart" ? 5 * 2 ** level : 2 * (level + 1);
  },
};
