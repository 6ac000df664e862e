/*
 * Checks the quest rules in three stages: the pure target ladders, claiming against a game state,
 * and the daily quests with their bonus. Most cases begin with a fresh `GameState`, set its
 * counters, levels or unlocked features directly, and then read the result through the state's own
 * methods. The clock is passed in as a number, so no case depends on when it runs. Product counts
 * are set on purpose where money is paid, because a reward follows either the income or a flat
 * amount.
 */
import { describe, expect, it } from "vitest";
import { Daily, dailyTargets } from "./daily_quests";
import { DailyKind, QuestKind } from "./enums";
import { GameState } from "./game_state";
import { Quests } from "./quests";

/**
 * Months count from 0, so this is 10 June at local noon. An hour can be added without leaving the
 * day, which the daily quest cases rely on.
 */
const now = new Date(2026, 5, 10, 12).getTime();

describe("quest ladders", () => {
  it.each([
    ["product", [25, 50, 100, 200, 300, 400]],
    ["unlock", [2, 3, 4, 5, 6, 7, 8, 9, 10, undefined]],
    ["smarter", [1, 2, 3]],
    ["taps", [100, 300, 1000, 2500, 5000, 10000, 20000, 40000]],
    ["hype", [1, 3, 10, 25, 50, 100, 200, 400]],
    ["viral", [1, 3, 10, 25, 50, 100, 200]],
    ["sell", [1, 2, 3, 5, 8, 12, 20, 30, 40]],
  ] as const)("%s climbs %j", (kind, targets) => {
    // The position in the list is the level. Product level 5 lies two past its four listed values,
    // so 200 + 2 × 100 = 400; taps level 7 lies two past its six, so 10,000 × 2² = 40,000.
    expect(targets.map((_, level) => Quests.target(kind, level))).toEqual(targets);
  });

  it("asks for exact powers of a hundred on the earn quest, to 1e66", () => {
    const targets = Array.from({ length: 32 }, (_, l) => Quests.target("earn", l));
    // The expected values are parsed from decimal text too, because repeated multiplication by 100
    // could drift from the nearest double at such sizes.
    expect(targets).toEqual(Array.from({ length: 32 }, (_, l) => Number(`1e${4 + 2 * l}`)));
    expect(Quests.target("earn", 10)).toBe(1e24);
    expect(Quests.target("earn", 15)).toBe(1e34);
    expect(Quests.target("earn", 31)).toBe(1e66);
    expect(Quests.target("earn", 32)).toBeUndefined();
    expect(Quests.target("unlock", 200)).toBeUndefined();
    // An unbounded ladder overflows instead of ending: 2 to the power 1095 exceeds the largest
    // double, so the target is Infinity, not undefined.
    expect(Quests.target("taps", 1100)).toBe(Infinity);
  });

  it("shows a quest only with the feature it needs", () => {
    const s = GameState.fresh(now);
    // Far above the first target of 100, so only the locked feature can hold the quest back.
    s.taps = 1e6;
    expect(s.questShown("taps")).toBe(false);
    expect(s.questDone("taps")).toBe(false);
    s.unlocked.add("ai");
    expect(s.questDone("taps")).toBe(true);
    expect(QuestKind.names.map(Quests.needs)).toEqual([
      undefined,
      undefined,
      "ai",
      undefined,
      "ai",
      "ai",
      "viral",
      "sell",
    ]);
  });
});

describe("claiming quests", () => {
  it("finishes the unlock quest at ten products for good", () => {
    const s = GameState.fresh(now);
    // A fresh game already owns the first product, so this makes two, the target at level 0.
    s.owned[1] = 1;
    expect(s.questDone("unlock")).toBe(true);
    // Level 8 asks for all ten products. Claiming it raises the level to 9, which has no target,
    // so the quest can't be done again.
    s.quests[QuestKind.index("unlock")] = 8;
    expect(s.questDone("unlock")).toBe(false);
    s.owned.fill(1);
    expect(s.claimQuest("unlock", now)).toBeDefined();
    expect(s.questTarget("unlock")).toBeUndefined();
    expect(s.questDone("unlock")).toBe(false);
    expect(s.claimQuest("unlock", now)).toBeUndefined();
  });

  it("pays the sell quest in investors", () => {
    const s = GameState.fresh(now);
    s.unlocked.add("sell");
    s.sells = 5;
    expect(s.claimQuest("sell", now)).toEqual({ cash: 0, investors: 2 });
    // Level 3 asks for 5 sales, which the state has, and pays 3 + 2 investors. With the 2 from
    // level 0 that makes 7.
    s.quests[QuestKind.index("sell")] = 3;
    expect(s.claimQuest("sell", now)).toEqual({ cash: 0, investors: 5 });
    expect(s.investors).toBe(7);
    expect(s.quests[QuestKind.index("sell")]).toBe(4);
    expect(s.cash).toBe(0);
  });

  it("pays seconds of income by level, capped at three minutes, times the quest bonus", () => {
    const s = GameState.fresh(now);
    s.owned[0] = 2000;
    const income = s.steadyIncome(now);
    // Makes sure that six seconds of income exceed the flat amount, so the checks below measure
    // income.
    expect(income * 6).toBeGreaterThan(s.baseMultiplier * 20);
    expect(s.questReward("product", now).cash).toBeCloseTo(income * 6, 6);
    // Levels 29 and 40 pay the same 180 seconds, so the cap is already reached at 29.
    s.quests[0] = 29;
    expect(s.questReward("product", now).cash).toBeCloseTo(income * 180, 6);
    s.quests[0] = 40;
    expect(s.questReward("product", now).cash).toBeCloseTo(income * 180, 6);
    s.skills = [{ kind: "quests", product: 0 }];
    s.perkLevels[4] = 5;
    expect(s.questBonus).toBe(4);
    expect(s.questReward("product", now).cash).toBeCloseTo(income * 180 * 4, 4);
  });

  it("counts ready quests and pays through earn", () => {
    const s = GameState.fresh(now);
    // One product at 25 units finishes the product quest but counts as only one product for the
    // unlock quest, so just product and earn are ready.
    s.owned = [0, 25, 0, 0, 0, 0, 0, 0, 0, 0];
    s.netWorth = 10_000;
    expect(s.questsReady).toBe(2);
    // Without any units there is no income, which leaves the flat reward, and the product quest is
    // no longer ready.
    s.owned[1] = 0;
    const r = s.claimQuest("earn", now)!;
    expect(r.cash).toBe(s.baseMultiplier * 20);
    expect(s.cash).toBe(r.cash);
    expect(s.netWorth).toBe(10_000 + r.cash);
    expect(s.questsReady).toBe(0);
    expect(s.quests[QuestKind.index("earn")]).toBe(1);
  });
});

describe("daily quests", () => {
  it("draws the same three distinct kinds for a day, never all four", () => {
    for (let day = 20_000; day < 20_200; day++) {
      const quests = Daily.forDay(day);
      expect(Daily.forDay(day)).toEqual(quests);
      expect(quests).toHaveLength(3);
      const kinds = quests.map((q) => q.kind);
      expect(new Set(kinds).size).toBe(3);
      // Filtering the full list of names keeps its order, so this also checks that the drawn kinds
      // come in that order.
      expect(kinds).toEqual(DailyKind.names.filter((k) => kinds.includes(k)));
      for (const q of quests) expect(dailyTargets[q.kind]).toContain(q.target);
    }
  });

  function today(): GameState {
    const s = GameState.fresh(now);
    // No units means no income, so the daily rewards below are the flat amount.
    s.owned[0] = 0;
    s.unlocked.add("daily");
    s.syncDaily(now);
    return s;
  }

  it("counts progress since the day began, held to the target", () => {
    const s = today();
    expect(s.dailyDay).toBe(Daily.dayNumber(now));
    expect([0, 1, 2].map((i) => s.dailyCount(i))).toEqual([0, 0, 0]);
    // All four counters are raised because the date decides which three kinds are drawn.
    s.taps += 1000;
    s.hypes += 1000;
    s.viralsCaught += 1000;
    s.unitsBought += 1000;
    expect([0, 1, 2].map((i) => s.dailyCount(i))).toEqual(s.dailyQuests.map((q) => q.target));
  });

  it("restarts the quests on a new local day and keeps them within one", () => {
    const s = today();
    s.taps = 40;
    s.dailyClaimed[0] = true;
    s.dailyBonusClaimed = true;
    // One hour past noon is still the same day, so the claims must stay.
    s.syncDaily(now + 3_600_000);
    expect(s.dailyClaimed[0]).toBe(true);
    s.syncDaily(new Date(2026, 5, 11, 0, 0, 1).getTime());
    expect(s.dailyDay).toBe(Daily.dayNumber(now) + 1);
    expect(s.dailyBase[DailyKind.index("taps")]).toBe(40);
    expect(s.dailyClaimed).toEqual([false, false, false]);
    expect(s.dailyBonusClaimed).toBe(false);
  });

  it("has nothing ready without the daily feature", () => {
    const s = today();
    s.unlocked.delete("daily");
    s.taps = s.hypes = s.viralsCaught = s.unitsBought = 1000;
    // Being done depends on progress alone; the feature is checked only when readiness is asked.
    expect([0, 1, 2].map((i) => s.dailyDone(i))).toEqual([true, true, true]);
    expect(s.dailiesReady).toBe(0);
    expect(s.claimDaily(0, now)).toBeUndefined();
  });

  it("claims the three quests, then the bonus of 30 minutes boost", () => {
    const s = today();
    s.taps = s.hypes = s.viralsCaught = s.unitsBought = 1000;
    expect(s.dailiesReady).toBe(3);
    for (const i of [0, 1, 2]) expect(s.claimDaily(i, now)).toBe(s.baseMultiplier * 20);
    expect(s.claimDaily(1, now)).toBeUndefined();
    // The one left is the bonus, which becomes ready once all three quests are claimed.
    expect(s.dailiesReady).toBe(1);
    // Ten minutes of boost are still running, and the bonus is added to their end: 600,000 +
    // 1,800,000 = 2,400,000 ms.
    s.boostEndsAtMs = now + 600_000;
    expect(s.claimDailyBonus(now)).toBe(true);
    expect(s.boostLeft(now)).toBe(2_400_000);
    expect(s.dailyDays).toBe(1);
    expect(s.claimDailyBonus(now)).toBe(false);
    expect(s.dailiesReady).toBe(0);
  });
});
