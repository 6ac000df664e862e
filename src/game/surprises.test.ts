/*
 * Pins the numbers behind taps, hype and viral catches, all reached through GameState. The time
 * and the random draw are passed in as arguments, so every result is exact and repeatable. Taps
 * fill a meter that starts hype, while catches pay cash or push the end times of hype and frenzy
 * further out; the tests read those end times and counters back.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "./game_state";
import { drawSurprise } from "./surprises";

const now = new Date(2026, 5, 10, 12).getTime();

/**
 * The first catch of a game ignores its draw, so tests that choose a surprise by its draw need one
 * catch behind them. The streak still stands at 0.
 */
function caughtBefore(): GameState {
  const s = GameState.fresh(now);
  s.viralsCaught = 1;
  return s;
}

describe("taps", () => {
  it("pay at least the base multiplier, with skill, perk and upgrade factors", () => {
    const s = GameState.fresh(now);
    expect(s.tapValue(now)).toBe(2);
    s.skills = [{ kind: "taps", product: 0 }];
    s.perkLevels[1] = 2;
    s.aiUpgrades[0] = 4;
    // Base 2, times 2 for one skill, 1.5 for two perk levels and 2 for four upgrade levels, makes
    // 12.
    expect(s.tapValue(now)).toBeCloseTo(2 * 2 * 1.5 * 2, 12);
  });

  it("pay a tenth of a second of full income once production is large", () => {
    const s = GameState.fresh(now);
    s.owned = [500, 300, 200, 100, 0, 0, 0, 0, 0, 0];
    s.frenzyEndsAtMs = now + 1;
    expect(s.tapValue(now)).toBeCloseTo(s.fullIncome(now) * 0.1, 6);
    const v = s.tapMascot(now);
    expect([s.cash, s.netWorth, s.taps]).toEqual([v, v, 1]);
  });

  it("start hype at the 25th tap with no frame between them", () => {
    const s = GameState.fresh(now);
    // 24 taps fill 24 × 0.04 = 0.96 of the meter, short of full; the next one brings it to about
    // 1.
    for (let i = 0; i < 24; i++) s.tapMascot(now);
    expect(s.hypes).toBe(0);
    // The tap that starts hype still pays the plain 2, because its value is worked out before the
    // meter is charged.
    expect(s.tapMascot(now)).toBe(2);
    expect([s.hypes, s.hypeCharge, s.hypeEndsAtMs]).toEqual([1, 0, now + 15_000]);
  });

  it("during hype pay but leave the meter alone", () => {
    const s = GameState.fresh(now);
    s.hypeEndsAtMs = now + 1000;
    s.hypeCharge = 0.5;
    expect(s.tapMascot(now)).toBe(2);
    expect([s.hypeCharge, s.taps, s.cash]).toEqual([0.5, 1, 2]);
  });
});

describe("hype", () => {
  it("lasts 15 s, doubled by the skill, plus perk and upgrade seconds", () => {
    const s = GameState.fresh(now);
    expect(s.hypeDuration).toBe(15_000);
    s.skills = [{ kind: "hype", product: 0 }];
    s.perkLevels[2] = 3;
    s.aiUpgrades[2] = 5;
    // 15 s doubled by one skill is 30 s; three perk levels add 5 s each and five upgrade levels 3
    // s each.
    expect(s.hypeDuration).toBe(30_000 + 15_000 + 15_000);
  });

  it("extends a running hype by a whole duration from its end", () => {
    const s = caughtBefore();
    s.hypeEndsAtMs = now + 10_000;
    expect(s.catchViral(now, 0.9).surprise).toBe("hype");
    // 10 s were left and a whole 15 s is added to that end, not to now.
    expect(s.hypeEndsAtMs).toBe(now + 25_000);
    expect(s.hypes).toBe(1);
    // The end time is exclusive: the last millisecond before it runs at double speed, the end
    // itself at normal speed.
    expect(s.speed(now + 24_999)).toBe(2);
    expect(s.speed(now + 25_000)).toBe(1);
  });
});

describe("viral surprises", () => {
  // A weight's running sum must exceed the draw, so a draw equal to the sum goes to the next
  // surprise: 0.6 is already frenzy. Comparisons with NaN are false, so it falls through to the
  // last entry, as 1.5 does.
  it.each([
    [0, "cash"],
    [0.5999, "cash"],
    [0.6, "frenzy"],
    [0.7, "frenzy"],
    [0.8, "hype"],
    // The running sum 0.6 + 0.2 + 0.15 is 0.9500000000000001, so 0.95 itself is still hype.
    [0.95, "hype"],
    [0.9500000000000002, "jackpot"],
    [0.99, "jackpot"],
    [1.5, "jackpot"],
    [Number.NaN, "jackpot"],
  ])("draw %d as %s", (r, surprise) => {
    expect(drawSurprise(r)).toBe(surprise);
  });

  it("make the first catch of a game cash whatever the draw", () => {
    const s = GameState.fresh(now);
    // 0.99 would otherwise draw the jackpot, so the jackpot count has to stay at 0.
    const result = s.catchViral(now, 0.99);
    expect(result).toEqual({ surprise: "cash", cash: 40, streakFrenzy: false });
    expect([s.cash, s.viralsCaught, s.jackpots]).toEqual([40, 1, 0]);
  });

  it("give 20 s of frenzy and no cash for a draw of 0.7", () => {
    const s = caughtBefore();
    expect(s.catchViral(now, 0.7)).toEqual({ surprise: "frenzy", cash: 0, streakFrenzy: false });
    expect(s.frenzyEndsAtMs).toBe(now + 20_000);
    expect(s.cash).toBe(0);
    expect(s.boostFactor(now)).toBe(7);
  });

  it("pay a jackpot of 600 s of steady income with the viral factor", () => {
    const s = caughtBefore();
    s.owned = [1000, 400, 0, 0, 0, 0, 0, 0, 0, 0];
    s.skills = [{ kind: "viral", product: 0 }];
    s.perkLevels[5] = 4;
    const result = s.catchViral(now, 0.97);
    expect(result.surprise).toBe("jackpot");
    // One viral skill doubles the payout and four perk levels double it again; the cash surprise
    // below gets the same factor of 4.
    expect(result.cash).toBeCloseTo(s.steadyIncome(now) * 600 * 2 * 2, 4);
    expect([s.cash, s.jackpots]).toEqual([result.cash, 1]);
    expect(s.viralReward(now)).toBeCloseTo(s.steadyIncome(now) * 45 * 4, 4);
  });

  it("add 15 s of frenzy at the third catch in a row and start a new streak", () => {
    const s = caughtBefore();
    s.catchViral(now, 0.1);
    s.catchViral(now, 0.1);
    const third = s.catchViral(now, 0.7);
    expect(third).toEqual({ surprise: "frenzy", cash: 0, streakFrenzy: true });
    // The third catch draws 20 s of frenzy itself, and the streak's 15 s go on top of that end.
    expect(s.frenzyEndsAtMs).toBe(now + 35_000);
    expect(s.viralStreak).toBe(0);
    expect(s.catchViral(now, 0.1).streakFrenzy).toBe(false);
    expect(s.viralStreak).toBe(1);
  });

  it("lose the streak on a miss", () => {
    const s = caughtBefore();
    s.catchViral(now, 0.1);
    s.missViral();
    // After the miss these two catches bring the streak only to 2, one short of the three needed.
    expect([s.catchViral(now, 0.1), s.catchViral(now, 0.1)].map((r) => r.streakFrenzy)).toEqual([
      false,
      false,
    ]);
    expect(s.frenzyEndsAtMs).toBe(0);
  });
});
