import { AiUpgrade } from "./enums";
import { lastFinite } from "./products";

/** Highest level of each AI upgrade, indexed by `AiUpgrade`. */
export const upgradeMaxLevels: readonly number[] = [12, 3, 5];

/** What one level of an AI upgrade adds. */
export const upgradeEffects = {
  /** Tap value, as a fraction. */
  tapPower: 0.25,
  /** Automatic taps per second. */
  autoTap: 1,
  /** Milliseconds added to every hype. */
  hypeTimeMs: 3_000,
} as const;

export const AiUpgrades = {
  maxLevel(upgrade: AiUpgrade): number {
    return upgradeMaxLevels[AiUpgrade.index(upgrade)];
  },

  /** Price of the level after `level`. */
  cost(upgrade: AiUpgrade, level: number): number {
    switch (upgrade) {
      case "tapPower":
        return 600 * Number("1e" + level);
      case "autoTap":
        return 1_000_000 * Number("1e" + 2 * level);
      case "hypeTime":
        return 3_000 * 25 ** level;
    }
  },
};

/** Price of the AI level after `level`: 25,000, then 60 times more per level. */
export function aiLevelCost(level: number): number {
  return 25_000 * 60 ** level;
}

/** Highest AI level play can reach: the last level's price is finite, the next one's is not. */
export const maxAiLevel = lastFinite(aiLevelCost) + 1;
