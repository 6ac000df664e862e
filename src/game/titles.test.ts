/*
 * Checks the ladder of net worth titles and the two scans that turn a game state into unlocked
 * features and earned achievements. The title tests call plain functions of a number. The other
 * tests build a fresh state, write its fields directly and run a scan, which returns just what is
 * new and records it in the state. That record makes the order of calls matter: a second scan
 * returns nothing unless a field has changed in between.
 */
import { describe, expect, it } from "vitest";
import { Achievements } from "./achievements";
import { Achievement, Feature, GameTitle, HqStage } from "./enums";
import { Unlocks } from "./features";
import { GameState } from "./game_state";
import { hqThresholds, stageFor } from "./headquarters";
import { Titles, titleThresholds } from "./titles";

const now = Date.UTC(2026, 2, 10, 15);

describe("titles", () => {
  it("has exact thresholds: tenfold to 1e33, then thousandfold to 1e66", () => {
    expect(titleThresholds).toHaveLength(43);
    expect(titleThresholds[0]).toBe(0);
    // Spelled as decimal text like the table itself, so both sides parse to the same doubles and
    // toEqual can compare exactly. The two runs give 31 + 11 = 42 values, which with the leading 0
    // make 43.
    const written = [
      ...Array.from({ length: 31 }, (_, i) => `1e${i + 3}`),
      ...Array.from({ length: 11 }, (_, i) => `1e${36 + 3 * i}`),
    ].map(Number);
    expect(titleThresholds.slice(1)).toEqual(written);
    expect(Titles.threshold("millionaire")).toBe(1e6);
    expect(Titles.threshold("blackHoleBanker")).toBe(1e32);
    expect(Titles.threshold("richest")).toBe(1e66);
  });

  it.each([
    [999.99, "garageTinkerer"],
    [1000, "thousandaire"],
    [1e26, "volcanoOwner"],
    [1e29, "galaxyBrain"],
    [1e36, "undecillionaire"],
    [1e39, "duodecillionaire"],
    [1e42, "tredecillionaire"],
    [1e70, "richest"],
    [-5, "garageTinkerer"],
  ] as const)("Titles.of(%d) is %s", (x, title) => {
    // No threshold is at or below -5, so the downward search stops at index 0 and still yields a
    // title.
    expect(Titles.of(x)).toBe(title);
  });

  it("reaches each title exactly at its threshold, not a step below", () => {
    GameTitle.names.forEach((t, i) => {
      if (i === 0) return;
      expect(Titles.of(titleThresholds[i])).toBe(t);
      // The factor lowers a double by only one or two representable steps, so a threshold even
      // slightly too low would show here.
      expect(Titles.of(titleThresholds[i] * (1 - Number.EPSILON))).toBe(GameTitle.at(i - 1));
    });
  });

  it("measures progress to the next title on a log scale", () => {
    expect(Titles.progressToNext(0)).toBe(0);
    // 10 ** 4.5 lies halfway between 1e4 and 1e5 in logarithms, though it is only about 31,623.
    expect(Titles.progressToNext(10 ** 4.5)).toBeCloseTo(0.5, 12);
    expect(Titles.progressToNext(1e70)).toBe(1);
    // The first title's threshold of 0 has no logarithm and counts as 1, so 100 is 2 of the 3
    // powers of ten up to 1000.
    expect(Titles.progressToNext(100)).toBeCloseTo(2 / 3, 12);
    expect(Titles.nextAfter(1e70)).toBeUndefined();
    expect(Titles.nextAfter(10 ** 4.5)).toBe("startupFounder");
    expect(Titles.nextAfter(0)).toBe("thousandaire");
  });

  it("finds the headquarters stage", () => {
    expect(stageFor(999_999)).toBe("garage");
    expect(stageFor(1e6)).toBe("loft");
    expect(stageFor(1e40)).toBe("spaceStation");
    expect(hqThresholds).toHaveLength(HqStage.count);
  });
});

describe("checkUnlocks", () => {
  it("unlocks quests and buyAmounts together at 2,500; only quests gets a badge", () => {
    const s = GameState.fresh(now);
    expect(s.checkUnlocks()).toEqual([]);
    s.netWorth = 2500;
    expect(s.checkUnlocks()).toEqual(["quests", "buyAmounts"]);
    // buyAmounts is unlocked without entering unseen, because Unlocks.marked is false for it.
    expect([...s.unseen]).toEqual(["quests"]);
    expect(s.checkUnlocks()).toEqual([]);
  });

  it("unlocks daily with the first streak day whatever the net worth", () => {
    const s = GameState.fresh(now);
    s.streak = 1;
    expect(s.checkUnlocks()).toEqual(["daily"]);
  });

  it("keeps sell unlocked after the sale makes canSell false", () => {
    const s = GameState.fresh(now);
    s.netWorth = 2e10;
    // This scan has to come before the sale, since it records the unlock while the net worth still
    // allows selling.
    s.checkUnlocks();
    expect(s.has("sell")).toBe(true);
    s.sell(() => 0);
    // Shows that the condition for selling no longer holds, so the has("sell") below can only come
    // from the record.
    expect(s.canSell).toBe(false);
    s.checkUnlocks();
    expect(s.has("sell")).toBe(true);
    expect(s.has("investors")).toBe(true);
    expect(s.has("patents")).toBe(true);
  });

  it("unlocks every feature in declaration order for a rich veteran", () => {
    const s = GameState.fresh(now);
    Object.assign(s, { netWorth: 1e12, sells: 1, investors: 1, streak: 3 });
    s.patents[0] = 1;
    expect(s.checkUnlocks()).toEqual(Feature.names);
    // Sorting makes the comparison independent of the set's insertion order. Both sides are new
    // arrays, so Feature.names keeps its order.
    expect([...s.unseen].sort()).toEqual(Feature.names.filter(Unlocks.marked).sort());
    expect(Feature.names.filter((f) => !Unlocks.marked(f))).toEqual([
      "buyAmounts",
      "viral",
      "games",
    ]);
  });

  it("parses only exact feature names", () => {
    // "toString" would be found by a plain property lookup on an object and "0" by an array index,
    // so parse must compare whole names, case included.
    expect(["ai", "toString", "0", "AI", 3, null].map(Unlocks.parse)).toEqual([
      "ai",
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("checkAchievements", () => {
  it("earns achievements in declaration order, stamped when a time is given", () => {
    const s = GameState.fresh(now);
    s.taps = 1000;
    s.netWorth = 1e6;
    expect(s.checkAchievements(now)).toEqual(["firstTap", "taps1k", "millionaire"]);
    expect(s.achievedAt.get("taps1k")).toBe(now);
    s.viralsCaught = 1;
    expect(s.checkAchievements()).toEqual(["firstViral"]);
    // Without a time the achievement is earned but gets no entry in achievedAt, so readers of that
    // map must expect gaps.
    expect(s.achievedAt.has("firstViral")).toBe(false);
  });

  it("tells most units of one product from the number of products owned", () => {
    const s = GameState.fresh(now);
    // The units add up to 49 but the largest single holding is 25, and only that holding counts
    // for own25.
    s.owned = [24, 25, 0, 0, 0, 0, 0, 0, 0, 0];
    expect(s.checkAchievements()).toEqual(["own25"]);
    // Five entries are now above 0 while the largest stays 25, so only the number of products
    // owned brings something new.
    s.owned = [24, 25, 1, 1, 1, 0, 0, 0, 0, 0];
    expect(s.checkAchievements()).toEqual(["fiveProducts"]);
  });

  it("never removes one once earned, even after a sale", () => {
    const s = GameState.fresh(now);
    s.owned = Array(10).fill(500);
    s.netWorth = 1e12;
    // Earns the ownership achievements before the sale, so the next scan lists only what the sale
    // itself brought.
    s.checkAchievements(now);
    s.sell(() => 0);
    expect(s.checkAchievements(now)).toEqual(["firstSale", "firstPatent"]);
    expect(s.achievements.has("allProducts")).toBe(true);
    expect(s.achievements.has("own500")).toBe(true);
  });

  // Each setter changes one field to the value that just suffices. The void operator discards the
  // assignment's result to match the declared return type.
  it.each([
    ["maxedAi", (s: GameState): void => void (s.aiUpgrades = [12, 3, 5])],
    ["maxPerk", (s: GameState): void => void (s.perkLevels[3] = 4)],
    ["maxPatent", (s: GameState): void => void (s.patents[4] = 5)],
    ["allRivals", (s: GameState): void => void (s.rivals = 12)],
    ["eventChampion", (s: GameState): void => void (s.eventPrizes = 4)],
    ["daily7", (s: GameState): void => void (s.dailyDays = 7)],
    ["bigSale", (s: GameState): void => void (s.bestSaleGain = 10)],
    ["streak30", (s: GameState): void => void (s.bestStreak = 30)],
  ] as const)("reaches %s at its limit", (achievement, set) => {
    const s = GameState.fresh(now);
    set(s);
    // Uses toContain because one field can earn several achievements: 12 rivals, for example, also
    // satisfy firstRival.
    expect(s.checkAchievements()).toContain(achievement);
  });

  it("is not fooled at one below the limits", () => {
    const s = GameState.fresh(now);
    // Two of the three upgrades are at their limits and the third is one short of 5, so maxedAi
    // needs all three.
    s.aiUpgrades = [12, 3, 4];
    s.perkLevels = [2, 9, 5, 3, 9, 9];
    s.rivals = 11;
    expect(s.checkAchievements()).toEqual(["firstRival"]);
    expect(Achievements.multiplier(30)).toBeCloseTo(1.6, 12);
    expect(Achievements.parse("maxedAi")).toBe("maxedAi");
    // Every plain object inherits a constructor property, so a careless lookup would accept this
    // name.
    expect(Achievements.parse("constructor")).toBeUndefined();
    expect(Achievement.count).toBe(30);
  });
});
