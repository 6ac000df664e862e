/*
 * Checks the daily gift, its streak and the income boost through `GameState`, with every time
 * passed in explicitly, so no test depends on the real clock. Each case starts from a fresh game,
 * then claims gifts or sets streak and boost fields directly to reach the situation it needs.
 * Dates are built in local time because gift days are compared as local calendar days.
 */
import { describe, expect, it } from "vitest";
import { dayKey } from "./calendar";
import { giftDayOf } from "./daily_gift";
import { GameState } from "./game_state";

/** Local noon of a date in 2026 (tests run in America/New_York). */
const at = (month: number, day: number, h = 12, min = 0) =>
  new Date(2026, month - 1, day, h, min).getTime();
const fixed = (v: number) => () => v;

describe("daily gift", () => {
  it("has no gift on the first calendar day of a new game", () => {
    const s = GameState.fresh(at(3, 1));
    expect(s.giftAvailable(at(3, 1, 23, 59))).toBe(false);
    expect(s.claimGift(at(3, 1, 23, 59), fixed(0), 1)).toBe(0);
    expect(s.giftAvailable(at(3, 2, 0, 1))).toBe(true);
  });

  it("builds a seven-day streak with rising factors, the seventh finding a patent", () => {
    const s = GameState.fresh(at(3, 1));
    const paid: number[] = [];
    for (let d = 2; d <= 8; d++) {
      expect(s.giftStreak(at(3, d))).toBe(d - 1);
      paid.push(s.claimGift(at(3, d), fixed(0), 1));
      expect(s.streak).toBe(d - 1);
    }
    // The ratios match the gift factors only because income stays the same between claims; the
    // seventh amount is computed before its patent is found.
    expect(paid.map((p) => p / paid[0])).toEqual([1, 1.5, 2, 2.5, 3, 4, 5]);
    expect(paid[0]).toBe(GameState.fresh(at(3, 1)).steadyIncome(at(3, 2)) * 900);
    expect(s.foundPatents).toEqual([0]);
    expect(s.bestStreak).toBe(7);
    // A streak of 8 wraps round to gift day 1.
    expect(s.giftDay(at(3, 9))).toBe(1);
  });

  it("pays the doubled gift and nothing on a second claim the same day", () => {
    const s = GameState.fresh(at(3, 1));
    const single = s.giftAmount(at(3, 2));
    expect(s.claimGift(at(3, 2), fixed(0), 2)).toBe(single * 2);
    expect(s.cash).toBe(single * 2);
    expect(s.netWorth).toBe(single * 2);
    const before = { cash: s.cash, streak: s.streak, last: s.lastGiftDay };
    expect(s.claimGift(at(3, 2, 18), fixed(0), 2)).toBe(0);
    expect({ cash: s.cash, streak: s.streak, last: s.lastGiftDay }).toEqual(before);
    // Once claimed, the streak shown is the one already given, so it stays 1 instead of moving on
    // to 2.
    expect(s.giftStreak(at(3, 2, 18))).toBe(1);
  });

  it("counts local days: 23:59 and 00:01 are consecutive, across the clock change", () => {
    const s = GameState.fresh(at(3, 1));
    s.claimGift(at(3, 7, 23, 59), fixed(0), 1);
    expect(s.giftStreak(at(3, 8, 0, 1))).toBe(2);
    s.claimGift(at(3, 8, 0, 1), fixed(0), 1);
    // The clocks go forward on 8 March 2026, so these two claims are only 23 hours apart yet fall
    // on consecutive days.
    expect(s.claimGift(at(3, 9, 0, 1), fixed(0), 1)).toBeGreaterThan(0);
    expect(s.streak).toBe(3);
  });

  // Row one: the claim of 8 March is moved to 9 March, so claiming on the 10th makes 6. A streak
  // of 2 is too short to rescue, and three days is too long ago, so both restart at 1.
  it.each([
    [5, 2, true, 6],
    [2, 2, false, 1],
    [5, 3, false, 1],
  ])(
    "streak %d with the last claim %d days ago: at risk %s, next streak %d",
    (streak, ago, risk, next) => {
      const s = GameState.fresh(at(3, 1));
      s.streak = streak;
      s.bestStreak = 9;
      s.lastGiftDay = dayKey(at(3, 10 - ago));
      expect(s.streakAtRisk(at(3, 10))).toBe(risk);
      s.keepStreak(at(3, 10));
      s.claimGift(at(3, 10), fixed(0), 1);
      expect(s.streak).toBe(next);
      expect(s.bestStreak).toBe(9);
    },
  );

  it("maps streaks to gift days in a seven-day cycle", () => {
    expect([0, 1, 2, 7, 8, 14, 15].map(giftDayOf)).toEqual([1, 1, 2, 7, 1, 7, 1]);
  });
});

describe("boost", () => {
  const now = at(4, 1);
  const min = 60_000;
  it("adds an hour up to four hours ahead", () => {
    const s = GameState.fresh(now);
    expect(s.boostLeft(now)).toBe(0);
    expect(s.canAddBoost(now)).toBe(true);
    s.addBoost(now);
    expect(s.boostLeft(now)).toBe(60 * min);
    s.boostEndsAtMs = now + 180 * min;
    expect(s.canAddBoost(now)).toBe(true);
    s.addBoost(now);
    expect(s.boostLeft(now)).toBe(240 * min);
    // 239.5 minutes left plus the one-minute slack is 240.5, just over the 240-minute ceiling.
    s.boostEndsAtMs = now + 239.5 * min;
    expect(s.canAddBoost(now)).toBe(false);
  });

  it("starts a fresh hour from now once the old boost ran out", () => {
    const s = GameState.fresh(now);
    s.boostEndsAtMs = now - 10 * min;
    s.addBoost(now);
    expect(s.boostEndsAtMs).toBe(now + 60 * min);
  });
});
