/*
 * Tests the creature painter by recording its canvas calls and comparing the lists instead of
 * pixels. paintCalls paints one picture into a fresh recording context, and the tests pick out the
 * arcs, curves or gradients they need. The painter's caches outlive a single test, so a first
 * paint can record calls that a later one lacks. Tests that compare whole lists therefore paint
 * once beforehand, and the cache test measures against the count it starts from.
 */
import { describe, expect, it } from "vitest";
import {
  AiPainter,
  aiCyan,
  aiGold,
  aiPink,
  cachedTierCount,
  creatureFor,
  moonAngles,
  orbitPoint,
  singularityColors,
  turnHue,
} from "./ai_art";
import { recordingContext, type CanvasCall } from "../testing/test_canvas";

/**
 * The default area of 100 by 100 has the size of the design box, so the painter's scale is 1
 * unless a test passes another size.
 */
function paintCalls(level: number, blink = false, phase = 0, w = 100, h = 100): CanvasCall[] {
  const { ctx, calls } = recordingContext();
  new AiPainter(level, blink, phase).paint(ctx, w, h);
  return calls;
}

/**
 * Hue in degrees, from 0 to below 360, with 0 for greys. For 0xff00ffff, r is 0 and g and b are 1,
 * so h = (1 - 0) / 1 + 2 = 3, which gives 180.
 */
function hueOf(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  let h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  // The red branch can be negative: r = 1, g = 0, b = 0.5 gives -30, which becomes 330 here.
  return (h + 360) % 360;
}

/** The same calls with every colour and shader left out: the shape of a paint. */
function shapes(calls: CanvasCall[]): CanvasCall[] {
  // Drops the assignments of fill and stroke styles but keeps the fill and stroke calls
  // themselves, and also any gradient creation.
  return calls.filter(([name]) => !name.startsWith("set:fill") && !name.startsWith("set:stroke"));
}

/**
 * Levels 0 to 12 cover each creature once and then three further tiers of the singularity.
 */
const levels = Array.from({ length: 13 }, (_, i) => i);

describe("AiPainter dispatch", () => {
  it.each([
    [0, "goldfish"],
    [1, "parrot"],
    [2, "crow"],
    [3, "octopus"],
    [4, "dolphin"],
    [5, "chimp"],
    [6, "owl"],
    [7, "genius"],
    [8, "oracle"],
    [9, "singularity"],
    [17, "singularity"],
    [1000, "singularity"],
    [-3, "goldfish"],
  ])("level %i draws the %s", (level, name) => {
    expect(creatureFor(level)).toBe(name);
    // Shows just that a good deal was drawn; the count says nothing about the picture.
    expect(paintCalls(level).length).toBeGreaterThan(20);
  });

  it("stretches the design box to a painted area that is not square", () => {
    const calls = paintCalls(4, false, 0, 200, 50);
    // 200 / 100 and 50 / 100: each axis is scaled on its own, so the picture is stretched rather
    // than fitted.
    expect(calls[1]).toEqual(["scale", 2, 0.5]);
    expect(calls[0][0]).toBe("save");
    expect(calls.at(-1)![0]).toBe("restore");
  });

  it.each(levels)("level %i: phase 0 and phase 1 give the same picture", (level) => {
    paintCalls(level); // fills the shader and path caches
    // If these differed, an animation that starts over at 0 after reaching 1 would jump.
    expect(paintCalls(level, false, 1)).toEqual(paintCalls(level, false, 0));
  });

  it.each(levels)("level %i: blinking changes the picture and nothing moves with it", (level) => {
    // Both paints use the same phase, so a difference can come from the blink alone.
    const open = paintCalls(level, false, 0.4);
    const shut = paintCalls(level, true, 0.4);
    expect(shut).not.toEqual(open);
    // Eyes become pills: round rectangles appear where discs were.
    const pills = (calls: CanvasCall[]) => calls.filter(([n]) => n === "roundRect").length;
    expect(pills(shut)).toBeGreaterThan(pills(open));
  });

  it("the owl hides its pupils while blinking", () => {
    const pupils = (calls: CanvasCall[]) =>
      calls.filter(([n, x, y, r]) => n === "arc" && (x === 37 || x === 63) && y === 46 && r === 3)
        .length;
    expect(pupils(paintCalls(6, false))).toBe(2);
    expect(pupils(paintCalls(6, true))).toBe(0);
  });

  it("shouldRepaint follows the level, the blink and the phase", () => {
    const a = new AiPainter(3, false, 0.5);
    expect(new AiPainter(3, false, 0.5).shouldRepaint(a)).toBe(false);
    expect(new AiPainter(4, false, 0.5).shouldRepaint(a)).toBe(true);
    expect(new AiPainter(3, true, 0.5).shouldRepaint(a)).toBe(true);
    expect(new AiPainter(3, false, 0.51).shouldRepaint(a)).toBe(true);
  });

  it("the goldfish's tail tips stand at (97, 27) and (97, 87) at phase 0", () => {
    const calls = paintCalls(0, false, 0);
    // Index 0 is the call's name and 1 and 2 the control point, so 3 and 4 are the end point.
    const ends = calls.filter(([n]) => n === "quadraticCurveTo").map((c) => [c[3], c[4]]);
    expect(ends).toContainEqual([97, 27]);
    expect(ends).toContainEqual([97, 87]);
  });

  it("the crow's crest tips stand at x 39, 53 and 67 at phase 0", () => {
    const lines = paintCalls(2).filter(([n]) => n === "lineTo");
    for (const [x, y] of [
      [39, 13],
      [53, 7],
      [67, 15],
    ]) {
      expect(lines).toContainEqual(["lineTo", x, y]);
    }
  });

  it("the octopus's front inner arm swings half as far as the others", () => {
    // At phase 1/8 wave(2) = 1, so w = 2: the inner arm's tip moves by 1, the others by 2.
    const tips = (phase: number) =>
      paintCalls(3, false, phase)
        .filter(([n]) => n === "bezierCurveTo")
        .filter((_, i) => i % 2 === 1)
        .map((c) => c[5] as number);
    const rest = tips(0);
    // The absolute value drops the direction of the swing; rounding and sorting below make the
    // check independent of floating-point noise and of the arms' drawing order.
    const moved = tips(0.125).map((x, i) => Math.abs(x - rest[i]));
    expect(moved.map((d) => Math.round(d * 1000) / 1000).sort()).toEqual([1, 1, 2, 2, 2, 2, 2, 2]);
  });

  it("the goldfish's bubbles fade in and out as they rise", () => {
    // Bubble 0 has k = 0.25 at phase 0, k = 0 at phase 0.75 (invisible) and 0.5 at phase 0.25.
    const bubbleAlpha = (phase: number) => {
      const calls = paintCalls(0, false, phase);
      // Bubble 0 is recognised by its centre x and its radius, since its y changes as it rises.
      const i = calls.findIndex(([n, x, , r]) => n === "arc" && x === 14 && r === 3.4);
      // The stroke colour may be set just after the arc, so the search reaches two calls past it
      // and takes the last one set.
      const stroke = calls
        .slice(0, i + 3)
        .filter(([n]) => n === "set:strokeStyle")
        .at(-1)![1] as string;
      // Characters 7 and 8 of #rrggbbaa are the alpha; an opaque colour has none and counts as ff.
      // An ending of e6 gives 230 / 255, about 0.90.
      return parseInt(stroke.slice(7, 9) || "ff", 16) / 255;
    };
    expect(bubbleAlpha(0.75)).toBe(0);
    expect(bubbleAlpha(0.25)).toBeCloseTo(0.9, 2);
  });
});

describe("the singularity", () => {
  it("uses its base colours at level 9 and turns them 47 degrees per further level", () => {
    expect(singularityColors(0)).toEqual({ pink: aiPink, cyan: aiCyan, gold: aiGold });
    // The expected turn is 47 * tier modulo 360: tier 8 gives 376 - 360 = 16, and tier 991 gives
    // 46577 modulo 360 = 137.
    for (const [tier, turn] of [
      [1, 47],
      [8, 16],
      [991, (47 * 991) % 360],
    ]) {
      const c = singularityColors(tier);
      for (const [base, turned] of [
        [aiPink, c.pink],
        [aiCyan, c.cyan],
        [aiGold, c.gold],
      ]) {
        // The remainder keeps its sign in JavaScript, so 360 is added before the second one: from
        // hue 350 to 37 is -313, which becomes 47.
        const diff = (((hueOf(turned) - hueOf(base)) % 360) + 360) % 360;
        // Rounding the channels to 8 bits shifts the hue a little, hence the tolerance.
        expect(Math.abs(diff - turn)).toBeLessThan(1.5);
        expect(turned >>> 24).toBe(0xff);
      }
    }
  });

  it("turning the hue by 0 or 360 degrees keeps the colour", () => {
    for (const c of [aiPink, aiCyan, aiGold, 0xff123456]) {
      expect(turnHue(c, 0)).toBe(c);
      expect(turnHue(c, 360)).toBe(c);
    }
  });

  it("differs from level 9 above it only in colour, never in shape", () => {
    // Fills the caches of both tiers first, because a paint that builds shaders also records their
    // creation, which shapes does not filter out.
    paintCalls(9);
    paintCalls(10);
    expect(shapes(paintCalls(10, false, 0.3))).toEqual(shapes(paintCalls(9, false, 0.3)));
    expect(paintCalls(10, false, 0.3)).not.toEqual(paintCalls(9, false, 0.3));
  });

  it("builds a tier's sweep shaders once and keeps one entry per tier", () => {
    const before = cachedTierCount();
    const first = recordingContext();
    new AiPainter(9 + 3, false, 0).paint(first.ctx, 100, 100);
    const second = recordingContext();
    new AiPainter(9 + 3, false, 0.5).paint(second.ctx, 100, 100);
    new AiPainter(9 + 3000, false, 0).paint(second.ctx, 100, 100);
    const conic = (calls: CanvasCall[]) => calls.filter(([n]) => n === "createConicGradient");
    // Level 12 is also painted by the tests over levels, so tier 3 may already be cached and build
    // nothing here; both cases have to pass.
    expect(conic(first.calls).length).toBeLessThanOrEqual(2);
    expect(conic(second.calls)).toHaveLength(2); // only tier 3000 was new
    // Tier 3000 adds one entry, and tier 3 adds another if the first paint had to build its
    // shaders.
    expect(cachedTierCount()).toBe(before + (conic(first.calls).length ? 2 : 1));
    expect(conic(second.calls)[0]).toEqual(["createConicGradient", 0, 50, 56]);
  });

  it("puts the moons at 0.9 (in front) and 0.9 + pi (behind) at phase 0", () => {
    const [a1, a2] = moonAngles(0);
    expect(a1).toBeCloseTo(0.9);
    expect(a2).toBeCloseTo(0.9 + Math.PI);
    // The sign of the sine tells the sides apart: positive is the near half of the orbit, negative
    // the far half.
    expect(Math.sin(a1)).toBeGreaterThan(0);
    expect(Math.sin(a2)).toBeLessThan(0);
    const [b1] = moonAngles(0.5);
    expect(b1).toBeCloseTo(0.9 + Math.PI);
  });

  it("finds orbit points on the ellipse tilted by -0.3 about (50, 56)", () => {
    const p = orbitPoint(0);
    // At angle 0 the point lies 47 along the long axis; turning it by -0.3 gives these offsets
    // from the centre. The short axis, 14, is checked at a quarter turn.
    expect(p.x).toBeCloseTo(50 + 47 * Math.cos(0.3));
    expect(p.y).toBeCloseTo(56 - 47 * Math.sin(0.3));
    const q = orbitPoint(Math.PI / 2);
    expect(q.x).toBeCloseTo(50 + 14 * Math.sin(0.3));
    expect(q.y).toBeCloseTo(56 + 14 * Math.cos(0.3));
  });

  it("draws the far moon before the core and the near moon after it", () => {
    const calls = paintCalls(9, false, 0);
    // The core's place in the call list divides what is painted behind it from what covers it. If
    // the core is not found, the index is -1 and the far moon's check fails.
    const core = calls.findIndex(([n, x, y, r]) => n === "arc" && x === 50 && y === 54 && r === 27);
    // Each arc keeps its index in the full list, so that the drawing order can be compared after
    // filtering.
    const moonArcs = calls
      .map((c, i) => [c, i] as const)
      .filter(([[n, , , r]]) => n === "arc" && r === 2.6);
    const near = orbitPoint(0.9);
    const far = orbitPoint(0.9 + Math.PI);
    expect(moonArcs).toHaveLength(2);
    expect(moonArcs[0][0][1]).toBeCloseTo(far.x);
    expect(moonArcs[0][1]).toBeLessThan(core);
    expect(moonArcs[1][0][1]).toBeCloseTo(near.x);
    expect(moonArcs[1][1]).toBeGreaterThan(core);
  });
});
