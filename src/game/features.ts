import { Feature } from "./enums";
import type { GameRecord } from "./types";

/** What the unlock rules read: four fields and the two queries of the sale and the patents. */
export type UnlockFacts = Pick<GameRecord, "netWorth" | "sells" | "investors" | "streak"> & {
  readonly canSell: boolean;
  readonly patentLevels: number;
};

/** Features unlocked by net worth alone, with the net worth each needs. */
export const unlockThresholds: ReadonlyMap<Feature, number> = new Map<Feature, number>([
  ["quests", 100],
  ["buyAmounts", 2_500],
  ["ai", 10_000],
  ["viral", 50_000],
  ["boost", 200_000],
  ["achievements", 1_000_000],
  ["event", 100_000_000],
  ["rivals", 1_000_000_000],
  ["games", 10_000_000],
]);

/** Features unlocked without a badge. */
const unmarked: ReadonlySet<Feature> = new Set<Feature>(["buyAmounts", "viral", "games"]);

export const Unlocks = {
  /** Whether the feature's unlock rule holds for the state. */
  reached(feature: Feature, state: UnlockFacts): boolean {
    const threshold = unlockThresholds.get(feature);
    if (threshold !== undefined) return state.netWorth >= threshold;
    switch (feature) {
      case "sell":
        return state.canSell || state.sells >= 1;
      case "investors":
        return state.investors > 0 || state.sells >= 1;
      case "patents":
        return state.patentLevels >= 1;
      case "daily":
        return state.streak >= 1;
      default:
        return false;
    }
  },

  /** Whether a new unlock of the feature gets an unseen badge. */
  marked(feature: Feature): boolean {
    return !unmarked.has(feature);
  },

  /** The feature named exactly by a stored value, else undefined. */
  parse(value: unknown): Feature | undefined {
    return Feature.parse(value);
  },
};
