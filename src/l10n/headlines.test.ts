/*
 * Checks which news lines the pool offers for a given game state and how the next line is drawn
 * from it. A helper supplies a quiet default state and each case overrides just the fields it
 * tests, while one fixed clock value makes the timer edges exact. The pool cases cover the two
 * exclusive lines, the thresholds and the total size. The drawing cases pass their own random
 * function, so their results are repeatable.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../game/game_state";
import { GameText } from "./game_text";
import type { HeadlineState } from "./headlines";

/**
 * Months count from 0 here, so 5 is June; UTC keeps the value equal on every machine.
 */
const now = Date.UTC(2026, 5, 1, 12);

/**
 * Both timers at 0 lie before `now`, and the one owned product has no headline group, so the
 * default pool is 2 + 2 + 3 + 2 = 9 lines.
 */
function state(changes: Partial<HeadlineState> = {}): HeadlineState {
  return {
    frenzyEndsAtMs: 0,
    hypeEndsAtMs: 0,
    netWorth: 0,
    aiLevel: 0,
    owned: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    sells: 0,
    ...changes,
  };
}

/**
 * These lines repeat the wording of the headline constants, which are not exported, so a changed
 * headline has to be changed here too.
 */
const frenzyLine = "Your post is everywhere. Servers sweating.";
const hypeLine = "Breaking: everyone is talking about your AI right now.";
const smallFirm = "Local garage now 40% cables, 60% dreams.";
const youngAi = "Chatbot answers its first question. Wrong, but very confidently.";
const smartAi = "Your AI now runs eight meetings at once. All of them short.";
const wiseAi = "Your AI finished reading the internet. Asks if there's more.";
const million = "Founder buys a second hoodie. Same colour.";

describe("headlines", () => {
  it("gives only the frenzy line during a frenzy, even with hype", () => {
    // Both timers run, so this passes only while the frenzy check comes before the hype check.
    const s = state({ frenzyEndsAtMs: now + 1, hypeEndsAtMs: now + 1 });
    expect(GameText.headlines(s, now)).toEqual([frenzyLine]);
  });

  it("gives only the hype line during hype", () => {
    expect(GameText.headlines(state({ hypeEndsAtMs: now + 1 }), now)).toEqual([hypeLine]);
    // The end time is exclusive: at exactly `now` the hype is over and the ordinary pool is back.
    expect(GameText.headlines(state({ hypeEndsAtMs: now }), now)).not.toContain(hypeLine);
  });

  it("gives a fresh game the nine lines of the always, small firm and young AI groups", () => {
    const pool = GameText.headlines(GameState.fresh(now), now);
    expect(pool).toHaveLength(9);
    expect(pool[0]).toBe("Study: 9 out of 10 agents enjoy working for you.");
    expect(pool).toContain(smallFirm);
    expect(pool).toContain(youngAi);
    expect(pool[8]).toBe("Your agents never sleep. They pretend to on Mondays.");
  });

  it.each([
    [999_999, true, false],
    [1_000_000, false, true],
  ])("at net worth %d the small firm lines are %s and the million line %s", (w, small, m) => {
    const pool = GameText.headlines(state({ netWorth: w }), now);
    expect(pool.includes(smallFirm)).toBe(small);
    expect(pool.includes(million)).toBe(m);
  });

  it.each([
    [1, true, false, false],
    [2, false, false, false],
    [3, false, true, false],
    [6, false, true, false],
    [7, false, true, true],
  ])("AI level %d: young %s, smart %s, wise %s", (aiLevel, young, smart, wise) => {
    // Level 2 belongs to neither group: the young lines stop below it and the smart line starts
    // above it.
    const pool = GameText.headlines(state({ aiLevel }), now);
    expect(pool.includes(youngAi)).toBe(young);
    expect(pool.includes(smartAi)).toBe(smart);
    expect(pool.includes(wiseAi)).toBe(wise);
  });

  it("adds a product's lines once a unit is owned", () => {
    const owned = [1, 0, 0, 0, 0, 0, 0, 0, 0, 1];
    const pool = GameText.headlines(state({ owned }), now);
    expect(pool).toContain("Superintelligence takes a day off. Uses it to make you more money.");
    expect(pool).not.toContain("Homework Helper gets a B minus. Students throw a party.");
  });

  it("holds 29 lines at its largest", () => {
    // 2 general, 18 product, 2 agent, 2 AI, 3 wealth and 2 sale lines make 29; the small firm and
    // young AI groups are shut out.
    const s = state({ owned: Array(10).fill(5), aiLevel: 7, netWorth: 1e12, sells: 1 });
    const pool = GameText.headlines(s, now);
    expect(pool).toHaveLength(29);
    expect(new Set(pool).size).toBe(29);
    expect(pool.at(-1)).toBe("New owners of your old company still can't find the coffee machine.");
  });
});

describe("nextHeadline", () => {
  const hype = state({ hypeEndsAtMs: now + 1 });

  it("repeats a pool of one line", () => {
    expect(GameText.nextHeadline(hype, now, hypeLine, () => 0.5)).toBe(hypeLine);
  });

  it("never repeats the last line while the pool has another", () => {
    const pool = GameText.headlines(state(), now);
    // The value close to 1 reaches the last index: with 8 lines left, 7.99 floors to 7.
    for (const r of [0, 0.3, 0.6, 0.999999]) {
      for (const last of pool) {
        expect(GameText.nextHeadline(state(), now, last, () => r)).not.toBe(last);
      }
    }
  });

  it("draws uniformly over the pool", () => {
    const pool = GameText.headlines(state(), now);
    // No last line is given, so nothing is removed, and i / 9 is meant to land on index i,
    // reaching each line once.
    const seen = new Set(
      pool.map((_, i) => GameText.nextHeadline(state(), now, undefined, () => i / pool.length)),
    );
    expect(seen).toEqual(new Set(pool));
  });
});
