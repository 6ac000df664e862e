/*
 * Checks milestones, purchase prices, the payment rule, income multipliers and the sell-bonus
 * curve, partly on the pure tables and partly through a `GameState`. Tests that need a game build
 * their own with `fresh()`, write its fields directly and then read the derived values, so no
 * state carries over between them. Expected numbers are mostly worked out from the table rows, so
 * a changed cost, growth or cycle fails here. Exact comparison is kept for counts, refusals and
 * powers of two; tolerances cover sums and fractional powers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GameState } from "./game_state";
import {
  canPay,
  Economy,
  eventProductSpecs,
  maxBuyUnits,
  productSpecs,
  questSeconds,
} from "./products";

/**
 * One fixed instant serves as the start of each game and as the `now` of the timed factors, so end
 * times can be set relative to it.
 */
const now = new Date(2026, 5, 10, 12).getTime();
const fresh = () => GameState.fresh(now);

describe("milestones", () => {
  // The rows sit on both sides of the steps, above all 249 and 250, where the unrolled comparisons
  // hand over to the formula. For 1000 units that gives 5 + floor(800 / 50) = 21 reached and 200 +
  // 16 * 50 + 50 = 1050 next.
  it.each([
    [0, 0, 10, 0],
    [9, 0, 10, 0],
    [10, 1, 25, 10],
    [24, 1, 25, 10],
    [25, 2, 50, 25],
    [100, 4, 200, 100],
    [199, 4, 200, 100],
    [200, 5, 250, 200],
    [249, 5, 250, 200],
    [250, 6, 300, 250],
    [299, 6, 300, 250],
    [1000, 21, 1050, 1000],
  ])("%i units: %i reached, next %i, previous %i", (units, reached, next, previous) => {
    expect(Economy.milestonesReached(units)).toBe(reached);
    expect(Economy.nextMilestone(units)).toBe(next);
    expect(Economy.previousMilestone(units)).toBe(previous);
  });

  it("limits the cycle halvings of each product to keep cycles at a quarter second or more", () => {
    // Each value is floor(log2(cycle / 0.25)): 2.5 s gives log2(10) = 3.32, so 3. A 30 s cycle
    // stops at 6, because a seventh halving would reach 0.234 s.
    expect(productSpecs.map((p) => p.halvings)).toEqual([2, 3, 4, 5, 6, 6, 6, 6, 6, 6]);
  });

  it("halves the chatbot's cycle at 10 and 25 units, then doubles its payout", () => {
    const s = fresh();
    // Sets the unit count and returns cycle seconds, payout doublings and whether the next
    // milestone still halves the cycle. With 300 units, 7 milestones are reached; 2 went to speed,
    // which leaves 5 doublings.
    const row = (units: number) => {
      s.owned[0] = units;
      return [s.cycleSeconds(0), s.profitDoublings(0), s.nextMilestoneSpeeds(0)];
    };
    expect(row(9)).toEqual([1, 0, true]);
    expect(row(10)).toEqual([0.5, 0, true]);
    expect(row(25)).toEqual([0.25, 0, false]);
    expect(row(50)).toEqual([0.25, 1, false]);
    expect(row(300)).toEqual([0.25, 5, false]);
  });

  it("halves a 30-second product six times, down to 30/64 s", () => {
    const s = fresh();
    s.owned[9] = 10_000;
    // Dividing by a power of two is exact in a double, so no tolerance is needed.
    expect(s.cycleSeconds(9)).toBe(30 / 64);
    expect(s.speedDoublings(9)).toBe(6);
    expect(s.profitDoublings(9)).toBe(Economy.milestonesReached(10_000) - 6);
  });
});

describe("prices and purchases", () => {
  it("prices units as a geometric sum", () => {
    const chatbot = productSpecs[0];
    expect(chatbot.price(0, 1)).toBeCloseTo(4, 12);
    // The second and third units cost 4.28 and 4.5796, together 8.8596; the closed form must match
    // adding them one by one.
    expect(chatbot.price(1, 2)).toBeCloseTo(4 * 1.07 + 4 * 1.07 ** 2, 9);
  });

  it("buys with cash up to one part in 10^9 short and leaves exactly 0", () => {
    const s = fresh();
    const cost = s.buyCost(1, 3);
    // Half the allowed shortfall of one part in 10^9. The subtraction would end slightly below
    // zero, so the exact 0 further down depends on `buyFrom` clamping the wallet.
    s.cash = cost * (1 - 5e-10);
    expect(s.canBuy(1, 3)).toBe(true);
    expect(s.buy(1, 3)).toBe(true);
    expect(s.cash).toBe(0);
    expect(s.owned[1]).toBe(3);
    expect(s.unitsBought).toBe(3);
  });

  // Zero, negative and NaN counts fail the check for at least one whole unit, and NaN cash fails
  // every comparison. Infinite units have an infinite price, which even infinite cash doesn't pay.
  it.each([
    ["zero units", 0, 1e9],
    ["negative units", -2, 1e9],
    ["NaN units", Number.NaN, 1e9],
    ["too little cash", 1, 3.99],
    ["NaN cash", 1, Number.NaN],
    ["unbounded units", Infinity, Infinity],
  ])("refuses %s and changes nothing", (_, units, cash) => {
    const s = fresh();
    s.cash = cash;
    // Serialized because a purchase changes `owned` in place, so a kept reference would change
    // with it. Cash is compared apart: JSON writes NaN and Infinity both as null.
    const before = JSON.stringify([s.owned, s.unitsBought]);
    expect(s.buy(0, units)).toBe(false);
    expect(JSON.stringify([s.owned, s.unitsBought])).toBe(before);
    expect(Object.is(s.cash, cash)).toBe(true);
  });

  it("refuses a product index outside the table", () => {
    const s = fresh();
    s.cash = 1e12;
    // The row lookup has to come before pricing, since a missing row has no `price` to call.
    expect(s.buy(10, 1)).toBe(false);
    expect(s.buy(-1, 1)).toBe(false);
  });

  it("buys with unbounded cash without making it NaN", () => {
    const s = fresh();
    s.cash = Infinity;
    // Product 9 is not owned yet, so the max mode asks for one unit. Its price is finite, and
    // Infinity minus a finite cost stays Infinity, whereas Infinity minus Infinity would be NaN.
    expect(s.buy(9, s.maxBuyCount(9))).toBe(true);
    expect(s.cash).toBe(Infinity);
    const n = s.maxBuyCount(0);
    // With unbounded cash the only limit left is the price itself: n is the last count whose sum
    // is still finite.
    expect(Number.isFinite(s.buyCost(0, n)) && !Number.isFinite(s.buyCost(0, n + 1))).toBe(true);
    expect(s.canBuy(0, n)).toBe(true);
  });

  it("gives no affordable units below one unit's price, and the max mode then asks for 1", () => {
    const s = fresh();
    // One chatbot is owned, so the next costs 4.28. The affordable count is 0, but the max mode
    // raises it to 1, and the purchase itself then refuses.
    s.cash = 3;
    expect(productSpecs[0].maxAffordable(1, 3)).toBe(0);
    expect(s.maxBuyCount(0)).toBe(1);
    expect(s.buy(0, s.maxBuyCount(0))).toBe(false);
    expect(s.maxBuyCount(3)).toBe(1);
  });

  // An undefined expectation means only the bounds are checked. For the largest double, the
  // tolerance pushes the allowed sum to Infinity, so the finite-price condition is what ends the
  // count.
  it.each([
    ["Infinity", Infinity, undefined],
    ["NaN", Number.NaN, 0],
    ["-Infinity", -Infinity, 0],
    ["the largest double", Number.MAX_VALUE, undefined],
  ])("stays bounded for money %s", (_, money, expected) => {
    for (const product of [...productSpecs, ...eventProductSpecs]) {
      const n = product.maxAffordable(5, money);
      if (expected !== undefined) expect(n).toBe(expected);
      expect(Number.isInteger(n) && n >= 0 && n <= maxBuyUnits).toBe(true);
      if (n > 0) expect(canPay(money, product.price(5, n), "sum")).toBe(true);
    }
  });

  it("gives no units once the price itself overflows", () => {
    // 1.07 to the power 20000 is about 10^587, beyond a double, so the first unit's price is
    // already infinite and the estimate is never computed.
    expect(productSpecs[0].maxAffordable(20_000, Infinity)).toBe(0);
    expect(productSpecs[0].maxAffordable(20_000, 1e308)).toBe(0);
  });

  it("finds the largest affordable count, and that count is always payable", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: productSpecs.length - 1 }),
        fc.integer({ min: 0, max: 3000 }),
        fc.double({ min: 0, max: 1e300, noNaN: true }),
        (i, owned, money) => {
          const product = productSpecs[i];
          const n = product.maxAffordable(owned, money);
          const allowed = money * 1.000000001;
          if (n > 0) {
            expect(product.price(owned, n)).toBeLessThanOrEqual(allowed);
            expect(canPay(money, product.price(owned, n), "sum")).toBe(true);
          }
          // At the ceiling the count was stopped by `maxBuyUnits` and not by money, so the next
          // unit may still be affordable.
          if (n < maxBuyUnits) expect(product.price(owned, n + 1) > allowed).toBe(true);
        },
      ),
    );
  });

  it("buys exactly the count the max mode shows", () => {
    const s = fresh();
    // An unowned product would report 1 whatever the cash, so some units are needed to exercise
    // the real count.
    s.owned[2] = 40;
    s.cash = 123_456_789;
    const n = s.maxBuyCount(2);
    expect(n).toBeGreaterThan(1);
    expect(s.canBuy(2, n)).toBe(true);
    expect(s.canBuy(2, n + 1)).toBe(false);
    expect(s.buy(2, n)).toBe(true);
    expect(s.owned[2]).toBe(40 + n);
    expect(s.cash).toBeGreaterThanOrEqual(0);
  });
});

describe("paying a price", () => {
  // For a price of 100, a sum is paid from 99.9999999 upward, which lies between the two short
  // amounts tried here.
  it.each([
    [100, 100, "exact", true],
    [99.99999999, 100, "exact", false],
    [99.99999999, 100, "sum", true],
    [99.9999998, 100, "sum", false],
    [Number.MAX_VALUE, Infinity, "sum", false],
    [Infinity, Infinity, "exact", false],
    [1, Number.NaN, "exact", false],
    [1e300, undefined, "exact", false],
    [Number.NaN, 1, "sum", false],
  ] as const)("money %d against price %d (%s) pays: %s", (money, price, rounding, pays) => {
    expect(canPay(money, price, rounding)).toBe(pays);
  });

  // Every purchase and its enabled state follow the one rule: a sum of unit
  // prices may be a rounding error short, a single price is paid in full.
  interface Purchase {
    wallet: "cash" | "eventCash";
    price: (s: GameState) => number;
    can: (s: GameState) => boolean;
    buy: (s: GameState) => boolean;
    rounding: "exact" | "sum";
  }
  const purchases: [string, Purchase][] = [
    [
      "ten products",
      {
        wallet: "cash",
        price: (s) => s.buyCost(3, 10),
        can: (s) => s.canBuy(3, 10),
        buy: (s) => s.buy(3, 10),
        rounding: "sum",
      },
    ],
    [
      "event units",
      {
        wallet: "eventCash",
        price: (s) => s.eventBuyCost(0, 10),
        can: (s) => s.canBuyEvent(0, 10),
        buy: (s) => s.buyEvent(0, 10),
        rounding: "sum",
      },
    ],
    [
      "an AI level",
      {
        wallet: "cash",
        price: (s) => s.aiUpgradeCost,
        can: (s) => s.canUpgradeAi,
        buy: (s) => s.upgradeAi(),
        rounding: "exact",
      },
    ],
    [
      "an AI upgrade",
      {
        wallet: "cash",
        price: (s) => s.upgradeCost("hypeTime")!,
        can: (s) => s.canBuyUpgrade("hypeTime"),
        buy: (s) => s.buyUpgrade("hypeTime"),
        rounding: "exact",
      },
    ],
    [
      "a rival",
      {
        wallet: "cash",
        price: (s) => s.rivalCost!,
        can: (s) => s.canBuyRival,
        // A rival also brings one patent draw; the constant source makes that draw repeatable.
        buy: (s) => s.buyRival(() => 0),
        rounding: "exact",
      },
    ],
  ];
  it.each(purchases)("%s: offered and bought exactly when the money pays", (_, p) => {
    // The middle shortfall is the one that tells the two roundings apart: within one part in 10^9
    // for a sum, too little for a single price.
    for (const [short, sumPays, exactPays] of [
      [0, true, true],
      [5e-10, true, false],
      [2e-9, false, false],
    ] as const) {
      const s = fresh();
      s.owned[3] = 40;
      s.eventOwned = [1, 0, 0, 0, 0];
      // Read after the unit counts are set, since the price of further units depends on them.
      const price = p.price(s);
      s[p.wallet] = price * (1 - short);
      const pays = p.rounding === "sum" ? sumPays : exactPays;
      // Elements are evaluated left to right, so the offer is read before the purchase changes the
      // wallet.
      expect([p.can(s), p.buy(s)]).toEqual([pays, pays]);
      expect(s[p.wallet]).toBeGreaterThanOrEqual(0);
    }
  });

  it("a perk is paid in whole investors", () => {
    const s = fresh();
    // The level after 2 costs 2 * (2 + 1) = 6 investors, so 5 must be refused.
    s.perkLevels[1] = 2;
    s.investors = 5;
    expect(s.canBuyPerk("taps")).toBe(false);
    s.investors = 6;
    expect([s.canBuyPerk("taps"), s.buyPerk("taps"), s.investors]).toEqual([true, true, 0]);
  });
});

describe("multipliers and income", () => {
  it("pays a fresh chatbot 0.8 a second: 0.4 of its payout times the double-income factor", () => {
    const s = fresh();
    expect(s.baseMultiplier).toBe(2);
    expect(s.basePayout(0)).toBeCloseTo(0.8, 12);
    expect(s.incomeBase()).toBeCloseTo(0.8, 12);
  });

  it("multiplies AI level, sale, achievements and rivals into the base multiplier", () => {
    const s = fresh();
    s.aiLevel = 3;
    s.rivals = 2;
    // The sale multiplier comes from the net worth at the last sale, not the current one; 1e11
    // gives 2. The whole product is then 8 * 2 * 1.1 * 4 * 2 = 140.8.
    s.soldAtNetWorth = 1e11;
    s.achievements = new Set(["firstTap", "taps1k", "firstViral", "jackpot", "own25"]);
    expect(s.aiMultiplier).toBe(8);
    expect(s.rivalMultiplier).toBe(4);
    expect(s.sellMultiplier).toBeCloseTo(2, 12);
    expect(s.achievementMultiplier).toBeCloseTo(1.1, 12);
    expect(s.baseMultiplier).toBeCloseTo(8 * 2 * 1.1 * 4 * 2, 9);
  });

  it("keeps the AI multiplier an exact power of two at any level", () => {
    const s = fresh();
    s.aiLevel = 1000;
    expect(s.aiMultiplier).toBe(Number("1.0715086071862673e301"));
  });

  it("applies product skills and patents to one product's payout", () => {
    const s = fresh();
    s.owned[3] = 10;
    const plain = s.basePayout(3);
    // Both skills count for the kind, giving 2^2 = 4, but only the one naming product 3 doubles
    // its payout. The five patents supply the factor 2.25.
    s.skills = [
      { kind: "product", product: 3 },
      { kind: "product", product: 4 },
    ];
    s.patents[3] = 5;
    expect(s.skillCount("product")).toBe(2);
    expect(s.skillCount("product", 3)).toBe(1);
    expect(s.skillPow("product")).toBe(4);
    expect(s.basePayout(3)).toBeCloseTo(plain * 2 * 2.25, 6);
  });

  it("separates full, steady and base income by the timed factors", () => {
    const s = fresh();
    s.owned = [10, 5, 0, 0, 0, 0, 0, 0, 0, 1];
    const base = s.incomeBase();
    // A timed factor runs while `now` is strictly below its end, so all three are active at `now`
    // and over at `now + 1`.
    s.boostEndsAtMs = now + 1;
    s.frenzyEndsAtMs = now + 1;
    s.hypeEndsAtMs = now + 1;
    expect(s.steadyIncome(now)).toBeCloseTo(base * 2, 6);
    // Boost 2, frenzy 7 and hype 2 multiply to 28. One cycle's payout leaves out hype, which
    // changes pace and not the amount, hence 14.
    expect(s.fullIncome(now)).toBeCloseTo(base * 2 * 7 * 2, 6);
    expect(s.payout(0, now)).toBeCloseTo(s.basePayout(0) * 14, 9);
    expect(s.fullIncome(now + 1)).toBeCloseTo(base, 6);
  });

  it("falls back to the base multiplier term with no product owned", () => {
    const s = fresh();
    s.owned[0] = 0;
    expect([s.incomeBase(), s.steadyIncome(now), s.fullIncome(now)]).toEqual([0, 0, 0]);
    // Without income the floor decides: max(2 * 200, 0 * 600) = 400.
    expect(s.incomeReward(200, 600, now)).toBe(400);
    expect(questSeconds(0)).toBe(6);
    expect(questSeconds(100)).toBe(180);
  });
});

describe("sell bonus", () => {
  it("is 1 at 0 and 2 at 1e11, with its inverse", () => {
    expect(Economy.sellBonus(0)).toBe(1);
    expect(Economy.sellBonus(1e11)).toBeCloseTo(2, 12);
    expect(Economy.netWorthForBonus(1)).toBe(0);
    expect(Economy.netWorthForBonus(0.5)).toBe(0);
    for (const x of [1e6, 1e11, 1e20, 1e40]) {
      // Compared as a ratio, because an absolute tolerance would mean nothing across values from
      // 1e6 to 1e40.
      expect(Economy.netWorthForBonus(Economy.sellBonus(x)) / x).toBeCloseTo(1, 6);
    }
  });
});
