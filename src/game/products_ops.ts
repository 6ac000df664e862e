// Products and economy: multipliers, payouts, income and purchases of a game.
// Operations on a game's fields; `GameState` is their front door.
import { Achievements } from "./achievements";
import { boostPayoutFactor } from "./daily_gift";
import type { SkillKind } from "./enums";
import { Patents } from "./patents";
import {
  Economy,
  eventProductSpecs,
  finite,
  type LineKind,
  Lines,
  pow2,
  productCount,
  type ProductLine,
  productSpecs,
} from "./products";
import { Rivals } from "./rivals";
import { hypeRules, viralRules } from "./surprises";
import type { GameFields } from "./types";

/**
 * Every payout goes through here: it adds to cash and net worth alike. A
 * sum that would overflow stays the largest double, so money never becomes
 * infinite (nor NaN after a sale or a purchase).
 */
export function earn(s: GameFields, amount: number): void {
  if (Number.isNaN(amount)) return;
  s.cash = finite(s.cash + amount);
  s.netWorth = finite(s.netWorth + amount);
}

export function earnEvent(s: GameFields, amount: number): void {
  if (Number.isNaN(amount)) return;
  s.eventCash = finite(s.eventCash + amount);
  s.eventEarned = finite(s.eventEarned + amount);
}

/** Milestones product i has reached. */
export function milestones(s: GameFields, i: number): number {
  return Economy.milestonesReached(s.owned[i]);
}

export function speedDoublings(s: GameFields, i: number): number {
  return productSpecs[i].speedDoublingsFor(s.owned[i]);
}

export function profitDoublings(s: GameFields, i: number): number {
  return milestones(s, i) - speedDoublings(s, i);
}

/** Whether product i runs so fast that no cycle is worth showing (a full, still bar). */
export function runsFastest(s: GameFields, i: number): boolean {
  return productSpecs[i].fastestFor(s.owned[i]);
}

/** Whether product i's next milestone halves its cycle (else it doubles its payout). */
export function nextMilestoneSpeeds(s: GameFields, i: number): boolean {
  return milestones(s, i) < productSpecs[i].halvings;
}

/** Seconds of one production cycle of product i, after its milestones. */
export function cycleSeconds(s: GameFields, i: number): number {
  return productSpecs[i].cycleFor(s.owned[i]);
}

export function aiMultiplier(s: GameFields): number {
  return pow2(s.aiLevel);
}

export function sellMultiplier(s: GameFields): number {
  return Economy.sellBonus(s.soldAtNetWorth);
}

export function achievementMultiplier(s: GameFields): number {
  return Achievements.multiplier(s.achievements.size);
}

export function rivalMultiplier(s: GameFields): number {
  return Rivals.multiplier(s.rivals);
}

/** Every lasting factor of income, with the always-on double-income factor 2. */
export function baseMultiplier(s: GameFields): number {
  return aiMultiplier(s) * sellMultiplier(s) * achievementMultiplier(s) * rivalMultiplier(s) * 2;
}

/** Picked skills of a kind, of one product when `product` is given. */
export function skillCount(s: GameFields, kind: SkillKind, product?: number): number {
  let n = 0;
  for (const skill of s.skills) {
    if (skill.kind === kind && (product === undefined || skill.product === product)) n++;
  }
  return n;
}

/** 2 to the number of picked skills of a kind. */
export function skillPow(s: GameFields, kind: SkillKind): number {
  return pow2(skillCount(s, kind));
}

/** Money of one cycle of product i with no timed factor. */
export function basePayout(s: GameFields, i: number): number {
  return payoutWith(s, i, baseMultiplier(s));
}

/** `basePayout` given the base multiplier, so that loops compute it once. */
export function payoutWith(s: GameFields, i: number, base: number): number {
  return (
    productSpecs[i].payoutFor(s.owned[i]) *
    pow2(skillCount(s, "product", i)) *
    Patents.factor(s.patents[i]) *
    base
  );
}

/** The boost factor while the income boost runs, else 1. */
export function adBoostFactor(s: GameFields, now: number): number {
  return now < s.boostEndsAtMs ? boostPayoutFactor : 1;
}

/** The boost, times the frenzy factor while frenzy runs. */
export function boostFactor(s: GameFields, now: number): number {
  return adBoostFactor(s, now) * (now < s.frenzyEndsAtMs ? viralRules.frenzyFactor : 1);
}

/** Production speed: the hype speed while hype runs, else 1. */
export function speed(s: GameFields, now: number): number {
  return now < s.hypeEndsAtMs ? hypeRules.speed : 1;
}

/** Payout that product i's patents add, as a fraction. */
export function patentBonus(s: GameFields, i: number): number {
  return Patents.bonus(s.patents[i]);
}

/** Money of one cycle of the first unit of product i with the lasting multipliers: a locked row's preview. */
export function payoutPreview(s: GameFields, i: number): number {
  return productSpecs[i].payoutFor(1) * baseMultiplier(s);
}

/** Money of one cycle of product i at `now`. */
export function payout(s: GameFields, i: number, now: number): number {
  return basePayout(s, i) * boostFactor(s, now);
}

/** Income per second with boost, frenzy and hype: the income shown to the player. */
export function fullIncome(s: GameFields, now: number): number {
  const base = baseMultiplier(s);
  const boost = boostFactor(s, now);
  const pace = speed(s, now);
  let sum = 0;
  for (let i = 0; i < productCount; i++) {
    if (s.owned[i] > 0) sum += ((payoutWith(s, i, base) * boost) / cycleSeconds(s, i)) * pace;
  }
  return sum;
}

/** Income per second with the boost only: the base of rewards in seconds of income. */
export function steadyIncome(s: GameFields, now: number): number {
  return incomeBase(s) * adBoostFactor(s, now);
}

/** Income per second with no timed factor: the rate paid for time away. */
export function incomeBase(s: GameFields): number {
  const base = baseMultiplier(s);
  let sum = 0;
  for (let i = 0; i < productCount; i++) {
    if (s.owned[i] > 0) sum += payoutWith(s, i, base) / cycleSeconds(s, i);
  }
  return sum;
}

/** A reward of `seconds` of steady income, at least `a` times the base multiplier. */
export function incomeReward(s: GameFields, a: number, seconds: number, now: number): number {
  return Math.max(baseMultiplier(s) * a, steadyIncome(s, now) * seconds);
}

/** The products or the event products, with the wallet that buys them. */
export function line(s: GameFields, kind: LineKind): ProductLine {
  return kind === "products"
    ? { rows: productSpecs, owned: s.owned, money: s.cash }
    : { rows: eventProductSpecs, owned: s.eventOwned, money: s.eventCash };
}

/** Buys `units` units of row i of a line with its wallet; product units count in `unitsBought`. */
export function buyFrom(s: GameFields, kind: LineKind, i: number, units: number): boolean {
  const bought = Lines.purchase(line(s, kind), i, units);
  if (bought === undefined) return false;
  const { units: n, cost } = bought;
  if (kind === "products") {
    s.cash = Math.max(0, s.cash - cost);
    s.owned[i] += n;
    s.unitsBought += n;
  } else {
    s.eventCash = Math.max(0, s.eventCash - cost);
    s.eventOwned[i] += n;
  }
  return true;
}

/** Price of the next `units` units of product i. */
export function buyCost(s: GameFields, i: number, units: number): number {
  return Lines.cost(line(s, "products"), i, units);
}

/** Whether cash pays `units` units of product i (the buy button's enabled state). */
export function canBuy(s: GameFields, i: number, units: number): boolean {
  return Lines.canBuy(line(s, "products"), i, units);
}

/** Buys `units` units of product i with cash. */
export function buy(s: GameFields, i: number, units: number): boolean {
  return buyFrom(s, "products", i, units);
}

/** Units one press buys in the max mode, over the products and cash. */
export function maxBuyCount(s: GameFields, i: number): number {
  return Lines.maxBuyCount(line(s, "products"), i);
}
