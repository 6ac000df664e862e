import { GameTitle } from "./enums";

/**
 * Net worth at which each title is reached, indexed by `GameTitle`: 0, then
 * tenfold steps from 1e3 to 1e33, then thousandfold steps to 1e66. Built from
 * decimal text because `10 ** k` is inexact for several k used here.
 */
export const titleThresholds: readonly number[] = GameTitle.names.map((_, i) =>
  i === 0 ? 0 : Number(`1e${i <= 31 ? i + 2 : 3 * i - 60}`),
);

const last = GameTitle.count - 1;

function indexOf(netWorth: number): number {
  let i = last;
  while (i > 0 && !(titleThresholds[i] <= netWorth)) i--;
  return i;
}

export const Titles = {
  threshold(title: GameTitle): number {
    return titleThresholds[GameTitle.index(title)];
  },

  /** Index of the title a net worth reaches. */
  indexOf,

  /** The highest title whose threshold the net worth reaches. */
  of(netWorth: number): GameTitle {
    return GameTitle.at(indexOf(netWorth))!;
  },

  /** Progress from the reached title to the next on a log scale, 0..1; 1 at the last. */
  progressToNext(netWorth: number): number {
    const i = indexOf(netWorth);
    if (i === last) return 1;
    const a = Math.log(Math.max(titleThresholds[i], 1));
    const b = Math.log(titleThresholds[i + 1]);
    const p = (Math.log(Math.max(netWorth, 1)) - a) / (b - a);
    return Math.min(1, Math.max(0, p));
  },

  /** The title after the reached one; undefined once the last is reached. */
  nextAfter(netWorth: number): GameTitle | undefined {
    return GameTitle.at(indexOf(netWorth) + 1);
  },
};
