// The AI level, AI upgrades and skills.
// Operations on a game's fields; `GameState` is their front door.
import { aiLevelCost, AiUpgrades } from "./ai_upgrades";
import { AiUpgrade } from "./enums";
import { canPay, incomeRewards } from "./products";
import { earn, incomeReward } from "./products_ops";
import { Skills } from "./skills";
import { type GameFields, sameSkill, type Skill } from "./types";

/** Price of the next AI level. */
export function aiUpgradeCost(s: GameFields): number {
  return aiLevelCost(s.aiLevel);
}

/** Whether cash pays the next AI level; the purchase and the AI badge both ask this. */
export function canUpgradeAi(s: GameFields): boolean {
  return canPay(s.cash, aiUpgradeCost(s));
}

/** Buys an AI level: income doubles and one skill pick is owed. */
export function upgradeAi(s: GameFields): boolean {
  if (!canUpgradeAi(s)) return false;
  s.cash -= aiUpgradeCost(s);
  s.aiLevel += 1;
  s.pendingSkills += 1;
  s.skillsLater = false;
  return true;
}

/** Price of an upgrade's next level; undefined at its maximum. */
export function upgradeCost(s: GameFields, upgrade: AiUpgrade): number | undefined {
  const level = s.aiUpgrades[AiUpgrade.index(upgrade)];
  return level < AiUpgrades.maxLevel(upgrade) ? AiUpgrades.cost(upgrade, level) : undefined;
}

export function canBuyUpgrade(s: GameFields, upgrade: AiUpgrade): boolean {
  return canPay(s.cash, upgradeCost(s, upgrade));
}

export function buyUpgrade(s: GameFields, upgrade: AiUpgrade): boolean {
  if (!canBuyUpgrade(s, upgrade)) return false;
  s.cash -= upgradeCost(s, upgrade)!;
  s.aiUpgrades[AiUpgrade.index(upgrade)] += 1;
  return true;
}

/** Whether the AI level or any upgrade is affordable (the AI tab's badge). */
export function canBuyAnyAi(s: GameFields): boolean {
  return canUpgradeAi(s) || AiUpgrade.names.some((u) => canBuyUpgrade(s, u));
}

/** Money of a cash skill; the last frame's time stands for now. */
export function skillCash(s: GameFields): number {
  const { a, seconds } = incomeRewards.skillCash;
  return incomeReward(s, a, seconds, s.lastSeenMs);
}

/** Takes one owed pick, which must be among the current offers. */
export function pickSkill(s: GameFields, skill: Skill): boolean {
  if (s.pendingSkills <= 0) return false;
  if (!Skills.offers(s).some((offer) => sameSkill(offer, skill))) return false;
  if (skill.kind === "cash") earn(s, skillCash(s));
  s.skills.push({ kind: skill.kind, product: skill.product });
  s.pendingSkills -= 1;
  if (s.pendingSkills === 0) s.skillsLater = false;
  return true;
}
