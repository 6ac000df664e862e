/*
 * Checks which skills a state is offered and what picking one does to it. Offers are computed from
 * the state alone, with a seed made of sells, AI level and the number of skills, so a test steers
 * the draw by setting those fields. pickSkill takes a skill only if it is among the current offers
 * and a pick is owed, which is why most picks here start from Skills.offers.
 */
import { describe, expect, it } from "vitest";
import type { SkillKind } from "./enums";
import { GameState } from "./game_state";
import type { Skill } from "./types";
import { onceSkillKinds, Skills } from "./skills";

const now = new Date(2026, 5, 10, 12).getTime();
/**
 * Kinds other than product carry product 0, as the offers do; toEqual and pickSkill compare both
 * fields.
 */
const skill = (kind: SkillKind, product = 0): Skill => ({ kind, product });

function stateOwing(picks: number): GameState {
  const s = GameState.fresh(now);
  s.aiLevel = picks;
  s.pendingSkills = picks;
  return s;
}

describe("skill offers", () => {
  it("are the same on every call for an unchanged state", () => {
    const s = stateOwing(1);
    s.owned = [5, 3, 2, 0, 0, 0, 0, 0, 0, 0];
    const first = Skills.offers(s);
    expect(first).toHaveLength(3);
    expect(Skills.offers(s)).toEqual(first);
    expect(Skills.offers(GameState.fresh(now))).toEqual(Skills.offers(GameState.fresh(now)));
  });

  it("offer the first product first, then two kinds, in a fresh game after one AI level", () => {
    // Product 0 is the only candidate, so its place is certain. Two of the five shuffled kinds
    // follow, and cash, added last, is cut off by the limit of three.
    const offers = Skills.offers(stateOwing(1));
    expect(offers[0]).toEqual(skill("product", 0));
    for (const offer of offers.slice(1)) expect(onceSkillKinds).toContain(offer.kind);
    expect(new Set(offers.map((o) => o.kind)).size).toBe(3);
  });

  it("offer a product among the three highest owned products without a skill", () => {
    const s = stateOwing(1);
    // The search runs down from product 5, which has its skill, and stops after 4, 3 and 2;
    // products 1 and 0 are never reached.
    s.owned = [1, 1, 1, 1, 1, 1, 0, 0, 0, 0];
    s.skills = [skill("product", 5)];
    // Each level moves the seed by 131, so the rule is tried on 39 different draws.
    for (let level = 1; level < 40; level++) {
      s.aiLevel = level;
      expect([2, 3, 4]).toContain(Skills.offers(s)[0].product);
    }
  });

  it("leave only cash once every kind and every owned product has its skill", () => {
    const s = stateOwing(3);
    s.skills = ["taps", "hype", "viral", "quests", "offline"].map((k) => skill(k as SkillKind));
    s.skills.push(skill("product", 0));
    expect(Skills.offers(s)).toEqual([skill("cash")]);
    // Read before the picks, since both are expected to pay this same amount.
    const cash = s.skillCash;
    expect(s.pickSkill(skill("cash"))).toBe(true);
    expect(s.pickSkill(skill("cash"))).toBe(true);
    expect(s.cash).toBeCloseTo(2 * cash, 9);
    expect(s.pendingSkills).toBe(1);
  });

  it("vary with the seed, and negative seeds work", () => {
    const seen = new Set<string>();
    // At AI level 1 with no skills, -3 sells give the seed -23,757 + 131 + 1 = -23,625.
    for (let sells = -3; sells < 20; sells++) {
      const s = stateOwing(1);
      s.sells = sells;
      seen.add(JSON.stringify(Skills.offers(s)));
    }
    expect(seen.size).toBeGreaterThan(3);
  });
});

describe("picking skills", () => {
  it("takes an offered skill and clears the put-off flag with the last pick", () => {
    const s = stateOwing(1);
    s.skillsLater = true;
    const offer = Skills.offers(s)[1];
    expect(s.pickSkill(offer)).toBe(true);
    expect(s.skills).toEqual([offer]);
    expect([s.pendingSkills, s.skillsLater]).toEqual([0, false]);
  });

  it("refuses a skill not offered, and any pick with none owed", () => {
    const s = stateOwing(1);
    expect(s.pickSkill(skill("product", 7))).toBe(false);
    // Hype may well be on offer, but with product 0, so the kind alone is not enough for a match.
    expect(s.pickSkill(skill("hype", 3))).toBe(false);
    const none = stateOwing(0);
    // Offers are drawn even when no pick is owed, so the refusal has to come from pickSkill.
    expect(none.pickSkill(Skills.offers(none)[0])).toBe(false);
    expect(s.skills).toEqual([]);
    expect(none.skills).toEqual([]);
  });

  it("pays a cash skill at least 200 times the base multiplier", () => {
    const s = stateOwing(1);
    s.owned[0] = 0;
    // Without production only the floor is left: 200 times a base multiplier of 4, or 800.
    expect(s.skillCash).toBe(200 * 4);
  });

  it("pays a cash skill 600 seconds of steady income at the last frame's time", () => {
    const s = stateOwing(1);
    s.owned = [1000, 500, 0, 0, 0, 0, 0, 0, 0, 0];
    s.boostEndsAtMs = now + 1;
    expect(s.skillCash).toBeCloseTo(s.steadyIncome(now) * 600, 6);
    // skillCash takes no time argument and goes by lastSeenMs. The boost ends at now + 1, so this
    // 1 ms step brings the reward down to plain base income.
    s.lastSeenMs = now + 1;
    expect(s.skillCash).toBeCloseTo(s.incomeBase() * 600, 6);
  });
});
