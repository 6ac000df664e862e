/*
 * Checks that a game state survives being written as JSON and that damaged or older saves are read
 * by fixed rules. Round trips go from a state through `toJson`, JSON text and `fromJson`, and
 * compare the plain data that `saved` extracts. The mutated saves start from a complete late-game
 * save and change one thing, while the migration cases pass sparse maps, where a missing key marks
 * an older form. Reads normally happen at `later`, five hours after `now`, so a time taken from
 * the save can be told apart from one taken from the reader's clock.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AiUpgrade, Feature, Minigame, Perk, QuestKind } from "./enums";
import { GameState } from "./game_state";
import { Economy } from "./products";
import { migrations, parseSkill, SaveFormatError, skillText } from "./save_format";
import { Skills } from "./skills";
import { earn, lateGame as lateGameAt } from "./state_test_kit";

/**
 * Months count from 0, so this is 12 October at 9:30 local time. Five hours later is still the
 * same date, which the check on `lastGiftDay` expects.
 */
const now = new Date(2026, 9, 12, 9, 30).getTime();
const lateGame = () => lateGameAt(now);
const later = now + 5 * 3_600_000;

/** The 63 members of a save, in their written order. */
const saveKeys = [
  "v",
  "sellCurve",
  "cash",
  "netWorth",
  "soldAtNetWorth",
  "owned",
  "progress",
  "aiLevel",
  "boostEndsAtMs",
  "lastSeenMs",
  "lastGiftDay",
  "sells",
  "haptics",
  "sound",
  "celebratedTitle",
  "titles",
  "seenIntro",
  "taps",
  "hypes",
  "hypeEndsAtMs",
  "frenzyEndsAtMs",
  "viralsCaught",
  "quests",
  "skills",
  "pendingSkills",
  "skillsLater",
  "investors",
  "perkLevels",
  "eventId",
  "eventCash",
  "eventEarned",
  "eventOwned",
  "eventPrizes",
  "celebratedHq",
  "aiUpgrades",
  "history",
  "streak",
  "bestStreak",
  "askedReview",
  "jackpots",
  "bestSaleGain",
  "patents",
  "patentsSeen",
  "achievements",
  "achievedAt",
  "unlocked",
  "unseen",
  "reminders",
  "askedReminders",
  "rivals",
  "unitsBought",
  "playSeconds",
  "dailyDay",
  "dailyBase",
  "dailyClaimed",
  "dailyBonusClaimed",
  "dailyDays",
  "viralStreak",
  "nextGameAtMs",
  "gameTurn",
  "gamesPlayed",
  "gamesIntroSeen",
  "situationSeen",
];

/** Every saved field of a state, as plain data, for comparing two states. */
function saved(s: GameState) {
  // These five fields live only while the game runs and are not written, so a comparison that
  // included them would fail after a round trip.
  const {
    hypeCharge: _h,
    autoTaps: _a,
    lastAutoTap: _l,
    autoTapCarry: _c,
    foundPatents: _f,
    ...rest
  } = { ...s };
  // Sets and the stamp map become arrays, so their order is compared as well as their members;
  // comparing them directly would ignore order.
  return {
    ...rest,
    achievements: [...s.achievements],
    achievedAt: [...s.achievedAt],
    unlocked: [...s.unlocked],
    unseen: [...s.unseen],
  };
}

/** A save through JSON text, as the preference holds it. */
const throughText = (s: GameState) => JSON.parse(JSON.stringify(s.toJson()));
/**
 * The time is what fields such as `lastSeenMs` fall back to when the save has none.
 */
const read = (map: Record<string, unknown>, t = later) => GameState.fromJson(map, t);

describe("writing", () => {
  it("writes the 63 members in their order, with the version numbers", () => {
    const json = lateGame().toJson();
    // Object keys keep the order in which they were added, so this fails on a missing or extra
    // member and also on a moved one.
    expect(Object.keys(json)).toEqual(saveKeys);
    // `sellCurve` and `titles` tell the first two migrations that nothing is left to convert. A
    // save written without them would be converted again at the next read.
    expect([json.v, json.sellCurve, json.titles]).toEqual([1, 3, 2]);
    // Only product skills carry an index; the other kinds are written as the bare name.
    expect(json.skills).toEqual(["product:9", "taps", "cash", "cash", "product:3"]);
    // Levels are written under their names, not by position, so reading them does not depend on
    // the order of the kinds.
    expect(Object.keys(json.quests as object)).toEqual(QuestKind.names);
    expect(Object.keys(json.perkLevels as object)).toEqual(Perk.names);
    // A history point is written as a pair of time and net worth. The first lies 300 × 300,000 ms,
    // or 25 hours, before `now`.
    expect((json.history as unknown[])[0]).toEqual([now - 300 * 300_000, 0]);
  });

  it("never writes a non-finite number: overflowed money stays the largest double", () => {
    const s = GameState.fresh(now);
    s.cash = Infinity;
    s.netWorth = Infinity;
    s.eventCash = -Infinity;
    s.history = [{ ms: now, netWorth: Infinity }];
    const text = JSON.stringify(s.toJson());
    // `JSON.stringify` turns a non-finite number into null, so any overflow that slipped through
    // would show up here as that word.
    expect(text).not.toContain("null");
    const back = read(JSON.parse(text));
    expect(back.cash).toBe(Number.MAX_VALUE);
    expect(back.netWorth).toBe(Number.MAX_VALUE);
    expect(back.history).toEqual([{ ms: now, netWorth: Number.MAX_VALUE }]);
  });

  it("reads a decoded infinity (1e999) as the largest double", () => {
    // The literal is valid JSON but too large for a double, so `JSON.parse` gives Infinity; the
    // reader has to bound it itself.
    const back = read(JSON.parse('{"cash": 1e999, "netWorth": 1e999, "taps": 1e999}'));
    expect([back.cash, back.netWorth, back.taps]).toEqual([
      Number.MAX_VALUE,
      Number.MAX_VALUE,
      Number.MAX_VALUE,
    ]);
  });
});

describe("round trip", () => {
  it("gives back every saved field of a late-game state, and drops the unsaved ones", () => {
    const s = lateGame();
    // The unsaved fields get values other than their defaults, so the checks below prove that they
    // are reset and not merely untouched.
    s.hypeCharge = 0.5;
    s.autoTaps = 12;
    s.lastAutoTap = 3;
    s.autoTapCarry = 0.25;
    s.foundPatents = [1, 2];
    const back = GameState.fromJson(throughText(s), now);
    expect(saved(back)).toEqual(saved(s));
    expect([back.hypeCharge, back.autoTaps, back.lastAutoTap, back.autoTapCarry]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(back.foundPatents).toEqual([]);
  });

  it("gives back a fresh game unchanged", () => {
    const s = GameState.fresh(now);
    expect(saved(GameState.fromJson(throughText(s), now))).toEqual(saved(s));
  });

  /** One player operation, chosen by fast-check. */
  type Op = { tag: string; a: number; b: number };
  // Every operation carries the same two numbers, and `apply` shapes them into arguments. `b`
  // excludes 1, like the result of `Math.random`.
  const op = fc.record({
    tag: fc.constantFrom(
      "advance",
      "away",
      "buy",
      "tap",
      "hype",
      "viral",
      "missViral",
      "gift",
      "keepStreak",
      "boost",
      "ai",
      "upgrade",
      "skill",
      "quest",
      "daily",
      "dailyBonus",
      "sell",
      "perk",
      "rival",
      "event",
      "eventBuy",
      "prize",
      "checks",
      "game",
      "situation",
      "gameMissed",
      "rich",
    ),
    a: fc.integer({ min: 0, max: 1_000_000 }),
    b: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
  });

  // Remainders bring the free integer into each operation's range, so any drawn value is usable
  // and fast-check can shrink a failing sequence without producing invalid calls.
  function apply(s: GameState, o: Op, t: number): void {
    // The same number is returned on every call, so a failing sequence replays exactly.
    const random = () => o.b;
    switch (o.tag) {
      case "advance":
        // The second argument is held to half a unit, however long the wait before the step was.
        s.advance(t, Math.min(0.5, o.b));
        break;
      case "away":
        s.applyOffline(t);
        break;
      case "buy":
        // Product 0 to 9, and 1 to 100 units.
        s.buy(o.a % 10, 1 + (o.a % 100));
        break;
      case "tap":
        s.tapMascot(t);
        break;
      case "hype":
        s.startHype(t);
        break;
      case "viral":
        s.catchViral(t, o.b);
        break;
      case "missViral":
        s.missViral();
        break;
      case "gift":
        s.claimGift(t, random, 1 + (o.a % 2));
        break;
      case "keepStreak":
        s.keepStreak(t);
        break;
      case "boost":
        if (s.canAddBoost(t)) s.addBoost(t);
        break;
      case "ai":
        s.upgradeAi();
        break;
      case "upgrade":
        s.buyUpgrade(AiUpgrade.at(o.a % AiUpgrade.count)!);
        break;
      case "skill": {
        // With no offers the remainder by zero would be NaN and the picked skill undefined, so the
        // step does nothing then.
        const offers = Skills.offers(s);
        if (offers.length > 0) s.pickSkill(offers[o.a % offers.length]);
        break;
      }
      case "quest":
        s.claimQuest(QuestKind.at(o.a % QuestKind.count)!, t);
        break;
      case "daily":
        // The day is synced first, so that the claim is judged against the quests of day `t`. The
        // bonus step below does not sync and works with whatever day was last set.
        s.syncDaily(t);
        s.claimDaily(o.a % 3, t);
        break;
      case "dailyBonus":
        s.claimDailyBonus(t);
        break;
      case "sell":
        s.sell(random);
        break;
      case "perk":
        s.buyPerk(Perk.at(o.a % Perk.count)!);
        break;
      case "rival":
        s.buyRival(random);
        break;
      case "event":
        s.syncEvent(t);
        break;
      case "eventBuy":
        s.buyEvent(o.a % 5, 1 + (o.a % 20));
        break;
      case "prize":
        s.claimPrize(t);
        break;
      case "checks":
        s.checkUnlocks();
        s.checkAchievements(t);
        break;
      case "game":
        // The third argument runs from 60 to 959.
        s.finishGame(Minigame.at(o.a % Minigame.count)!, t, 60 + (o.a % 900), o.b);
        break;
      case "situation":
        s.startSituation(t, random);
        break;
      case "gameMissed":
        s.gameMissed(t);
        break;
      // The added 1e12 gets even a game with no net worth going; after that each such step
      // multiplies it about ten-thousandfold.
      case "rich":
        // Money from outside the rules, so that later operations reach their late stages.
        earn(s, s.netWorth * 1e4 + 1e12);
        s.investors += o.a % 50;
        break;
    }
  }

  it("survives toJson then fromJson equal after any sequence of player operations", () => {
    // Each run takes 20 to 150 steps, each preceded by a wait of zero to three days, so time never
    // runs backwards but can stand still or skip days.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(op, fc.integer({ min: 0, max: 3 * 86_400_000 })), {
          minLength: 20,
          maxLength: 150,
        }),
        (steps) => {
          let t = now;
          const s = GameState.fresh(t);
          for (const [o, wait] of steps) {
            t += wait;
            apply(s, o, t);
          }
          // Reading one second after the last step shows that the reader's clock doesn't replace a
          // time that was saved.
          const back = GameState.fromJson(throughText(s), t + 1000);
          expect(saved(back)).toEqual(saved(s));
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("skill texts", () => {
  // Several rejected texts would pass a looser reader: `Number` takes an empty text as 0 and " 3"
  // as 3, `parseInt` takes "3abc" as 3, and a plain object lookup finds "toString". There are ten
  // products, so 9 is the last valid index and 10 is refused.
  it.each([
    ["product:3", { kind: "product", product: 3 }],
    ["product:0", { kind: "product", product: 0 }],
    ["product:9", { kind: "product", product: 9 }],
    ["goals", { kind: "quests", product: 0 }],
    ["quests", { kind: "quests", product: 0 }],
    ["cash", { kind: "cash", product: 0 }],
    ["product:10", undefined],
    ["product:-1", undefined],
    ["product:3abc", undefined],
    ["product: 3", undefined],
    ["product:", undefined],
    ["product:1e0", undefined],
    ["product", undefined],
    ["robots", undefined],
    ["toString", undefined],
    ["Taps", undefined],
    [3, undefined],
    [null, undefined],
  ])("parses %j as %j", (value, skill) => {
    expect(parseSkill(value)).toEqual(skill);
  });

  it("writes what it reads", () => {
    // The old name "goals" is left out because it reads as "quests" and so would not be written
    // back the same.
    for (const text of ["product:7", "taps", "hype", "viral", "quests", "offline", "cash"]) {
      expect(skillText(parseSkill(text)!)).toBe(text);
    }
  });
});

describe("reading", () => {
  it("reads an empty object as a fresh game with every feature unlocked", () => {
    const s = read({});
    const fresh = GameState.fresh(later);
    // A save without an `unlocked` list counts as older than unlocking and gets everything, unlike
    // a new game.
    fresh.unlocked = new Set(Feature.names);
    expect(saved(s)).toEqual(saved(fresh));
    // With neither a history nor a last time seen, the first point takes the time of the read.
    expect(s.history).toEqual([{ ms: later, netWorth: 0 }]);
    expect([s.pendingSkills, s.eventId, s.dailyDay, s.lastSeenMs]).toEqual([0, -1, -1, later]);
    expect(s.unseen.size).toBe(0);
    expect(s.achievements.size).toBe(0);
  });

  it("fails a read on a value of the wrong kind and leaves nothing behind", () => {
    expect(() => read({ aiLevel: "3" })).toThrow(SaveFormatError);
  });
});

/** A newest-format save to change one thing of. */
const base = () => throughText(lateGame()) as Record<string, unknown>;
/**
 * Within this module the type name `Map` means a plain save object and hides the built-in type.
 */
type Map = Record<string, unknown>;
const without =
  (...keys: string[]) =>
  (m: Map) => {
    // Removing a key is not the same as setting it to null. Several migrations run only when the
    // key is absent: without `celebratedHq` the stage is worked out from the net worth, while null
    // reads as 0.
    for (const k of keys) delete m[k];
  };
const set =
  (key: string, value: unknown) =>
  (m: Map): void => {
    m[key] = value;
  };

describe("mutated saves", () => {
  // Each row gives a name, a change to one save and a check of the state read from it. These are
  // the tolerated faults: numbers are cut or held to their range, short lists are filled up and
  // unknown names are dropped.
  it.each<[string, (m: Map) => void, (s: GameState) => void]>([
    ["cash removed", without("cash"), (s) => expect(s.cash).toBe(0)],
    ["eventId removed", without("eventId"), (s) => expect(s.eventId).toBe(-1)],
    ["dailyDay null", set("dailyDay", null), (s) => expect(s.dailyDay).toBe(-1)],
    ["lastSeenMs removed", without("lastSeenMs"), (s) => expect(s.lastSeenMs).toBe(later)],
    [
      "lastGiftDay removed",
      without("lastGiftDay"),
      (s) => expect(s.lastGiftDay).toBe("2026-10-12"),
    ],
    [
      "haptics removed",
      without("haptics", "sound"),
      (s) => expect([s.haptics, s.sound]).toEqual([true, true]),
    ],
    ["seenIntro as text", set("seenIntro", "true"), (s) => expect(s.seenIntro).toBe(false)],
    ["seenIntro as 1", set("seenIntro", 1), (s) => expect(s.seenIntro).toBe(false)],
    ["aiLevel 3.9", set("aiLevel", 3.9), (s) => expect(s.aiLevel).toBe(3)],
    ["taps -0.5", set("taps", -0.5), (s) => expect(Object.is(s.taps, 0)).toBe(true)],
    [
      "owned short",
      set("owned", [5, 2]),
      (s) => expect(s.owned).toEqual([5, 2, 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    [
      "owned long",
      set(
        "owned",
        Array.from({ length: 12 }, (_, i) => i + 1),
      ),
      (s) => expect(s.owned).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    ],
    [
      "owned not a list",
      set("owned", { 0: 5 }),
      (s) => expect(s.owned).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    ["owned negative", set("owned", [-5, 3]), (s) => expect(s.owned.slice(0, 2)).toEqual([0, 3])],
    [
      "owned with a null",
      set("owned", [7, null, 3]),
      (s) => expect(s.owned.slice(0, 3)).toEqual([7, 0, 3]),
    ],
    [
      "progress out of range",
      set("progress", [-1, 1, 7.5, 0.5]),
      (s) => {
        // Progress must stay below 1, so 1 and 7.5 both become the largest double under 1, which
        // is 1 minus half of `Number.EPSILON`.
        expect(s.progress.slice(0, 4)).toEqual([
          0,
          1 - Number.EPSILON / 2,
          1 - Number.EPSILON / 2,
          0.5,
        ]);
        expect(s.progress.every((p) => p >= 0 && p < 1)).toBe(true);
      },
    ],
    [
      "dailyClaimed odd values",
      set("dailyClaimed", [1, "true", true]),
      (s) => expect(s.dailyClaimed).toEqual([false, false, true]),
    ],
    [
      "dailyClaimed short",
      set("dailyClaimed", [true]),
      (s) => expect(s.dailyClaimed).toEqual([true, false, false]),
    ],
    [
      "quests partial",
      set("quests", { taps: 4, product: null, bogus: "x", toString: 9 }),
      (s) => expect(s.quests).toEqual([0, 0, 0, 0, 4, 0, 0, 0]),
    ],
    ["quests a list", set("quests", [1, 2, 3]), (s) => expect(s.quests).toEqual(Array(8).fill(0))],
    ["quests negative", set("quests", { earn: -3 }), (s) => expect(s.quests[3]).toBe(0)],
    [
      "unknown enum names",
      (m) => {
        // Only exact names count, and each once. The list mixes a repeated name, a wrong capital,
        // a digit and names that every object inherits, which a careless lookup would accept.
        m.achievements = ["firstTap", "toString", "__proto__", "0", "FirstTap", 4, "firstTap"];
        m.unlocked = ["ai", "constructor", "hasOwnProperty", 0];
        m.unseen = ["ai", "daily", "valueOf"];
      },
      (s) => {
        expect([...s.achievements]).toEqual(["firstTap"]);
        expect([...s.unlocked]).toEqual(["ai"]);
        // "daily" is a real feature but isn't unlocked in this save, and an unseen feature must
        // also be an unlocked one.
        expect([...s.unseen]).toEqual(["ai"]);
      },
    ],
    [
      "achievedAt for achievements not earned",
      (m) => {
        m.achievements = ["firstTap", "millionaire"];
        // A stamp is kept only for an earned achievement and only as a number. The text "7" is
        // skipped here and doesn't fail the read.
        m.achievedAt = { firstTap: 5, jackpot: 6, millionaire: "7", bogus: 8 };
      },
      (s) => expect([...s.achievedAt]).toEqual([["firstTap", 5]]),
    ],
    [
      "unlocked not a list",
      set("unlocked", "all"),
      (s) => {
        // A value that isn't a list is treated like a missing one, so every feature is unlocked
        // and none is marked unseen.
        expect([...s.unlocked]).toEqual(Feature.names);
        expect(s.unseen.size).toBe(0);
      },
    ],
    ["eventPrizes 9", set("eventPrizes", 9), (s) => expect(s.eventPrizes).toBe(4)],
    ["eventPrizes -2", set("eventPrizes", -2), (s) => expect(s.eventPrizes).toBe(0)],
    ["rivals 15", set("rivals", 15), (s) => expect(s.rivals).toBe(12)],
    ["rivals -1", set("rivals", -1), (s) => expect(s.rivalCost).toBe(1.5e11)],
    [
      "patents out of range",
      set("patents", [9, -1, 1e300]),
      (s) => expect(s.patents.slice(0, 3)).toEqual([5, 0, 5]),
    ],
    ["patentsSeen 900", set("patentsSeen", 900), (s) => expect(s.patentsSeen).toBe(50)],
    [
      "aiUpgrades over the maxima",
      set("aiUpgrades", [99, -4, 6]),
      (s) => expect(s.aiUpgrades).toEqual([12, 0, 5]),
    ],
    [
      "perkLevels over the maxima",
      set("perkLevels", { smartStart: 50, taps: -1, viral: 1e9 }),
      (s) => expect(s.perkLevels).toEqual([3, 0, 0, 0, 0, 10]),
    ],
    [
      "celebrated indexes out of range",
      (m) => {
        // Indexes are held to the ends of their range: 400 becomes 42 and -3 becomes 0.
        m.celebratedTitle = 400;
        m.celebratedHq = -3;
      },
      (s) => expect([s.celebratedTitle, s.celebratedHq]).toEqual([42, 0]),
    ],
    ["gameTurn -1", set("gameTurn", -1), (s) => expect(s.gameTurn).toBe(5)],
    [
      "gameTurn huge",
      set("gameTurn", 1e300),
      (s) => {
        // Only the range is checked, since the turn must fall within the six places of the
        // rotation whatever number was saved.
        expect(s.gameTurn).toBeGreaterThanOrEqual(0);
        expect(s.gameTurn).toBeLessThan(6);
      },
    ],
    [
      "counts negative",
      (m) => {
        Object.assign(m, {
          sells: -1,
          streak: -4,
          investors: -10,
          pendingSkills: -2,
          eventOwned: [-1, 2],
        });
      },
      (s) => {
        // Negative counts become 0 one by one, so the valid 2 beside the -1 in `eventOwned` stays.
        expect([s.sells, s.streak, s.investors, s.pendingSkills]).toEqual([0, 0, 0, 0]);
        expect(s.eventOwned.slice(0, 2)).toEqual([0, 2]);
      },
    ],
    [
      "money negative",
      (m) => Object.assign(m, { cash: -5, netWorth: -1, soldAtNetWorth: -7 }),
      (s) => {
        expect([s.cash, s.netWorth, s.soldAtNetWorth]).toEqual([0, 0, 0]);
        // With both net worths at zero, selling changes nothing: the gain is the neutral factor 1,
        // not NaN from a division of zero by zero.
        expect(s.sellGain).toBe(1);
      },
    ],
    [
      "situationSeen below -1",
      set("situationSeen", [-9, 20_000]),
      (s) => expect(s.situationSeen.slice(0, 2)).toEqual([-1, 20_000]),
    ],
    [
      "large but valid values kept",
      (m) => Object.assign(m, { taps: 5e15, aiLevel: 171, cash: 1e300 }),
      (s) => {
        // Limits must not cut real late-game values. 5e15 is still below 2 to the power 53, so it
        // also stays an exact whole number.
        expect([s.taps, s.aiLevel, s.cash]).toEqual([5e15, 171, 1e300]);
      },
    ],
    [
      "history with bad elements",
      set("history", [[1, 2], [3], "x", [4, 5, 6], [7, 8.5]]),
      (s) => {
        // Elements that are not exactly two long are dropped and the others keep their order. A
        // pair that holds a text is different: it fails the whole read, as the rows further down
        // show.
        expect(s.history).toEqual([
          { ms: 1, netWorth: 2 },
          { ms: 7, netWorth: 8.5 },
        ]);
      },
    ],
    [
      "history empty",
      set("history", []),
      (s) => {
        // An empty history is started anew from the save's own last time seen, which is `now`, and
        // not from the time of the read.
        expect(s.history).toEqual([{ ms: now, netWorth: 8.5e44 }]);
      },
    ],
  ])("%s", (_, mutate, check) => {
    // Each row changes its own newly parsed save, so no change carries over to the next row.
    const m = base();
    mutate(m);
    check(read(m));
  });

  // These faults fail the whole read instead of falling back to a default. The fields differ in
  // this: `haptics` as text fails, while `seenIntro` as text just reads as false.
  it.each<[string, (m: Map) => void]>([
    ["a number as text", set("aiLevel", "3")],
    ["cash as a flag", set("cash", true)],
    ["a list where a number is read", set("taps", [1])],
    ["lastGiftDay as a number", set("lastGiftDay", 20261012)],
    ["haptics as text", set("haptics", "yes")],
    ["sound as a number", set("sound", 0)],
    ["a text in owned", set("owned", [1, "2"])],
    ["a flag in situationSeen", set("situationSeen", [false])],
    ["a text quest level", set("quests", { taps: "4" })],
    ["a text perk level", set("perkLevels", { taps: "4" })],
    [
      "a text in the old perks",
      (m) => {
        // The old list is looked at only when `perkLevels` is absent, so that key has to go before
        // the bad text can be reached.
        delete m.perkLevels;
        m.perks = [1, "2"];
      },
    ],
    ["a text in a history pair", set("history", [[1, "2"]])],
    ["sellCurve as text", set("sellCurve", "3")],
    ["titles as text", set("titles", "2")],
  ])("fails the read on %s", (_, mutate) => {
    const m = base();
    mutate(m);
    expect(() => read(m)).toThrow(SaveFormatError);
  });
});

describe("migrations", () => {
  /** The oldest save form: none of the keys that later versions added. */
  const oldest = (): Map => ({
    v: 1,
    cash: 2.5e9,
    netWorth: 3.5e17,
    soldAtNetWorth: 1e6,
    owned: [120, 80, 60, 40, 25, 10, 0, 0, 0, 0],
    progress: [0.5],
    aiLevel: 4,
    lastSeenMs: now - 3_600_000,
    lastGiftDay: "2026-10-11",
    sells: 1,
    celebratedTitle: 3,
    taps: 2_000,
    quests: { product: 3, earn: 2 },
    skills: ["product:2", "goals", "robots", "product:12", "cash"],
    perks: [2, 1, 0, 3],
    streak: 2,
  });

  it("1: moves the net worth of a sale under the old sell curve", () => {
    const s = read({ soldAtNetWorth: 1e6 });
    // The sale keeps its bonus of 1.158, and the net worth is moved to where the present curve
    // gives that same bonus.
    expect(s.soldAtNetWorth).toBe(Economy.netWorthForBonus(1.158));
    expect(s.sellMultiplier).toBeCloseTo(1.158, 12);
    // Curves 2 and 3 leave the value alone, while curve 1 or no curve at all converts it. Zero
    // stays zero in either case.
    for (const curve of [2, 3]) {
      expect(read({ soldAtNetWorth: 1e6, sellCurve: curve }).soldAtNetWorth).toBe(1e6);
    }
    expect(read({ soldAtNetWorth: 0 }).soldAtNetWorth).toBe(0);
    expect(read({ soldAtNetWorth: 1e6, sellCurve: 1 }).soldAtNetWorth).toBe(
      Economy.netWorthForBonus(1.158),
    );
  });

  it("2: celebrates the title already reached before the title table's version 2", () => {
    // Without title version 2 the saved 40 is ignored and the title is worked out from the net
    // worth, giving 7; with version 2 the saved 4 stays.
    expect(read({ netWorth: 1e9, celebratedTitle: 40 }).celebratedTitle).toBe(7);
    expect(read({ netWorth: 1e9, celebratedTitle: 40, titles: 1 }).celebratedTitle).toBe(7);
    expect(read({ netWorth: 1e9, celebratedTitle: 4, titles: 2 }).celebratedTitle).toBe(4);
    // Because the saved title is replaced, even a text there doesn't fail the read. The same goes
    // for a text as `v` on the next line.
    expect(read({ netWorth: 1e9, celebratedTitle: "x" }).celebratedTitle).toBe(7);
    expect(read({ v: "one" }).celebratedTitle).toBe(0);
  });

  it("3: celebrates the stage already reached when headquarters were unknown", () => {
    expect(read({ netWorth: 2e12 }).celebratedHq).toBe(3);
    expect(read({ netWorth: 2e12, celebratedHq: 1 }).celebratedHq).toBe(1);
    // Null counts as a present key, so the stage is read as 0 and not worked out from the net
    // worth.
    expect(read({ netWorth: 2e12, celebratedHq: null }).celebratedHq).toBe(0);
  });

  it("4: renames and drops skills and owes a pick for the removed one", () => {
    const s = read({ aiLevel: 4, skills: ["product:2", "goals", "robots", "product:12", "cash"] });
    expect(s.skills).toEqual([
      { kind: "product", product: 2 },
      { kind: "quests", product: 0 },
      { kind: "cash", product: 0 },
    ]);
    // Picks are worked out only when `pendingSkills` is absent; a saved 1 is kept and null reads
    // as 0.
    expect(s.pendingSkills).toBe(5);
    expect(read({ aiLevel: 4, pendingSkills: 1 }).pendingSkills).toBe(1);
    expect(read({ aiLevel: 4, pendingSkills: null }).pendingSkills).toBe(0);
    // Putting the picks off makes sense only while some are owed, so the flag is cleared at zero.
    // On the next line the picks are worked out from the AI level, and the flag stays.
    expect(read({ aiLevel: 4, pendingSkills: 0, skillsLater: true }).skillsLater).toBe(false);
    expect(read({ aiLevel: 4, skillsLater: true }).skillsLater).toBe(true);
  });

  it("5: turns the older perk list into investors and levels", () => {
    const s = read({ investors: 1, perks: [2, 1, 0, 3] });
    // The old list is worth 9 investors here, added to the 1 that was saved.
    expect(s.investors).toBe(10);
    expect(s.perkLevels).toEqual([1, 0, 3, 0, 0, 0]);
    expect(read({ perks: [] }).perkLevels).toEqual([0, 0, 0, 0, 0, 0]);
    // When both forms are present the newer one wins, and the old list brings neither investors
    // nor levels.
    const both = read({ perks: [5, 3], perkLevels: { taps: 2 } });
    expect([both.investors, both.perkLevels[1]]).toEqual([0, 2]);
  });

  it("6: gives a save from before rivals the rivals its net worth passed", () => {
    // A rival is given when the net worth reaches a thousand times its price: 1.5e14 and 3e17 are
    // reached, 1e21 is not, so the count is 2. A saved 0 is respected, however high the net worth.
    expect(read({ netWorth: 3.5e17 }).rivals).toBe(2);
    expect(read({ netWorth: 3.5e17, rivals: 0 }).rivals).toBe(0);
    expect(read({ netWorth: 3.5e17, rivals: null }).rivals).toBe(0);
  });

  it("7: holds the minigame turn within the rotation", () => {
    // The turn wraps around six places: 6 gives 0, 13 gives 1 and -1 gives 5, where the plain
    // remainder operator would leave -1. The fraction of 3.7 is cut off.
    expect([-1, 6, 13, 3.7].map((gameTurn) => read({ gameTurn }).gameTurn)).toEqual([5, 0, 1, 3]);
  });

  it("8: starts a history from the last time seen when none was saved", () => {
    const s = read({ lastSeenMs: 1234, netWorth: 99 });
    expect(s.history).toEqual([{ ms: 1234, netWorth: 99 }]);
    // A text counts as no history. This save has no last time seen either, so the point falls back
    // to the time of the read.
    expect(read({ history: "x", netWorth: 5 }).history).toEqual([{ ms: later, netWorth: 5 }]);
  });

  it("9: recomputes achievements, without stamps, when none were saved", () => {
    const s = read({ taps: 1500, netWorth: 2e9, achievedAt: { firstTap: 5 } });
    expect([...s.achievements]).toEqual(["firstTap", "taps1k", "millionaire", "billionaire"]);
    // The saved stamp is dropped although "firstTap" is earned again, because stamps are read only
    // along with a saved list of achievements.
    expect(s.achievedAt.size).toBe(0);
    // An empty list is a valid answer and isn't recomputed, even with enough taps for two
    // achievements.
    expect([...read({ taps: 1500, achievements: [] }).achievements]).toEqual([]);
  });

  it("10: unlocks every feature, none unseen, for a save from before unlocks", () => {
    const s = read({ unseen: ["ai"] });
    expect([...s.unlocked]).toEqual(Feature.names);
    expect(s.unseen.size).toBe(0);
  });

  it("runs its numbered steps in order, each reading its own example as it says", () => {
    // The step numbers must run from 1 without gaps or swaps, so a migration put in the wrong
    // place or numbered wrongly fails here.
    expect(migrations.map((m) => m.step)).toEqual(migrations.map((_, i) => i + 1));
    for (const m of migrations) {
      // The shallow copy keeps keys that a read might add or remove out of the shared example.
      const s = read({ ...m.example.save });
      for (const [field, value] of Object.entries(m.example.reads)) {
        // The name and field stand on both sides only so that a failure tells which migration and
        // which field it was.
        expect([m.name, field, s[field as keyof GameState]]).toEqual([m.name, field, value]);
      }
    }
  });

  it("brings the oldest save to the newest format", () => {
    // All migrations run together here, so this also catches one step spoiling the input of
    // another, which the single cases can't show.
    const s = read(oldest());
    expect(s.soldAtNetWorth).toBe(Economy.netWorthForBonus(1.158));
    expect(s.celebratedTitle).toBe(15);
    expect(s.celebratedHq).toBe(4);
    expect(s.skills.map(skillText)).toEqual(["product:2", "quests", "cash"]);
    expect(s.pendingSkills).toBe(5);
    // This save has no investors of its own, so the 9 come entirely from the old perk list.
    expect(s.investors).toBe(9);
    expect(s.perkLevels).toEqual([1, 0, 3, 0, 0, 0]);
    expect(s.rivals).toBe(2);
    expect(s.history).toEqual([{ ms: now - 3_600_000, netWorth: 3.5e17 }]);
    // The three achievements follow from the counters in the save: one sale, 2,000 taps and 120
    // units of the first product.
    expect(s.achievements.has("firstSale")).toBe(true);
    expect(s.achievements.has("taps1k")).toBe(true);
    expect(s.achievements.has("own100")).toBe(true);
    expect([...s.unlocked]).toEqual(Feature.names);
    // Levels are placed by name: product goes to place 0 and earn to place 3, and the kinds not in
    // the save start at 0.
    expect(s.quests).toEqual([3, 0, 0, 2, 0, 0, 0, 0]);
    expect(s.progress[0]).toBe(0.5);

    // Once written again, the save has every member and the current version numbers, so a second
    // read must find nothing to migrate. Investors or the converted sale would otherwise change at
    // each start.
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(saveKeys);
    const again = GameState.fromJson(JSON.parse(JSON.stringify(json)), later);
    expect(saved(again)).toEqual(saved(s));
  });
});
