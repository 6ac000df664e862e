import type { Feature, QuestKind } from "./enums";
import type { GameRecord } from "./types";

/** What a claimed quest pays: exactly one of the two is non-zero. */
export interface QuestReward {
  readonly cash: number;
  readonly investors: number;
}

/** The earn quest's ladder ends at 1e66 (level 31). */
const earnLevels = 32;
/** The unlock quest asks for 2 to 10 products (levels 0 to 8). */
const unlockLevels = 9;

/** Listed values, then past the end either a step added or a factor applied per level. */
interface Ladder {
  readonly values: readonly number[];
  readonly step?: number;
  readonly factor?: number;
}

const ladders: Partial<Record<QuestKind, Ladder>> = {
  product: { values: [25, 50, 100, 200], step: 100 },
  taps: { values: [100, 300, 1_000, 2_500, 5_000, 10_000], factor: 2 },
  hype: { values: [1, 3, 10, 25, 50, 100], factor: 2 },
  viral: { values: [1, 3, 10, 25, 50, 100], factor: 2 },
  sell: { values: [1, 2, 3, 5, 8, 12, 20], step: 10 },
};

const needs: Partial<Record<QuestKind, Feature>> = {
  smarter: "ai",
  taps: "ai",
  hype: "ai",
  viral: "viral",
  sell: "sell",
};

export const Quests = {
  /** The listed value at an index, or past the list's end the step or factor applied. */
  _ladder(ladder: Ladder, index: number): number {
    const { values } = ladder;
    const i = Math.max(0, index);
    if (i < values.length) return values[i];
    const past = i - values.length + 1;
    const lastValue = values[values.length - 1];
    return ladder.step !== undefined
      ? lastValue + ladder.step * past
      : lastValue * (ladder.factor ?? 1) ** past;
  },

  /** The quest's progress value. */
  count(kind: QuestKind, state: GameRecord): number {
    switch (kind) {
      case "product":
        return Math.max(...state.owned);
      case "unlock":
        return state.owned.filter((u) => u >= 1).length;
      case "smarter":
        return state.aiLevel;
      case "earn":
        return state.netWorth;
      case "taps":
        return state.taps;
      case "hype":
        return state.hypes;
      case "viral":
        return state.viralsCaught;
      case "sell":
        return state.sells;
    }
  },

  /** The target at a level (counted from 0); undefined when the kind has no further step. */
  target(kind: QuestKind, level: number): number | undefined {
    const l = Math.max(0, level);
    switch (kind) {
      case "unlock":
        return l < unlockLevels ? l + 2 : undefined;
      case "smarter":
        return l + 1;
      case "earn":
        // 10,000 x 100^level, built from decimal text to be exact.
        return l < earnLevels ? Number(`1e${4 + 2 * l}`) : undefined;
      default:
        return Quests._ladder(ladders[kind]!, l);
    }
  },

  /** The feature a quest kind is shown with, if any. */
  needs(kind: QuestKind): Feature | undefined {
    return needs[kind];
  },
};
