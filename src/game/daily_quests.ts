import { Daily as Calendar } from "./calendar";
import { DailyKind } from "./enums";
import type { GameRecord } from "./types";
import { Quests } from "./quests";
import { nextInt, seededRandom } from "./seeded_random";

/** One of the day's three quests. Never stored: recomputed from the day number. */
export interface DailyQuest {
  readonly kind: DailyKind;
  readonly target: number;
}

/** The target choices of each daily kind. */
export const dailyTargets: Readonly<Record<DailyKind, readonly number[]>> = {
  taps: [100, 150, 200, 300],
  hype: [1, 2, 3],
  viral: [1, 2, 3],
  buy: [25, 50, 100],
};

/** Daily quests per day. */
export const dailyQuestCount = 3;
/** Boost paid by the daily bonus: 30 minutes. */
export const dailyBonusMs = 1_800_000;

/** The calendar's day operations plus the day's quests. */
export const Daily = {
  ...Calendar,

  /** The three quests of a day number; the same day always gives the same quests. */
  forDay(dayNumber: number): DailyQuest[] {
    const random = seededRandom(dayNumber * 7919 + 13);
    const kinds: DailyKind[] = [...DailyKind.names];
    kinds.splice(nextInt(random, kinds.length), 1);
    return kinds.map((kind) => {
      const targets = dailyTargets[kind];
      return { kind, target: targets[nextInt(random, targets.length)] };
    });
  },

  /** The counter behind a daily kind: the quest counter of that name, or the units bought. */
  counter(kind: DailyKind, state: GameRecord): number {
    return kind === "buy" ? state.unitsBought : Quests.count(kind, state);
  },
};
