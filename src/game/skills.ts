import type { SkillKind } from "./enums";
import type { GameRecord, Skill } from "./types";
import { nextInt, seededRandom, shuffle } from "./seeded_random";

/** Kinds besides product and cash, each picked at most once, in offering order. */
export const onceSkillKinds: readonly SkillKind[] = ["taps", "hype", "viral", "quests", "offline"];

/** Offers shown at one pick. */
export const offerCount = 3;

/** What a picked skill adds. */
export const skillEffects = {
  /** Seconds of one hype before additions, times one more per hype skill. */
  hypeSeconds: 15,
  /** Milliseconds added to the time-away cap per offline skill. */
  offlineMs: 4 * 3_600_000,
} as const;

export const Skills = {
  /** Seed of the offers: the same state always draws the same offers. */
  seed(state: GameRecord): number {
    return state.sells * 7919 + state.aiLevel * 131 + state.skills.length * 17 + 1;
  },

  /**
   * Up to three offers: a product skill for one of the three highest owned
   * products that lack one, then the kinds not picked yet in shuffled order,
   * then cash.
   */
  offers(state: GameRecord): Skill[] {
    const random = seededRandom(Skills.seed(state));
    const products: number[] = [];
    for (let p = state.owned.length - 1; p >= 0 && products.length < offerCount; p--) {
      if (state.owned[p] >= 1 && !hasSkill(state, "product", p)) products.push(p);
    }
    const kinds = shuffle(
      onceSkillKinds.filter((kind) => !hasSkill(state, kind)).map((kind) => skill(kind)),
      random,
    );
    const offers: Skill[] = [];
    if (products.length > 0)
      offers.push(skill("product", products[nextInt(random, products.length)]));
    offers.push(...kinds, skill("cash"));
    return offers.slice(0, offerCount);
  },
};

/** Whether a skill of the kind (of one product, when given) was picked. */
function hasSkill(state: GameRecord, kind: SkillKind, product?: number): boolean {
  return state.skills.some(
    (s) => s.kind === kind && (product === undefined || s.product === product),
  );
}

function skill(kind: SkillKind, product = 0): Skill {
  return { kind, product };
}
