/*
 * Checks how patents are drawn and how rivals are bought, with fixed draws in place of randomness
 * so that each expected product can be worked out by hand. Most cases start from a fresh game, set
 * a few fields directly and then act through `findPatents` or `buyRival`. The two halves meet in
 * the first purchase, which also finds a patent, so income there rises by both factors.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "./game_state";
import { Patents } from "./patents";
import { Rivals, rivalCosts } from "./rivals";
import { findPatents } from "./state_test_kit";

const now = Date.UTC(2026, 2, 10, 15);
/** A source that always draws the same value. */
const fixed = (v: number) => () => v;

describe("Patents.pick", () => {
  it("goes to the only owned product until it tops out, then to any product below the top", () => {
    const s = GameState.fresh(now);
    for (let n = 0; n < 5; n++) findPatents(s, 1, fixed(0.99));
    expect(s.patents[0]).toBe(5);
    expect(s.foundPatents).toEqual([0, 0, 0, 0, 0]);
    // Product 0 is full, so the nine others become candidates although none is owned; 0.99 × 9 =
    // 8.91 selects position 8, which is product 9.
    findPatents(s, 1, fixed(0.99));
    expect(s.patents[9]).toBe(1);
    findPatents(s, 1, fixed(0));
    expect(s.patents[1]).toBe(1);
  });

  it("draws uniformly among owned products below the top level", () => {
    // Product 1 is owned but full, leaving 0, 2 and 4 as candidates. A draw of 0.5 gives 1.5, so
    // position 1, product 2.
    const patents = [0, 5, 0, 0, 0, 0, 0, 0, 0, 0];
    const owned = [1, 1, 1, 0, 2, 0, 0, 0, 0, 0];
    expect(Patents.pick(patents, owned, fixed(0))).toBe(0);
    expect(Patents.pick(patents, owned, fixed(0.5))).toBe(2);
    expect(Patents.pick(patents, owned, fixed(0.9999))).toBe(4);
  });

  it("finds nothing once all fifty levels are found", () => {
    const s = GameState.fresh(now);
    s.patents.fill(5);
    s.foundPatents = [3];
    findPatents(s, 3, fixed(0.5));
    expect(s.patents).toEqual(Array(10).fill(5));
    expect(s.foundPatents).toEqual([3]);
    expect(s.patentLevels).toBe(50);
  });

  it("stops finding when levels run out midway", () => {
    const s = GameState.fresh(now);
    s.patents.fill(5);
    s.patents[7] = 4;
    // Three are asked for but only one level is left, so a single find is recorded.
    findPatents(s, 3, fixed(0.5));
    expect(s.foundPatents).toEqual([7]);
  });

  it("raises a product's payout by a quarter per level", () => {
    expect([0, 1, 5].map(Patents.factor)).toEqual([1, 1.25, 2.25]);
  });
});

describe("rivals", () => {
  it("buys the first rival for exactly its price and finds one patent", () => {
    const s = GameState.fresh(now);
    s.cash = 1.5e11;
    const income = s.steadyIncome(now);
    expect(s.canBuyRival).toBe(true);
    expect(s.buyRival(fixed(0))).toBe(true);
    expect(s.cash).toBe(0);
    expect(s.rivals).toBe(1);
    expect(s.foundPatents).toEqual([0]);
    expect(s.rivalCost).toBe(3e14);
    // The rival doubles income, and the patent lands on the only owned product, adding the 1.25.
    expect(s.steadyIncome(now)).toBe(income * 2 * 1.25);
    expect(Rivals.multiplier(s.rivals)).toBe(2);
  });

  it("refuses a rival it cannot afford and leaves the state alone", () => {
    const s = GameState.fresh(now);
    s.cash = 1.5e11 - 1;
    expect(s.canBuyRival).toBe(false);
    expect(s.buyRival(fixed(0))).toBe(false);
    expect([s.cash, s.rivals, s.patentLevels]).toEqual([1.5e11 - 1, 0, 0]);
  });

  it("has no price after the twelfth", () => {
    const s = GameState.fresh(now);
    s.rivals = 12;
    // Ample cash leaves the missing price as the only ground for refusal.
    s.cash = 1e300;
    expect(s.rivalCost).toBeUndefined();
    expect(s.canBuyRival).toBe(false);
    expect(s.buyRival(fixed(0))).toBe(false);
    expect(s.cash).toBe(1e300);
  });

  it.each([
    [0, 0],
    [1e14, 0],
    [1.5e14, 1],
    [3.5e17, 2],
    [1e34, 12],
    [Infinity, 12],
  ])("caughtUp(%d) is %d", (netWorth, n) => {
    expect(Rivals.caughtUp(netWorth)).toBe(n);
  });

  it("doubles income per rival, exactly at any count", () => {
    expect(Rivals.multiplier(0)).toBe(1);
    // Twelve doublings: 2 ** 12 = 4096, which a double holds exactly, so `toBe` is enough.
    expect(Rivals.multiplier(12)).toBe(4096);
    expect(rivalCosts).toHaveLength(12);
  });
});
