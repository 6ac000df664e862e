/*
 * Feeds saved data with extreme values into the game and checks that what comes out is finite and
 * inside the limits. The first suite sends a save through a controller: it loads, plays a frame
 * and a tap, saves to the same preferences, moves the clock on, loads again and sells. Its other
 * tests, and the history suite, read a save with GameState.fromJson or pay straight into a state,
 * with no controller between.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { maxAiLevel } from "./ai_upgrades";
import { makeRig, startMs, stateOf } from "./controller_test_kit";
import { GameState } from "./game_state";
import { eventProductSpecs, productSpecs } from "./products";
import { historyRules } from "./time_away";
import { earn, earnEvent } from "./state_test_kit";

const hour = 3_600_000;

/** A late save whose every multiplier is at its top, as far as play can take it. */
function toppedSave(): Record<string, unknown> {
  // toJson of a fresh state supplies the fields that the overrides below leave out, so the result
  // is a complete save.
  const s = GameState.fresh(startMs - 1_000);
  const json = s.toJson();
  return {
    ...json,
    cash: 1e300,
    netWorth: 1e300,
    soldAtNetWorth: 1e299,
    rivals: 12,
    patents: Array(10).fill(5),
    aiUpgrades: [12, 3, 5],
    perkLevels: { smartStart: 3, taps: 10, hype: 6, away: 4, quests: 10, viral: 10 },
    achievements: [],
    boostEndsAtMs: startMs + hour,
    frenzyEndsAtMs: startMs + hour,
    hypeEndsAtMs: startMs + hour,
    skills: [...productSpecs.map((_, i) => `product:${i}`), "taps", "offline"],
  };
}

/**
 * Number.isFinite converts nothing, so a field that is missing fails here just as NaN or an
 * infinity does.
 */
const allFinite = (s: GameState) =>
  [s.cash, s.netWorth, s.eventCash, s.eventEarned, s.sellGain, s.investors].every(Number.isFinite);

describe("saved counts out of reach", () => {
  it.each<[string, Record<string, unknown>]>([
    ["45,000 units of a product", { owned: [45_000, 1, 1, 1, 1, 1, 1, 1, 1, 1] }],
    ["AI level 942", { aiLevel: 942 }],
    ["AI level 5,000", { aiLevel: 5_000 }],
    ["hundreds of product skills", { skills: Array(900).fill("product:0") }],
    [
      "every count huge",
      { owned: Array(10).fill(1e15), aiLevel: 1e9, eventOwned: Array(5).fill(1e9) },
    ],
  ])("%s: held on read, and frames, taps, a sale and time away stay finite", (_, fields) => {
    // The later spread wins: a row's skills or aiLevel replaces the topped one and is not merged
    // with it.
    const save = { ...toppedSave(), ...fields };
    const prefs = new MemoryPreferences({ game_v1: JSON.stringify(save) });
    const rig = makeRig({ prefs });
    const c = rig.controller;
    rig.frame(0.5);
    c.tapMascot();
    expect(allFinite(stateOf(c))).toBe(true);
    expect(c.state.cash).toBeGreaterThan(0);
    for (let i = 0; i < 10; i++) {
      expect(c.state.owned[i]).toBeLessThanOrEqual(productSpecs[i].maxUnits);
    }
    expect(c.state.aiLevel).toBeLessThanOrEqual(maxAiLevel);

    // The next load finds what this one wrote, and pays 20 hours away on top.
    void c.save();
    rig.clock.advance(20 * hour);
    const again = makeRig({ prefs, clock: rig.clock }).controller;
    expect(allFinite(stateOf(again))).toBe(true);
    // Holding counts to the limits must settle in one load: reading the written save again may not
    // change them.
    expect(again.state.owned).toEqual(c.state.owned);
    // With no payslip the value is undefined and both checks fail, so they also prove that the
    // absence was paid.
    expect(again.payslip?.cash).toBeGreaterThan(0);
    expect(Number.isFinite(again.payslip?.cash)).toBe(true);

    expect(again.sell()).toBe(true);
    expect(allFinite(stateOf(again))).toBe(true);
  });

  it("keeps counts that play can reach, and the last unit of each is still priced", () => {
    const owned = productSpecs.map((p) => p.maxUnits);
    const s = GameState.fromJson({ owned, aiLevel: maxAiLevel }, startMs);
    expect([s.owned, s.aiLevel]).toEqual([owned, maxAiLevel]);
    for (const row of [...productSpecs, ...eventProductSpecs]) {
      // Pins maxUnits from both sides: with one unit fewer owned the next still has a finite
      // price, and at maxUnits the price is Infinity, which no finite cash can meet.
      expect(Number.isFinite(row.price(row.maxUnits - 1, 1))).toBe(true);
      expect(row.price(row.maxUnits, 1)).toBe(Infinity);
    }
  });

  it("reads each once-only skill once, and repeated cash picks as they are", () => {
    // Kinds saved without a number read as product 0. Six entries become four, in order of first
    // appearance, because only cash may repeat.
    const s = GameState.fromJson(
      { skills: ["product:2", "taps", "product:2", "cash", "taps", "cash"] },
      startMs,
    );
    expect(s.skills.map((k) => `${k.kind}:${k.product}`)).toEqual([
      "product:2",
      "taps:0",
      "cash:0",
      "cash:0",
    ]);
  });

  it("holds a payout that would overflow at the largest double", () => {
    const s = GameState.fresh(startMs);
    // Half the largest double plus the largest double overflows to Infinity in plain addition, and
    // net worth is already at the top.
    s.cash = Number.MAX_VALUE / 2;
    s.netWorth = Number.MAX_VALUE;
    earn(s, Number.MAX_VALUE);
    earnEvent(s, Infinity);
    expect([s.cash, s.netWorth, s.eventCash]).toEqual([
      Number.MAX_VALUE,
      Number.MAX_VALUE,
      Number.MAX_VALUE,
    ]);
    // A NaN payout must leave cash as it was; once added, it would make every later sum NaN too.
    earn(s, Number.NaN);
    expect(s.cash).toBe(Number.MAX_VALUE);
  });
});

describe("saved history", () => {
  it("holds net worth at 0 or more", () => {
    const s = GameState.fromJson(
      {
        history: [
          [1, -5],
          [2, 10],
          [3, -1e300],
        ],
      },
      startMs,
    );
    expect(s.history).toEqual([
      { ms: 1, netWorth: 0 },
      { ms: 2, netWorth: 10 },
      { ms: 3, netWorth: 0 },
    ]);
  });

  it("keeps a history of 100,000 points to the recording limit, first and newest kept", () => {
    // The last index is 99,999, so the newest point lies at 99,999,000 ms.
    const points = Array.from({ length: 100_000 }, (_, i) => [i * 1000, i]);
    const s = GameState.fromJson({ history: points }, startMs);
    expect(s.history.length).toBeLessThanOrEqual(historyRules.maxPoints);
    // The lower bound catches thinning that throws away far more than the limit asks for.
    expect(s.history.length).toBeGreaterThan(historyRules.maxPoints / 2);
    expect(s.history[0]).toEqual({ ms: 0, netWorth: 0 });
    expect(s.history.at(-1)).toEqual({ ms: 99_999_000, netWorth: 99_999 });
    const times = s.history.map((p) => p.ms);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});
