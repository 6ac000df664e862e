// Selling the firm, investors and perks.
// Operations on a game's fields; `GameState` is their front door.
import { AiUpgrade, Perk } from "./enums";
import { maxPatentLevels } from "./patents";
import { findPatents, patentLevels } from "./patents_ops";
import { minSellGain, Perks } from "./perks";
import { canPay, Economy, freshOwned, productCount } from "./products";
import { filled, type GameFields, type Random } from "./types";

/** The sell multiplier a sale now would give. */
export function pendingSellMultiplier(s: GameFields): number {
  return Economy.sellBonus(s.netWorth);
}

/** How many times larger the sell multiplier would become, at least 1. */
export function sellGain(s: GameFields): number {
  return Math.max(1, Economy.sellBonus(s.netWorth) / Economy.sellBonus(s.soldAtNetWorth));
}

export function canSell(s: GameFields): boolean {
  return sellGain(s) >= minSellGain;
}

/**
 * Net worth at which the sell gain reaches the minimum for a sale. The
 * inverse of the bonus curve can land a rounding step short of it, so the
 * target is raised to the first net worth that really allows the sale.
 */
export function sellTarget(s: GameFields): number {
  const base = Economy.sellBonus(s.soldAtNetWorth);
  let target = Economy.netWorthForBonus(base * minSellGain);
  let step = target * Number.EPSILON;
  for (let i = 0; i < 64 && Number.isFinite(target) && step > 0; i++) {
    if (Economy.sellBonus(target) / base >= minSellGain) break;
    target += step;
    step *= 2;
  }
  return target;
}

/** Four times log2 of the gain, whole, at least 1. */
export function investorsForSale(s: GameFields): number {
  return Math.max(1, Math.floor((Math.log(sellGain(s)) * 4) / 0.6931471805599453));
}

/** One to three patents, never more than the levels left. */
export function patentsForSale(s: GameFields): number {
  const gain = sellGain(s);
  const n = 1 + (gain >= 3 ? 1 : 0) + (gain >= 10 ? 1 : 0);
  return Math.max(0, Math.min(maxPatentLevels - patentLevels(s), n));
}

/**
 * Sells the firm: investors and patents now, the sell multiplier from the
 * net worth, and products, cash, AI and skills start over.
 */
export function sell(s: GameFields, random: Random): boolean {
  const gain = sellGain(s);
  if (gain < minSellGain) return false;
  const investors = investorsForSale(s);
  s.bestSaleGain = Math.max(s.bestSaleGain, gain);
  findPatents(s, patentsForSale(s), random);
  s.investors += investors;
  s.soldAtNetWorth = s.netWorth;
  s.sells += 1;
  s.cash = 0;
  s.owned = freshOwned();
  s.progress = filled(productCount, 0);
  s.aiLevel = s.perkLevels[Perk.index("smartStart")];
  s.aiUpgrades = filled(AiUpgrade.count, 0);
  s.skills = [];
  s.pendingSkills = s.aiLevel;
  s.skillsLater = false;
  s.hypeCharge = 0;
  s.hypeEndsAtMs = 0;
  s.frenzyEndsAtMs = 0;
  return true;
}

/** Investors asked for the perk's next level; undefined at its maximum. */
export function perkPrice(s: GameFields, perk: Perk): number | undefined {
  return Perks.price(perk, s.perkLevels[Perk.index(perk)]);
}

export function canBuyPerk(s: GameFields, perk: Perk): boolean {
  return canPay(s.investors, perkPrice(s, perk));
}

export function buyPerk(s: GameFields, perk: Perk): boolean {
  if (!canBuyPerk(s, perk)) return false;
  s.investors -= perkPrice(s, perk)!;
  s.perkLevels[Perk.index(perk)] += 1;
  return true;
}
