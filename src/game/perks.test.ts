/*
 * Checks selling the company, which trades a run's progress for investors and patents, and
 * spending those investors on perks. The sell gain compares the current net worth with the one at
 * the last sale, and a sale needs a gain of at least 1.5. A sale moves that reference up to the
 * current net worth, so the gain falls back to 1 and another sale has to be earned. Refused sales
 * and purchases are expected to leave the state as it was.
 */
import { describe, expect, it } from "vitest";
import { Perk } from "./enums";
import { GameState } from "./game_state";
import { Perks, perkMaxLevels } from "./perks";
import { Economy } from "./products";

const now = Date.UTC(2026, 2, 10, 15);
const fixed = (v: number) => () => v;

/** A state whose sell gain is `gain` before its first sale. */
function readyToSell(gain: number): GameState {
  const s = GameState.fresh(now);
  // The inverse formula can land a rounding error below the wanted gain, which would fail a test
  // sitting exactly on the 1.5 threshold. The loop then raises net worth by a few floating-point
  // steps at a time until the gain is reached.
  s.netWorth = Economy.netWorthForBonus(gain);
  while (s.sellGain < gain) s.netWorth += s.netWorth * 1e-15;
  return s;
}

describe("selling", () => {
  it("needs about 1.1e10 net worth before the first sale", () => {
    const s = GameState.fresh(now);
    expect(s.sellGain).toBe(1);
    expect(s.canSell).toBe(false);
    expect(s.sellTarget).toBeGreaterThan(1.05e10);
    expect(s.sellTarget).toBeLessThan(1.15e10);
    s.netWorth = 1e9;
    // Before the first sale the reference net worth is 0, whose bonus is 1, so the gain is simply
    // the bonus of the current net worth.
    expect(s.sellGain).toBe(Economy.sellBonus(1e9));
  });

  it.each([0, 1e6, 1e9, 1e12, 3.7e15, 1e30])(
    "after a sale at %d the target is the first net worth that allows the next sale",
    (soldAt) => {
      const s = GameState.fresh(now);
      s.soldAtNetWorth = soldAt;
      const target = s.sellTarget;
      s.netWorth = target;
      expect(s.canSell).toBe(true);
      // Just below the target the sale is refused.
      s.netWorth = target * (1 - 1e-12);
      expect(s.canSell).toBe(false);
    },
  );

  it("allows a sale at a gain of exactly 1.5: 2 investors and 1 patent", () => {
    const s = readyToSell(1.5);
    expect(s.canSell).toBe(true);
    expect(s.investorsForSale).toBe(2);
    expect(s.patentsForSale).toBe(1);
  });

  // Rewards grow much more slowly than the gain: from 2 to 10 the investors go from 4 to 13 and
  // the patents from 1 to 3.
  it.each([
    [2, 4, 1],
    [3, 6, 2],
    [10, 13, 3],
  ])("a gain of %d brings %d investors and %d patents", (gain, investors, patents) => {
    const s = readyToSell(gain);
    expect(s.investorsForSale).toBe(investors);
    expect(s.patentsForSale).toBe(patents);
  });

  it("starts the run over and keeps what lasts", () => {
    const s = readyToSell(10);
    // The run's fields get values unlike their starting ones, so a field the sale forgets to reset
    // shows up below.
    s.cash = 5e9;
    s.owned = [40, 30, 20, 10, 5, 1, 0, 0, 0, 0];
    s.progress[2] = 0.5;
    s.aiLevel = 7;
    s.aiUpgrades = [3, 1, 2];
    s.skills = [{ kind: "taps", product: 0 }];
    s.pendingSkills = 1;
    s.skillsLater = true;
    s.hypeCharge = 0.7;
    s.hypeEndsAtMs = now + 5000;
    s.frenzyEndsAtMs = now + 5000;
    s.boostEndsAtMs = now + 60_000;
    s.perkLevels[Perk.index("smartStart")] = 2;
    s.rivals = 3;
    s.streak = 4;
    const netWorth = s.netWorth;

    expect(s.sell(fixed(0))).toBe(true);
    expect(s.sells).toBe(1);
    expect(s.investors).toBe(13);
    // At least 10 rather than exactly 10, because the helper may overshoot the wanted gain
    // slightly.
    expect(s.bestSaleGain).toBeGreaterThanOrEqual(10);
    expect(s.patentLevels).toBe(3);
    expect(s.foundPatents).toHaveLength(3);
    expect(s.soldAtNetWorth).toBe(netWorth);
    expect(s.netWorth).toBe(netWorth);
    expect(s.cash).toBe(0);
    expect(s.owned).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(s.progress).toEqual(Array(10).fill(0));
    // The AI level and the pending skills restart at 2, matching the smartStart level set above,
    // instead of at 0.
    expect([s.aiLevel, s.pendingSkills, s.skillsLater]).toEqual([2, 2, false]);
    expect(s.aiUpgrades).toEqual([0, 0, 0]);
    expect(s.skills).toEqual([]);
    expect([s.hypeCharge, s.hypeEndsAtMs, s.frenzyEndsAtMs]).toEqual([0, 0, 0]);
    // The running boost, the rivals and the streak outlast a sale, while hype and frenzy end with
    // it.
    expect([s.boostEndsAtMs, s.rivals, s.streak]).toEqual([now + 60_000, 3, 4]);
    expect(s.sellGain).toBe(1);
    expect(s.canSell).toBe(false);
  });

  it("refuses below the minimum gain and changes nothing", () => {
    const s = GameState.fresh(now);
    s.netWorth = 1e10;
    s.cash = 123;
    expect(s.sell(fixed(0))).toBe(false);
    expect([s.cash, s.sells, s.investors, s.patentLevels]).toEqual([123, 0, 0, 0]);
  });

  it("finds only the patent levels left", () => {
    const s = readyToSell(12);
    s.patents = [5, 5, 5, 5, 5, 5, 5, 5, 5, 4];
    // A gain of 10 already brings 3 patents, but 49 of the 50 levels are taken, so the offer
    // shrinks to 1.
    expect(s.patentsForSale).toBe(1);
    s.sell(fixed(0));
    expect(s.patentLevels).toBe(50);
    const full = readyToSell(12);
    full.patents.fill(5);
    expect(full.patentsForSale).toBe(0);
  });
});

describe("perks", () => {
  it.each([
    ["smartStart", [5, 10, 20]],
    ["taps", [2, 4, 6, 8, 10, 12, 14, 16, 18, 20]],
    ["hype", [2, 4, 6, 8, 10, 12]],
    ["away", [2, 4, 6, 8]],
  ] as const)("prices %s levels until its maximum", (perk, prices) => {
    expect(prices.map((_, level) => Perks.price(perk, level))).toEqual(prices);
    // The price list is as long as the perk has levels, so asking at that length is asking past
    // the maximum.
    expect(Perks.price(perk, prices.length)).toBeUndefined();
    expect(perkMaxLevels[Perk.index(perk)]).toBe(prices.length);
  });

  it("buys a level for its price and refuses at the maximum or when short", () => {
    const s = GameState.fresh(now);
    s.investors = 9;
    expect(s.buyPerk("smartStart")).toBe(true);
    expect([s.investors, s.perkLevels[0]]).toEqual([4, 1]);
    // The second smartStart level costs 5 × 2 = 10, so 9 investors are one short.
    s.investors = 9;
    expect(s.canBuyPerk("smartStart")).toBe(false);
    expect(s.buyPerk("smartStart")).toBe(false);
    expect([s.investors, s.perkLevels[0]]).toEqual([9, 1]);

    // Both perks are at their maximum, so plenty of investors can't help: there is no price left
    // to pay.
    s.investors = 1000;
    s.perkLevels[Perk.index("taps")] = 10;
    s.perkLevels[Perk.index("smartStart")] = 3;
    expect(s.canBuyPerk("taps")).toBe(false);
    expect(s.buyPerk("smartStart")).toBe(false);
    expect(s.investors).toBe(1000);
  });
});
