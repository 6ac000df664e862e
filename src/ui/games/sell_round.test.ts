/*
 * Plays SellRound without a clock: frame times become timer values from 0 to 1, which go to step,
 * sell and the shown values. One helper feeds frames until the round ends, the other inverts the
 * price curve so that a test can sell at a chosen multiple. Crash points above the price cap of 5,
 * such as 411 or 5.01, rule out a crash.
 */
import { describe, expect, it } from "vitest";
import { SellRound, sellPrice, sellRoundMs, sellTotal } from "./sell_round";

/** Runs a round in 16 ms frames up to `ms` (or its end). */
function runTo(round: SellRound, ms: number) {
  // Each call starts again at 16 ms, so a second call on a running round replays the early frames
  // and adds their points once more.
  for (let t = 16; t <= ms && !round.end; t += 16) round.step(Math.min(1, t / sellRoundMs));
}

/** Timer value at which the price is `m`. */
const valueAt = (m: number) => Math.log(m) / 0.161 / sellTotal;

describe("sell at the top", () => {
  it("the round lasts 9,997 ms", () => {
    expect(sellRoundMs).toBe(9997);
  });

  // The 2.497 row shows that stars follow the unrounded multiple: the headline rounds to x2.50,
  // yet the value is below 2.5 and earns 2 stars.
  it.each([
    [1, 2, 60, "Sold at x1.00"],
    [1.4, 2, 84, "Sold at x1.40"],
    [2.49, 2, 149.4, "Sold at x2.49"],
    [2.497, 2, 149.82, "Sold at x2.50"],
    [2.5, 3, 150, "Sold at x2.50"],
    [4.2, 3, 252, "Sold at x4.20"],
  ])("selling at x%f gives %i stars, %f s and %j", (m, stars, seconds, headline) => {
    const round = new SellRound(411);
    expect(round.sell(m === 1 ? 0 : valueAt(m))).toBe(true);
    const outcome = round.outcome()!;
    expect(outcome.stars).toBe(stars);
    expect(outcome.seconds).toBeCloseTo(seconds, 9);
    expect(outcome.headline).toBe(headline);
  });

  it("without a crash below 5 the round ends at its last tick as the moon: x5.00, 3 stars, 300 s", () => {
    const round = new SellRound(5.01);
    runTo(round, 9_990);
    expect(round.end).toBeNull();
    round.step(1);
    expect(round.end).toBe("moon");
    expect(round.outcome()).toEqual({
      stars: 3,
      seconds: 300,
      headline: "To the moon! Sold at x5.00",
    });
    expect(round.shownMultiple(1)).toBe(5);
  });

  it("crashes on the first tick whose true price reaches the crash point, plunging below the start", () => {
    const round = new SellRound(1.3);
    runTo(round, 1_600);
    expect(round.end).toBeNull();
    // The price reaches 1.3 after ln(1.3) / 0.161, about 1.63 s, so the frames up to 1,600 ms pass
    // and the one at 1,632 ms crashes.
    runTo(round, 1_700);
    expect(round.end).toBe("crashed");
    const [before, plunge] = round.points.slice(-2);
    expect(plunge.v).toBe(0.92);
    expect(plunge.s - before.s).toBeCloseTo(0.12, 12);
    expect(sellPrice(before.s)).toBeGreaterThanOrEqual(1.3);
    expect(round.outcome()).toEqual({
      stars: 1,
      seconds: 45,
      headline: "It crashed. You kept a little.",
    });
    expect(round.shownMultiple(0.5)).toBe(0);
    expect(round.shownSeconds(0.5)).toBe(45);
  });

  it("the line wobbles around the true price by a few percent", () => {
    const round = new SellRound(411);
    runTo(round, 5_000);
    for (const p of round.points) {
      const ratio = p.v / sellPrice(p.s);
      // The bound 0.034 is the sum of the two sine amplitudes, 0.022 and 0.012.
      expect(ratio).toBeGreaterThanOrEqual(1 - 0.034);
      expect(ratio).toBeLessThanOrEqual(1 + 0.034);
    }
  });

  it("after the end, a sale and further ticks change nothing", () => {
    const round = new SellRound(411);
    round.sell(valueAt(2));
    const points = round.points.length;
    expect(round.sell(0.9)).toBe(false);
    round.step(0.95);
    expect(round.points.length).toBe(points);
    expect(round.soldAt).toBeCloseTo(2, 12);
    expect(round.shownSeconds(0.95)).toBeCloseTo(120, 9);
  });

  it("while it runs the score shows the live price and its pay", () => {
    const round = new SellRound(411);
    expect(round.shownMultiple(valueAt(3))).toBeCloseTo(3, 12);
    expect(round.shownSeconds(valueAt(3))).toBeCloseTo(180, 9);
    expect(round.outcome()).toBeNull();
  });
});
