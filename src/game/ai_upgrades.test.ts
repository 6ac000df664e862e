/*
 * Checks the prices of AI levels and AI upgrades and the purchases a `GameState` makes with them.
 * Each test sets cash and levels directly on a fresh state, then compares the price, the result of
 * the purchase and the fields left behind. Refusals matter as much as purchases: too little cash,
 * a maximum level or a price past the number range must leave the state as it was.
 */
import { describe, expect, it } from "vitest";
import { AiUpgrades, upgradeMaxLevels } from "./ai_upgrades";
import { AiUpgrade } from "./enums";
import { GameState } from "./game_state";

const now = new Date(2026, 5, 10, 12).getTime();

describe("AI level", () => {
  it("costs 25,000, then 60 times more per level", () => {
    const s = GameState.fresh(now);
    expect(s.aiUpgradeCost).toBe(25_000);
    s.aiLevel = 1;
    expect(s.aiUpgradeCost).toBe(1_500_000);
    // Sets the level without buying: 25,000 * 60 ** 3 = 5.4e9.
    s.aiLevel = 3;
    expect(s.aiUpgradeCost).toBe(5.4e9);
  });

  it("refuses 24,999.99 and changes nothing", () => {
    const s = GameState.fresh(now);
    s.cash = 24_999.99;
    expect(s.upgradeAi()).toBe(false);
    expect([s.cash, s.aiLevel, s.pendingSkills]).toEqual([24_999.99, 0, 0]);
  });

  it("buys a level, owes a pick and clears a put-off pick", () => {
    const s = GameState.fresh(now);
    s.cash = 30_000;
    // One pick is already owed and put off, so the purchase must add to the count, giving 2, and
    // clear the flag.
    s.pendingSkills = 1;
    s.skillsLater = true;
    expect(s.upgradeAi()).toBe(true);
    expect([s.cash, s.aiLevel, s.pendingSkills, s.skillsLater]).toEqual([5_000, 1, 2, false]);
    expect(s.aiMultiplier).toBe(2);
  });

  // Both rows defeat a plain comparison: NaN is neither below nor above a price, and at level 400
  // the price overflows to Infinity, which infinite cash would equal.
  it.each([
    ["NaN cash", Number.NaN, 0],
    ["an overflowed price", Infinity, 400],
  ])("refuses with %s", (_, cash, level) => {
    const s = GameState.fresh(now);
    s.cash = cash;
    s.aiLevel = level;
    expect(s.upgradeAi()).toBe(false);
    expect(s.aiLevel).toBe(level);
    expect(Object.is(s.cash, cash)).toBe(true);
  });
});

describe("AI upgrades", () => {
  // Growth per level differs: 10 times for tapPower, 100 times for autoTap and 25 times for
  // hypeTime, so autoTap at level 2 costs 1e6 * 1e4 = 1e10.
  it.each([
    ["tapPower", 0, 600],
    ["tapPower", 11, 6e13],
    ["autoTap", 0, 1e6],
    ["autoTap", 2, 1e10],
    ["hypeTime", 0, 3_000],
    ["hypeTime", 4, 3_000 * 390_625],
  ] as const)("%s at level %i costs %d", (upgrade, level, cost) => {
    expect(AiUpgrades.cost(upgrade, level)).toBe(cost);
  });

  it.each(AiUpgrade.names.map((u) => [u, upgradeMaxLevels[AiUpgrade.index(u)]] as const))(
    "%s has no price at its maximum level %i",
    (upgrade, max) => {
      const s = GameState.fresh(now);
      // More cash than any real upgrade price, so only the maximum level can cause the refusal.
      s.cash = 1e300;
      s.aiUpgrades[AiUpgrade.index(upgrade)] = max;
      expect(s.upgradeCost(upgrade)).toBeUndefined();
      expect(s.canBuyUpgrade(upgrade)).toBe(false);
      expect(s.buyUpgrade(upgrade)).toBe(false);
      expect(s.aiUpgrades[AiUpgrade.index(upgrade)]).toBe(max);
    },
  );

  it("buys a level with cash and refuses without", () => {
    const s = GameState.fresh(now);
    // Enough for hypeTime at 3,000 but not for autoTap at 1,000,000; the 500 left shows that the
    // refused purchase took nothing.
    s.cash = 3_500;
    expect(s.buyUpgrade("autoTap")).toBe(false);
    expect(s.buyUpgrade("hypeTime")).toBe(true);
    expect([s.cash, s.aiUpgrades]).toEqual([500, [0, 0, 1]]);
    expect(s.upgradeCost("hypeTime")).toBe(75_000);
  });

  it("shows the AI badge when a level or any upgrade is affordable", () => {
    const s = GameState.fresh(now);
    s.cash = 599;
    expect(s.canBuyAnyAi).toBe(false);
    s.cash = 600;
    expect(s.canBuyAnyAi).toBe(true);
    // With all upgrades at their maximum, only the AI level at 25,000 can light the badge, and
    // cash is still 600.
    s.aiUpgrades = [12, 3, 5];
    expect(s.canBuyAnyAi).toBe(false);
    s.cash = 25_000;
    expect(s.canBuyAnyAi).toBe(true);
    s.aiLevel = 400;
    s.cash = Infinity;
    expect([s.canUpgradeAi, s.canBuyAnyAi, s.upgradeAi()]).toEqual([false, false, false]);
  });
});
