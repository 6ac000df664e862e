/*
 * Decides which achievements a game state has reached and what they are worth in income. Each
 * achievement name maps to a condition that only reads the game record, so checking one changes
 * nothing. `checkAchievements` runs the conditions for names not yet earned and stores the new
 * ones itself; an earned achievement therefore stays earned when its condition stops holding.
 */
import { Achievement } from "./enums";
import type { GameRecord } from "./types";
import { upgradeMaxLevels } from "./ai_upgrades";
import { maxPatentLevel } from "./patents";
import { perkMaxLevels } from "./perks";
import { rivalCount } from "./rivals";

/** Income added by each achievement earned. */
export const achievementBonus = 0.02;

/**
 * The units of the best-stocked product, not the total: [30, 2, 0] gives 30, while `productsOwned`
 * gives 2.
 */
const maxOwned = (s: GameRecord) => Math.max(...s.owned);
const productsOwned = (s: GameRecord) => s.owned.filter((u) => u >= 1).length;

/**
 * The Record type demands an entry for every achievement name, so a new name without a condition
 * does not compile. Thresholds use >= because a value can jump past them between two checks.
 */
const conditions: Record<Achievement, (s: GameRecord) => boolean> = {
  firstTap: (s) => s.taps >= 1,
  taps1k: (s) => s.taps >= 1_000,
  taps10k: (s) => s.taps >= 10_000,
  hype25: (s) => s.hypes >= 25,
  own25: (s) => maxOwned(s) >= 25,
  fiveProducts: (s) => productsOwned(s) >= 5,
  allProducts: (s) => productsOwned(s) >= s.owned.length,
  own100: (s) => maxOwned(s) >= 100,
  own500: (s) => maxOwned(s) >= 500,
  smart10: (s) => s.aiLevel >= 10,
  // Levels and maxima are paired by index: with maxima 12, 3 and 5, levels of 12, 3 and 4 do not
  // qualify.
  maxedAi: (s) => upgradeMaxLevels.every((max, i) => s.aiUpgrades[i] >= max),
  millionaire: (s) => s.netWorth >= 1e6,
  billionaire: (s) => s.netWorth >= 1e9,
  trillionaire: (s) => s.netWorth >= 1e12,
  firstViral: (s) => s.viralsCaught >= 1,
  jackpot: (s) => s.jackpots >= 1,
  viral100: (s) => s.viralsCaught >= 100,
  firstSale: (s) => s.sells >= 1,
  sales10: (s) => s.sells >= 10,
  bigSale: (s) => s.bestSaleGain >= 10,
  firstPatent: (s) => s.patents.some((p) => p >= 1),
  allPatents: (s) => s.patents.every((p) => p >= 1),
  maxPatent: (s) => s.patents.some((p) => p >= maxPatentLevel),
  // One perk at its own maximum is enough.
  maxPerk: (s) => perkMaxLevels.some((max, i) => s.perkLevels[i] >= max),
  streak7: (s) => s.bestStreak >= 7,
  streak30: (s) => s.bestStreak >= 30,
  eventChampion: (s) => s.eventPrizes >= 4,
  firstRival: (s) => s.rivals >= 1,
  allRivals: (s) => s.rivals >= rivalCount,
  daily7: (s) => s.dailyDays >= 7,
};

export const Achievements = {
  /** Whether the achievement's condition holds for the state. */
  reached(achievement: Achievement, state: GameRecord): boolean {
    return conditions[achievement](state);
  },

  /** Income factor of `count` achievements earned. */
  multiplier(count: number): number {
    // Bonuses add up instead of compounding: 5 achievements give 1 + 0.02 * 5 = 1.1, and none
    // gives 1.
    return 1 + achievementBonus * count;
  },

  /** The achievement named exactly by a stored value, else undefined. */
  parse(value: unknown): Achievement | undefined {
    return Achievement.parse(value);
  },
};
