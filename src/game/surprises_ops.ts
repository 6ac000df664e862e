// Taps, hype and viral surprises.
// Operations on a game's fields; `GameState` is their front door.
import { upgradeEffects } from "./ai_upgrades";
import { AiUpgrade, Perk, type Surprise } from "./enums";
import { perkEffects } from "./perks";
import { incomeRewards } from "./products";
import {
  baseMultiplier,
  earn,
  fullIncome,
  incomeReward,
  skillCount,
  skillPow,
} from "./products_ops";
import { skillEffects } from "./skills";
import { drawSurprise, hypeRules, type SurpriseResult, tapRules, viralRules } from "./surprises";
import type { GameFields } from "./types";

/** Money of one tap, manual or automatic. */
export function tapValue(s: GameFields, now: number): number {
  return (
    Math.max(baseMultiplier(s), fullIncome(s, now) * tapRules.incomeShare) *
    skillPow(s, "taps") *
    (1 + perkEffects.taps * s.perkLevels[Perk.index("taps")]) *
    (1 + upgradeEffects.tapPower * s.aiUpgrades[AiUpgrade.index("tapPower")])
  );
}

/** One manual tap: pays, and charges the hype meter unless hype runs. */
export function tapMascot(s: GameFields, now: number): number {
  const v = tapValue(s, now);
  earn(s, v);
  s.taps += 1;
  if (now < s.hypeEndsAtMs) return v;
  s.hypeCharge += hypeRules.perTap;
  if (s.hypeCharge >= hypeRules.full) startHype(s, now);
  return v;
}

/** Length of one hype, ms. */
export function hypeDuration(s: GameFields): number {
  return (
    skillEffects.hypeSeconds * 1000 * (1 + skillCount(s, "hype")) +
    perkEffects.hypeSeconds * 1000 * s.perkLevels[Perk.index("hype")] +
    upgradeEffects.hypeTimeMs * s.aiUpgrades[AiUpgrade.index("hypeTime")]
  );
}

/** Starts hype, or extends a running one by a whole duration from its end. */
export function startHype(s: GameFields, now: number): void {
  s.hypeCharge = 0;
  s.hypeEndsAtMs = Math.max(now, s.hypeEndsAtMs) + hypeDuration(s);
  s.hypes += 1;
}

export function viralFactor(s: GameFields): number {
  return skillPow(s, "viral") * (1 + perkEffects.viral * s.perkLevels[Perk.index("viral")]);
}

/** Money of a cash surprise. */
export function viralReward(s: GameFields, now: number): number {
  const { a, seconds } = incomeRewards.viralCash;
  return incomeReward(s, a, seconds, now) * viralFactor(s);
}

/** A caught viral post, given a random draw r in [0, 1). */
export function catchViral(s: GameFields, now: number, r: number): SurpriseResult {
  const surprise: Surprise = s.viralsCaught < 1 ? "cash" : drawSurprise(r);
  s.viralsCaught += 1;
  let cash = 0;
  switch (surprise) {
    case "cash":
      cash = viralReward(s, now);
      earn(s, cash);
      break;
    case "frenzy":
      s.frenzyEndsAtMs = Math.max(now, s.frenzyEndsAtMs) + viralRules.frenzyMs;
      break;
    case "hype":
      startHype(s, now);
      break;
    case "jackpot": {
      const { a, seconds } = incomeRewards.jackpot;
      cash = incomeReward(s, a, seconds, now) * viralFactor(s);
      earn(s, cash);
      s.jackpots += 1;
      break;
    }
  }
  s.viralStreak += 1;
  if (s.viralStreak < viralRules.streak) return { surprise, cash, streakFrenzy: false };
  s.viralStreak = 0;
  s.frenzyEndsAtMs = Math.max(now, s.frenzyEndsAtMs) + viralRules.streakFrenzyMs;
  return { surprise, cash, streakFrenzy: true };
}

/** A viral post floated away uncaught: the streak is lost. */
export function missViral(s: GameFields): void {
  s.viralStreak = 0;
}
