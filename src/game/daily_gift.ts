/** Gift factor of each gift day 1 to 7. */
export const giftMultipliers: readonly number[] = [1, 1.5, 2, 2.5, 3, 4, 5];

/** The gift day (1..7) of a streak: day 1 for streaks up to 1, then a seven-day cycle. */
export function giftDayOf(streak: number): number {
  const s = streak < 2 ? 0 : streak - 1;
  return (((s % 7) + 7) % 7) + 1;
}

/** Payout factor while the income boost runs. */
export const boostPayoutFactor = 2;
/** One boost purchase adds an hour. */
export const boostStepMs = 3_600_000;
/** The boost page never lets the boost run more than 4 hours ahead. */
export const boostCeilingMs = 14_400_000;
/** A boost may be added while this much plus the time left fits under the ceiling. */
export const boostSlackMs = 60_000;
