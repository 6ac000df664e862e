// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../../platform/frames";
import { CoreDiscs, paintCore, type CoreLook } from "../art/core_art";
import { FrameLoop } from "../frame_loop";
import type { GameCanvas, GameCanvasFrame } from "../games/game_canvas";
import { recordingContext } from "../testing/test_canvas";
import { CoreDrawing, CorePress, coreHypeFadeMs, coreLookChanged } from "./ai_core_drawing";

describe("the core's press", () => {
  it("squashes by 4 % at its middle from the frame after the tap, over 160 ms, and restarts on a new tap", () => {
    const press = new CorePress();
    // With no press made there is no start time, and the scale rests at 1.
    expect(press.scaleAt(0)).toBe(1);
    press.press();
    expect(press.scaleAt(1000)).toBe(1); // starts on this frame
    // 80 ms into the 160 the sine is at its peak: 1 - 0.04 x sin(pi / 2) = 0.96.
    expect(press.scaleAt(1080)).toBeCloseTo(0.96);
    // This press comes in the middle of the first one. It takes its start from the next read, at
    // 1100, so the middle moves to 1180 and the end to 1260.
    press.press();
    expect(press.scaleAt(1100)).toBe(1);
    expect(press.scaleAt(1180)).toBeCloseTo(0.96);
    expect(press.scaleAt(1260)).toBe(1);
    // Reaching the end cleared the start time, so later reads stay at 1 until another press.
    expect(press.scaleAt(1300)).toBe(1);
  });
});

describe("the worker-drawn core", () => {
  // Builds a `CoreDrawing` on a fake worker canvas that only records. Tests change `state` in
  // place and the drawing sees it on the next `runFrame`, because its two state functions read the
  // object at each call.
  function setup(hyped = false) {
    const frames: Extract<GameCanvasFrame, { kind: "core" }>[] = [];
    const sizes: number[][] = [];
    const remote: GameCanvas = {
      size: (w, h, ratio) => sizes.push([w, h, ratio]),
      paint: (f) => {
        if (f.kind === "core") frames.push(f);
      },
      close: () => {},
      painted: Promise.resolve(),
    };
    const state = { fraction: 0, hyped };
    const loop = new FrameLoop(new ManualFrameClock());
    const canvas = document.createElement("canvas");
    const press = new CorePress();
    const drawing = new CoreDrawing(
      canvas,
      remote,
      loop,
      { fraction: () => state.fraction, hyped: () => state.hyped },
      press,
    );
    // Needed before any frame: the drawing's step returns early while its side is 0.
    drawing.setSide(200);
    return { frames, sizes, state, loop, canvas, press, drawing };
  }

  it("sends a frame only when the drawing changes visibly, with the ring's fill on the canvas", () => {
    const { frames, sizes, state, loop, canvas } = setup();
    loop.runFrame(0);
    loop.runFrame(16);
    // The second frame found the same look and side as the one sent, so it added nothing.
    expect(frames).toHaveLength(1);
    expect(frames[0]).toEqual({
      kind: "core",
      side: 200,
      fraction: 0,
      ringColor: "#ffd84d",
      hype: 0,
      scale: 1,
    });
    // With the glow's room around the square.
    expect(sizes[0].slice(0, 2)).toEqual([264, 264]);
    // The change is 0.0001 x 200 x pi = 0.06 px. It is sent only because the fill left exactly 0,
    // which counts as a change of its own.
    state.fraction = 0.0001; // under half a pixel of arc, but the arc appears
    loop.runFrame(32);
    // Another 0.06 px, this time between two fills above 0, so the frame is skipped.
    state.fraction = 0.0002;
    loop.runFrame(48);
    // Measured against the last fill sent, 0.0001, and not the skipped 0.0002: 0.0099 x 200 x pi
    // is about 6.2 px, well over the half pixel.
    state.fraction = 0.01;
    loop.runFrame(64);
    expect(frames.map((f) => f.fraction)).toEqual([0, 0.0001, 0.01]);
    // The data attribute is written along with a sent frame, so it shows the last fill sent.
    expect(canvas.dataset.fraction).toBe("0.01");
  });

  it("sends every frame of a press, the scale back at 1 on its last", () => {
    const { frames, loop, press } = setup();
    loop.runFrame(0);
    press.press();
    // The press starts on the frame at 16, reaches its middle at 96 and its end at 176. The frame
    // at 192 finds nothing new to send.
    for (let t = 16; t <= 16 * 12; t += 16) loop.runFrame(t);
    // Drops the frame sent at time 0, before the press.
    const scales = frames.slice(1).map((f) => f.scale);
    expect(Math.min(...scales)).toBeCloseTo(0.96, 2);
    expect(scales.at(-1)).toBe(1);
    // The press's first frame also has scale 1, but that equals what was last sent, so only the
    // closing frame reports a 1.
    expect(scales.filter((s) => s === 1)).toHaveLength(1);
  });

  it("fades the hype disc in over 400 ms and back from where it stood when the hype ends midway", () => {
    const { frames, state, loop } = setup();
    loop.runFrame(0);
    state.hyped = true;
    // The fade's clock starts on the first frame that sees the hype, here at 100, where the disc's
    // share is still 0.
    loop.runFrame(100);
    loop.runFrame(100 + coreHypeFadeMs / 2);
    const half = frames.at(-1)!;
    expect(half.ringColor).toBe("#ff8a1f");
    expect(half.hype).toBeGreaterThan(0.5); // the ease is ahead at its middle
    expect(half.hype).toBeLessThan(1);
    state.hyped = false;
    // Same time as the frame before, so the fade has turned round but not yet moved. The frame is
    // still sent because the ring's colour changed.
    loop.runFrame(300);
    expect(frames.at(-1)!.hype).toBeCloseTo(half.hype, 5);
    // The way back takes 400 ms times the distance left, about 0.8, so roughly 320 ms; by 700 it
    // is over.
    loop.runFrame(300 + coreHypeFadeMs);
    expect(frames.at(-1)!.hype).toBe(0);
  });

  it("stops sending once closed", () => {
    const { frames, state, loop, drawing } = setup();
    loop.runFrame(0);
    drawing.close();
    // A fill this different would certainly be sent if the drawing still ran on the loop.
    state.fraction = 0.5;
    loop.runFrame(16);
    expect(frames).toHaveLength(1);
  });
});

describe("telling a visible change", () => {
  // The fill of 0.5 keeps the rule about leaving or reaching 0 out of these cases. At side 200 the
  // arc moves by the fill's change x 200 x pi, so the first two rows come to 0.4 and 0.51 px,
  // either side of the 0.5 limit.
  const look: CoreLook = { fraction: 0.5, ringColor: "#ffd84d", hype: 0, scale: 1 };
  it.each([
    ["a fill change under half a pixel of arc", { fraction: 0.5 + 0.4 / (200 * Math.PI) }, false],
    ["a fill change of half a pixel", { fraction: 0.5 + 0.51 / (200 * Math.PI) }, true],
    ["another ring colour", { ringColor: "#ff8a1f" }, true],
    ["the hype fading", { hype: 0.1 }, true],
    ["a press", { scale: 0.99 }, true],
  ])("%s", (_, change, changed) => {
    expect(coreLookChanged(look, { ...look, ...change }, 200)).toBe(changed);
  });
});

describe("painting the core", () => {
  const look: CoreLook = { fraction: 0.25, ringColor: "#ffd84d", hype: 0, scale: 1 };

  it("draws the calm disc with its glow cast from off the canvas, then the ring's track and its arc from the top", () => {
    const rec = recordingContext();
    paintCore(rec.ctx, 200, 2, look);
    // The recording context logs each property write as `set:` plus the name, so this lists the
    // values one property was given, in order.
    const set = (name: string) => rec.calls.filter(([n]) => n === `set:${name}`).map(([, v]) => v);
    expect(set("shadowColor")).toEqual(["rgba(108, 77, 246, 0.35)"]);
    expect(set("shadowBlur")).toEqual([60]);
    // The shadow is thrown 20,000 device pixels sideways: the shape casting it can sit outside the
    // canvas while its glow lands around the disc.
    expect(set("shadowOffsetX")).toEqual([20_000]);
    const gradients = rec.calls.filter(([n]) => n === "createRadialGradient");
    expect(gradients).toEqual([["createRadialGradient", 100, 100, 0, 100, 100, 86]]);
    const arcs = rec.calls.filter(([n]) => n === "arc");
    // The glow's caster, the disc, the track, the arc: a quarter from the top.
    expect(arcs.map((a) => a[3])).toEqual([88, 86, 95, 95]);
    // What is left of the call is the start and end angle. A fill of 0.25 sweeps pi / 2 from -pi /
    // 2, which ends at 0.
    expect(arcs.at(-1)!.slice(4)).toEqual([-Math.PI / 2, 0]);
    expect(set("strokeStyle")).toEqual(["#ece8fa", "#ffd84d"]);
  });

  it("fades the hype disc in over the calm one as the calm glow fades out, and presses it all about the centre", () => {
    const rec = recordingContext();
    paintCore(rec.ctx, 200, 2, { ...look, hype: 0.4, scale: 0.96 });
    const set = (name: string) => rec.calls.filter(([n]) => n === `set:${name}`).map(([, v]) => v);
    expect(set("shadowColor")).toEqual([
      `rgba(108, 77, 246, ${0.35 * 0.6})`,
      `rgba(255, 79, 139, ${0.35 * 0.4})`,
    ]);
    expect(set("globalAlpha")).toContain(0.4);
    expect(rec.calls).toContainEqual(["scale", 0.96, 0.96]);
    // Shadows are in device pixels: the press shrinks the glow with the disc.
    expect(set("shadowBlur")[0]).toBeCloseTo(30 * 2 * 0.96);
  });

  it("draws the discs once per hype value on an image of their own, placed pressed about the centre", () => {
    // Collects the context of every image the disc cache asks for, so its length counts how often
    // the discs were really drawn.
    const made: ReturnType<typeof recordingContext>[] = [];
    const discs = new CoreDiscs((width, height) => {
      const rec = recordingContext({ width, height });
      made.push(rec);
      return { width, height, getContext: () => rec.ctx } as unknown as OffscreenCanvas;
    });
    const rec = recordingContext();
    paintCore(rec.ctx, 200, 2, look, discs);
    // Scale and fill differ from the first call but the hype does not, so the image already made
    // must serve again.
    paintCore(rec.ctx, 200, 2, { ...look, scale: 0.96, fraction: 0.5 }, discs);
    expect(made).toHaveLength(1);
    expect(made[0].calls.filter(([n]) => n === "createRadialGradient")).toHaveLength(1);
    // Another hype value mixes the discs differently and needs a second image.
    paintCore(rec.ctx, 200, 2, { ...look, hype: 0.5 }, discs);
    expect(made).toHaveLength(2);
    // The frame itself blurs nothing: it places the image, glow room and all, centred.
    expect(rec.calls.some(([n]) => n === "set:shadowBlur")).toBe(false);
    const draws = rec.calls.filter(([n]) => n === "drawImage");
    // Cutting off the call's name and the image leaves the target box: 264 px wide from -132, so
    // it is centred on the origin. It stays the same for the pressed frame, whose squash comes
    // from the context's scale.
    expect(draws.map((d) => d.slice(2))).toEqual([
      [-132, -132, 264, 264],
      [-132, -132, 264, 264],
      [-132, -132, 264, 264],
    ]);
    expect(rec.calls).toContainEqual(["scale", 0.96, 0.96]);
  });
});
