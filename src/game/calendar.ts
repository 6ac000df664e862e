/**
 * Calendar operations on local dates. Every time is milliseconds since the
 * epoch; dates are built with the Date constructor so that month and year
 * ends and daylight-saving changes roll over correctly.
 */

const msPerDay = 86_400_000;

/** The game's day key of a local date: year-month-day without leading zeros. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The day key of the local date of a time. */
export function dayKey(now: number): string {
  return dayOf(new Date(now));
}

/** The day key of the local date one day before the local date of `now`. */
export function yesterdayKey(now: number): string {
  const d = new Date(now);
  return dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
}

export const Daily = {
  /** The local date of `now` taken as midnight UTC, in whole days since the epoch. */
  dayNumber(now: number): number {
    const d = new Date(now);
    return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / msPerDay);
  },

  /** Milliseconds from `now` to the next local midnight. */
  untilNext(now: number): number {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
  },
};
