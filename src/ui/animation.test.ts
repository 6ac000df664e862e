/*
 * Checks the easing curves, the colour blend, the animation controller and the frame loop without
 * waiting for real time. Curves are pure functions and are compared with known values or formulas.
 * Controllers run on a FrameLoop fed by a ManualFrameClock, so time moves only when a test fires a
 * frame with a timestamp in milliseconds. A run takes its start from the first frame it sees,
 * which is why the tests fire one frame before they expect progress.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../platform/frames";
import {
  AnimationController,
  cubicBezier,
  easeIn,
  easeOut,
  easeOutBack,
  elasticOut,
  interval,
  lerpColor,
} from "./animation";
import { FrameLoop } from "./frame_loop";

describe("curves", () => {
  it("a Bezier is solved for x exactly: the straight Bezier is the identity", () => {
    // Control points at one and two thirds give x(s) = s and y(s) = s, so the output must equal
    // the input up to rounding.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (t) => {
        expect(Math.abs(straight(t) - t)).toBeLessThan(1e-12);
      }),
    );
  });

  it("matches the parametric curve at sampled parameters", () => {
    // x(s), y(s) of ease-out-back at s = 0.3: the curve must give y for that x.
    const [x1, y1, x2, y2] = [0.175, 0.885, 0.32, 1.275];
    // The Bernstein form with end points 0 and 1, a different route to the curve than the expanded
    // coefficients inside cubicBezier.
    const b = (p1: number, p2: number, s: number) =>
      3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
    for (const s of [0.1, 0.3, 0.5, 0.8, 0.95]) {
      // The x of the sample goes in as progress, so the solver has to find s again before it can
      // return the matching y.
      expect(easeOutBack(b(x1, x2, s))).toBeCloseTo(b(y1, y2, s), 12);
    }
  });

  it("ends at 0 and 1; ease-in starts slow, ease-out fast; ease-out-back overshoots", () => {
    for (const c of [easeIn, easeOut, easeOutBack, elasticOut()]) {
      expect(c(0)).toBe(0);
      expect(c(1)).toBe(1);
    }
    expect(easeIn(0.25)).toBeLessThan(0.25);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });

  it("elastic-out follows 2^(-10t) sin((t - 0.1) 2pi / 0.4) + 1", () => {
    const e = elasticOut(0.4);
    for (const t of [0.05, 0.1, 0.35, 0.5, 0.9]) {
      expect(e(t)).toBeCloseTo(2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1, 14);
    }
  });

  it("an interval is 0 before, 1 after and the curve in between", () => {
    const c = interval(0.25, 0.75);
    // At 0.5 the inner progress is (0.5 - 0.25) / 0.5 = 0.5, which the default linear curve
    // returns unchanged.
    expect([c(0), c(0.25), c(0.5), c(0.75), c(1)]).toEqual([0, 0, 0.5, 1, 1]);
  });

  it("blends colours channel by channel", () => {
    expect(lerpColor(0xff12a863, 0xff0e9657, 0)).toBe("rgba(18, 168, 99, 1.000)");
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe("rgba(128, 128, 128, 1.000)");
  });
});

describe("AnimationController", () => {
  function driven() {
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    loop.start();
    return { clock, loop };
  }

  it("runs forward over its duration from the first frame it sees", async () => {
    const { clock, loop } = driven();
    const c = new AnimationController({ duration: 900, loop });
    const done = c.forward();
    clock.fire(1000); // start
    expect(c.value).toBe(0);
    // 450 of 900 ms after the start frame at 1000, hence one half.
    clock.fire(1450);
    expect(c.value).toBeCloseTo(0.5, 12);
    clock.fire(1900);
    expect(c.value).toBe(1);
    expect(await done).toBe(true);
    expect(c.status).toBe("completed");
  });

  it("reverses with its own duration from where it stands, and an interrupted run resolves false", async () => {
    const { clock, loop } = driven();
    const c = new AnimationController({ duration: 60, reverseDuration: 160, loop });
    const forward = c.forward();
    clock.fire(0);
    clock.fire(30);
    expect(c.value).toBeCloseTo(0.5, 12);
    const back = c.reverse();
    // reverse() stops the forward run before it starts its own, and that settles the first promise
    // with false. Awaiting it here does not move the manual clock.
    expect(await forward).toBe(false);
    // This is the start frame of the way back, so the 70 ms since the last frame do not count.
    // From 0.5 the run needs 0.5 * 160 = 80 ms and ends at 180.
    clock.fire(100);
    clock.fire(180); // half the range at 160 ms per range
    expect(c.value).toBeCloseTo(0, 12);
    expect(await back).toBe(true);
  });
});

describe("FrameLoop", () => {
  it("passes dt 0 on the first frame and the seconds since the last after", () => {
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    const dts: number[] = [];
    const order: string[] = [];
    loop.onTick = (dt) => {
      dts.push(dt);
      order.push("tick");
      // A paint requested during the tick runs in the same frame, after the animations, as the
      // expected order shows.
      loop.requestPaint(() => order.push("paint"));
    };
    loop.addAnimation(() => order.push("animation"));
    loop.start();
    clock.fire(5000);
    clock.fire(5016);
    clock.fire(5056);
    expect(dts).toEqual([0, 0.016, 0.04]);
    expect(order.slice(0, 3)).toEqual(["tick", "animation", "paint"]);
    loop.stop();
    // A stopped loop must leave no frame request waiting on the clock.
    expect(clock.pending).toBe(0);
  });
});

describe("pausing the frame loop", () => {
  // Each row: the frames after a 400 ms run of a 1 s animation, with the app
  // paused at `pauseAt` and resumed at `resumeAt`. A hidden page gets no
  // frames at all; a paused page that still paints gets frames meanwhile.
  it.each([
    { name: "hidden for a minute, no frames", frames: [], back: 61_000 },
    { name: "paused while frames still come", frames: [2000, 30_000, 60_000], back: 61_000 },
  ])("$name: the animation goes on where it stood", ({ frames, back }) => {
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    const dts: number[] = [];
    loop.onTick = (dt) => dts.push(dt);
    loop.start();
    const c = new AnimationController({ duration: 1000, loop });
    void c.forward();
    clock.fire(1000);
    clock.fire(1400);
    expect(c.value).toBeCloseTo(0.4, 12);
    loop.pause();
    for (const ms of frames) {
      clock.fire(ms);
      expect(c.value).toBeCloseTo(0.4, 12);
    }
    // The last frame before the pause came at 1400 and the next counted one at 61,000, so 59,600
    // ms must be kept out of the animation's time. The frame at 61,300 then stands for 1700, which
    // is 700 ms into the run, or 0.7.
    loop.resume();
    clock.fire(back);
    expect(c.value).toBeCloseTo(0.4, 12);
    clock.fire(back + 300);
    expect(c.value).toBeCloseTo(0.7, 12);
    expect(c.isAnimating).toBe(true);
    clock.fire(back + 600);
    expect(c.isCompleted).toBe(true);
    // The game tick still sees the display's time, the time away included.
    expect(dts.reduce((a, b) => a + b, 0)).toBeCloseTo((back + 600 - 1000) / 1000, 9);
  });

  it("a resume without a pause holds nothing", () => {
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    loop.start();
    const c = new AnimationController({ duration: 1000, loop });
    void c.forward();
    clock.fire(0);
    loop.resume();
    // With no pause to make up for, all 250 of the 1000 ms count.
    clock.fire(250);
    expect(c.value).toBeCloseTo(0.25, 12);
  });
});
