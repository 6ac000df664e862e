import { HqStage } from "./enums";

/** Net worth at which each headquarters stage is reached, indexed by `HqStage`. */
export const hqThresholds: readonly number[] = [0, 1e6, 1e9, 1e12, 1e15, 1e18, 1e21, 1e24, 1e27];

/** Index of the stage a net worth reaches. */
export function stageIndexFor(netWorth: number): number {
  let i = hqThresholds.length - 1;
  while (i > 0 && !(hqThresholds[i] <= netWorth)) i--;
  return i;
}

/** The highest stage whose threshold the net worth reaches. */
export function stageFor(netWorth: number): HqStage {
  return HqStage.at(stageIndexFor(netWorth))!;
}
