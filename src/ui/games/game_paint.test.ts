/*
 * Runs the three drawings against a context that records calls instead of painting, then checks
 * the recorded list. Method calls appear as their name followed by their arguments, and property
 * writes as "set:" plus the property. Some expectations are literal pixels. Others go through
 * knobX and rocketY, so those check that the drawing agrees with the helper, not what the helper
 * returns.
 */
import { describe, expect, it } from "vitest";
import { recordingContext, type CanvasCall } from "../testing/test_canvas";
import { knobRadius, knobX } from "./battle_round";
import { launchTrack, paintLaunch, paintRope, paintTimeFill, ropeOverhang } from "./game_paint";
import { rocketY } from "./launch_round";

const called = (calls: CanvasCall[], name: string) => calls.filter(([n]) => n === name);

describe("the games' drawings", () => {
  // A quarter gone of a 350 px bar puts the left edge at -0.25 * 350 = -87.5; the width stays 350
  // and the corner radius is half the height.
  it("the time bar's fill slides out to the left by the share of the round gone", () => {
    const { ctx, calls } = recordingContext();
    paintTimeFill(ctx, 350, 10, 0.25);
    expect(called(calls, "roundRect")).toEqual([["roundRect", -87.5, 0, 350, 10, 5]]);
    expect(calls).toContainEqual(["set:fillStyle", "#ffd84d"]);
  });

  // The knob's centre runs from 15 to 358 - 15 = 343, a bar radius inside each end, so halfway is
  // 15 + 0.5 * 328 = 179.
  it.each([
    [0, 15],
    [0.5, 179],
    [1, 343],
  ])(
    "at rope %f the share fills that much of a 358 px bar and the knob stands at %f",
    (rope, x) => {
      const { ctx, calls } = recordingContext();
      paintRope(ctx, 358 + 2 * ropeOverhang, rope);
      // Index 1 because the save comes first. Every x below is therefore measured from the bar's
      // left end, not the canvas edge.
      expect(calls[1]).toEqual(["translate", ropeOverhang, 0]);
      // The rival's red bar, then the player's share clipped to its round ends.
      const clip = calls.findIndex(([n]) => n === "clip");
      expect(called(calls.slice(0, clip), "roundRect")).toEqual([
        ["roundRect", 0, 13, 358, 30, 15],
      ]);
      expect(called(calls, "fillRect")).toEqual([["fillRect", 0, 13, 358 * rope, 30]]);
      // Violet must be set after the clip, otherwise the square fillRect would show past the bar's
      // round ends.
      expect(calls[clip + 1]).toEqual(["set:fillStyle", "#6c4df6"]);
      // The knob's white ring and yellow middle about its place, drawn last.
      expect(knobX(358, rope)).toBeCloseTo(x, 10);
      expect(called(calls, "arc")).toEqual([
        ["arc", knobX(358, rope), 28, knobRadius, 0, Math.PI * 2],
        ["arc", knobX(358, rope), 28, 17, 0, Math.PI * 2],
      ]);
    },
  );

  // At height 0.4 the fill starts 0.6 * 516 = 309.6 below the track's top and is 206.4 high; at
  // height 0 a rectangle of no height is still drawn.
  it.each([
    [0, 0],
    [0.4, 1],
    [1, 0.5],
  ])(
    "launch at height %f, jump %f: the track filled from its bottom, the rocket above the fill",
    (progress, kick) => {
      const { ctx, calls, gradients } = recordingContext();
      const [w, h] = [390, 600];
      paintLaunch(ctx, w, h, { kind: "launch", progress, kick, stage: 1 });
      const track = launchTrack(w, h);
      expect(track).toEqual({ x: 167, y: 76, w: 56, h: 516 });
      expect(calls).toContainEqual(["roundRect", 167, 76, 56, 516, 28]);
      const drop = (1 - progress) * track.h;
      expect(called(calls, "fillRect")).toEqual([["fillRect", 167, 76 + drop, 56, track.h - drop]]);
      // Pink at the track's bottom to yellow at its top, whatever the fill's height.
      expect(gradients[0].args).toEqual([0, 76 + 516, 0, 76]);
      expect(gradients[0].stops).toEqual([
        [0, "#ff4f8b"],
        [1, "#ffd84d"],
      ]);
      const translates = called(calls, "translate");
      expect(translates.at(-1)).toEqual(["translate", w / 2, rocketY(h, progress, kick)]);
      // The first mark's two stars lit, the top mark's three not (the rocket comes after them).
      const rocket = calls.findIndex((c) => c === translates.at(-1));
      // Cut off before the rocket because its inner flame is the same yellow as a lit star. Each
      // star sets its colour once, so five entries mean five stars.
      const stars = calls
        .slice(0, rocket)
        .filter(
          ([n, v]) =>
            n === "set:fillStyle" && (v === "#ffd84d" || v === "rgba(255, 255, 255, 0.3)"),
        );
      expect(stars.map(([, v]) => v)).toEqual([
        ...Array<string>(2).fill("#ffd84d"),
        ...Array<string>(3).fill("rgba(255, 255, 255, 0.3)"),
      ]);
    },
  );
});
