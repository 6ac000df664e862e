/*
 * Checks how `Smoothed` eases towards a rising target, using a target and a clock that the tests
 * set by hand. Each test first calls `next` to set the starting value, then changes the target or
 * the time and calls it again. Fixed cases cover the jumps, the pause limit and the landing;
 * generated ones cover independence from call count and the lack of overshoot.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { Smoothed } from "./smoothed";

/**
 * The closures read `box` at each call, so assigning to its fields steers the follower.
 */
function follower(start: number) {
  const box = { target: start, ms: 1_000_000 };
  const s = new Smoothed(
    () => box.target,
    () => box.ms,
  );
  return { box, s };
}

describe("Smoothed", () => {
  it("returns the target itself on the first call", () => {
    const { s } = follower(123.4);
    expect(s.next()).toBe(123.4);
  });

  it("eases a jump from 100 to 200 and lands exactly on 200 after about 3.1 s", () => {
    const { box, s } = follower(100);
    s.next();
    box.target = 200;
    box.ms += 1000 / 60;
    // Whole milliseconds: a 16 ms frame closes 7.7% of the gap, a 1/60 s frame 8.0%.
    expect(s.next()).toBeCloseTo(108.0, 0);
    let frames = 1;
    let v = 0;
    // The gap must fall under 200 * 1e-7 = 0.00002, which takes ln(100 / 0.00002) / 5, about 3.08
    // s. The frame cap ends the loop if the value never lands.
    while ((v = s.next()) !== 200 && frames < 1000) {
      box.ms += 1000 / 60;
      frames++;
    }
    expect(v).toBe(200);
    expect(frames / 60).toBeGreaterThan(3.0);
    expect(frames / 60).toBeLessThan(3.2);
  });

  it.each([
    ["a falling value", 50],
    ["an infinite value", Infinity],
  ])("shows %s at once", (_name, next) => {
    const { box, s } = follower(100);
    s.next();
    box.target = next;
    box.ms += 16;
    expect(s.next()).toBe(next);
  });

  it("counts a long pause between calls as one second at most", () => {
    const { box, s } = follower(0);
    s.next();
    box.target = 1000;
    box.ms += 60_000;
    // 60 s is held to 1 s, so 1 - e^-5 of the gap closes and the value is about 993.3, not 1000.
    expect(s.next()).toBeCloseTo(1000 * (1 - Math.exp(-5)), 6);
  });

  it("holds still when the clock does not move or runs backwards", () => {
    const { box, s } = follower(10);
    s.next();
    box.target = 20;
    expect(s.next()).toBe(10);
    // A negative time difference is held at 0, which closes none of the gap.
    box.ms -= 5000;
    expect(s.next()).toBe(10);
  });

  it("depends on the time between calls, not their number", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 30 }), (calls) => {
        const a = follower(0);
        a.s.next();
        a.box.target = 1e6;
        a.box.ms += 600;
        const once = a.s.next();
        const b = follower(0);
        b.s.next();
        b.box.target = 1e6;
        const step = 600 / calls;
        let v = 0;
        for (let i = 1; i <= calls; i++) {
          // Rounding each absolute time, not each step, makes the last call land on exactly 600
          // ms. The remaining gaps multiply to e^-3 however the time is split.
          b.box.ms = 1_000_000 + Math.round(i * step);
          v = b.s.next();
        }
        expect(v).toBeCloseTo(once, 3);
      }),
    );
  });

  it("never overshoots a rising target", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.double({ min: 0, max: 1e12, noNaN: true }), fc.nat(2000)), {
          minLength: 1,
          maxLength: 40,
        }),
        (steps) => {
          const { box, s } = follower(0);
          s.next();
          let target = 0;
          for (const [add, ms] of steps) {
            // Adding keeps the target from falling, since a lower one would be shown at once.
            target += add;
            box.target = target;
            box.ms += ms;
            const v = s.next();
            expect(v).toBeLessThanOrEqual(target);
          }
        },
      ),
    );
  });
});
