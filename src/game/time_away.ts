import type { HistoryPoint } from "./types";

const hourMs = 3_600_000;

/** One payment for time away. */
export class OfflineResult {
  constructor(
    /** Money paid. */
    readonly cash: number,
    /** Time since the last frame, ms. */
    readonly away: number,
    /** The part of `away` that was paid, ms: `away` held to the cap. */
    readonly paid: number,
  ) {}

  /** Whether the absence was longer than the cap. */
  get capped(): boolean {
    return this.paid < this.away;
  }
}

export const timeAwayRules = {
  /** Time-away cap before perks and skills, ms. */
  baseCapMs: 8 * hourMs,
} as const;

export const historyRules = {
  /** Least time between two history points that are not forced, ms. */
  spacingMs: 300_000,
  /** Points kept before the older half is thinned. */
  maxPoints: 300,
} as const;

/**
 * Appends a net-worth point at `now`, first dropping every trailing point
 * dated at or after it (a clock set back), so the history stays ordered by
 * time. Unless forced, a point comes at most once per spacing. Past the most
 * points kept, the older half is thinned to every other point.
 */
export function recordPoint(
  history: HistoryPoint[],
  now: number,
  netWorth: number,
  force: boolean,
): void {
  if (
    !force &&
    history.length > 0 &&
    now - history[history.length - 1].ms < historyRules.spacingMs
  ) {
    return;
  }
  while (history.length > 0 && history[history.length - 1].ms >= now) history.pop();
  history.push({ ms: now, netWorth });
  if (history.length > historyRules.maxPoints) {
    const thinned = thinOlderHalf(history);
    history.length = 0;
    for (const point of thinned) history.push(point);
  }
}

/** The older half thinned to every other point, the newer half whole. */
function thinOlderHalf(history: readonly HistoryPoint[]): HistoryPoint[] {
  const half = Math.floor(history.length / 2);
  const kept: HistoryPoint[] = [];
  for (let i = 0; i < half; i += 2) kept.push(history[i]);
  for (let i = half; i < history.length; i++) kept.push(history[i]);
  return kept;
}

/**
 * A history held to the recording limit, thinned as recording would have
 * thinned it: the first and the newest points are always kept.
 */
export function withinHistoryLimit(history: HistoryPoint[]): HistoryPoint[] {
  let points = history;
  while (points.length > historyRules.maxPoints) points = thinOlderHalf(points);
  return points;
}

/** Net worth earned since the last local midnight, from the history. */
export function earnedSinceMidnight(
  history: HistoryPoint[],
  now: number,
  netWorth: number,
): number {
  if (history.length === 0) return 0;
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  let base = history[0].netWorth;
  for (const point of history) {
    if (point.ms > midnight) break;
    base = point.netWorth;
  }
  return Math.max(0, netWorth - base);
}
