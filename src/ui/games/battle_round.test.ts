/*
 * Checks the battle's rules without a page or a clock: the tests feed timer values from 0 to 1 to
 * the round, tap it, or set its rope directly, then compare the rope and the outcome. Ten seconds
 * map to the value 1, so a step of 0.1 is one second of pull. The knob's placement is checked
 * apart, as a pure function.
 */
import { describe, expect, it } from "vitest";
import { Minigames } from "../../game/minigames";
import { BattleRound, knobX } from "./battle_round";

/** Steps the round in 0.25 s steps up to `seconds`. */
function runTo(round: BattleRound, seconds: number) {
  // The step takes the timer's share of the 10 s round, not seconds: t = 7 is passed as 0.7.
  for (let t = 0.25; t <= seconds + 1e-9; t += 0.25) round.step(t / 10);
}

describe("boardroom battle", () => {
  it.each([
    [0, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.7499, 2],
    [0.75, 3],
    [1, 3],
  ])("a rope at %f ends with %i stars", (rope, stars) => {
    expect(Minigames.starsFor("battle", rope)).toBe(stars);
    const round = new BattleRound();
    round.rope = rope;
    expect(round.end()?.stars).toBe(stars);
  });

  it("without a tap the rope reaches 0 after about 7.1 s and stays; 1 star, 300 s", () => {
    const round = new BattleRound();
    runTo(round, 7);
    // Seven seconds at 0.07 take 0.49 from the starting 0.5.
    expect(round.rope).toBeCloseTo(0.01, 10);
    runTo(round, 7.25);
    round.step(0.725);
    expect(round.rope).toBe(0);
    round.step(1);
    expect(round.rope).toBe(0);
    expect(round.end()).toEqual({ stars: 1, seconds: 300 });
  });

  it("the rival pulls by the time between steps, however the frames fall", () => {
    const a = new BattleRound();
    a.step(0.1);
    const b = new BattleRound();
    // Eight steps of 0.0125 add up to the same 0.1 as the single step above.
    for (let k = 1; k <= 8; k++) b.step(k * 0.0125);
    expect(a.rope).toBeCloseTo(0.43, 12);
    expect(b.rope).toBeCloseTo(0.43, 12);
  });

  it("at 0.99 one tap holds the rope at 1 and wins; 3 stars and 900 s, no more", () => {
    const round = new BattleRound();
    round.rope = 0.99;
    expect(round.tap()).toBe(true);
    expect(round.rope).toBe(1);
    expect(round.won).toBe(true);
    expect(round.end()).toEqual({ stars: 3, seconds: 900 });
    expect(round.end()).toBeNull();
  });

  it("taps and steps after the end change nothing", () => {
    const round = new BattleRound();
    round.tap();
    round.end();
    const rope = round.rope;
    expect(round.tap()).toBe(false);
    round.step(0.5);
    expect(round.rope).toBe(rope);
  });

  it("twelve taps from the start take the rope over 0.75", () => {
    const round = new BattleRound();
    for (let k = 0; k < 12; k++) round.tap();
    // 0.5 + 12 * 0.022 = 0.764; eleven taps would stop at 0.742, still two stars.
    expect(round.rope).toBeCloseTo(0.764, 12);
    expect(round.end()?.stars).toBe(3);
  });

  it.each([
    [0, 15],
    [0.01, 15],
    [0.5, 179],
    [0.99, 343],
    [1, 343],
  ])("the knob at rope %f on a 358 px bar stands at %f", (rope, x) => {
    // At 0.99 the plain product is 354.42, held to 358 - 15 = 343.
    expect(knobX(358, rope)).toBeCloseTo(x, 10);
  });
});
