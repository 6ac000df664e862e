// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Observable } from "../../game/observable";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { AiPainter } from "./ai_art";
import {
  Mascot,
  mascotIdleStep,
  mascotNeedsPaint,
  mascotPad,
  mascotPose,
  mascotSquishMs,
  mascotTransform,
} from "./mascot";
import { stubCanvases, type CanvasCall } from "../testing/test_canvas";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { fakeAnimations } from "../testing/fake_animations";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";

describe("mascotPose", () => {
  // The bob is 2.5 * sin(4πt), so two full bobs fit in one loop. At t = 0.125 the sine's argument
  // is π/2 and the drawing sits 2.5 px low; at 0.375 it is 3π/2, 2.5 px high. At 0.25 floating
  // point leaves a tiny remainder of sin(π), hence the close comparison.
  it.each([
    [0, 0],
    [0.125, 2.5],
    [0.375, -2.5],
    [0.25, 0],
  ])("at t = %f the drawing is %f px below its rest place", (t, dy) => {
    expect(mascotPose(t, 0).dy).toBeCloseTo(dy, 10);
  });

  // Both ends of the blink are exclusive: exactly 0.92 and exactly 0.95 still have the eyes open.
  it.each([
    [0.92, false],
    [0.921, true],
    [0.949, true],
    [0.95, false],
    [0.5, false],
  ])("blinks at t = %f: %s", (t, blink) => {
    expect(mascotPose(t, 0).blink).toBe(blink);
  });

  it("flattens by 12% and widens as much at the middle of a squash, unscaled at rest", () => {
    // At s = 0.5 the sine peaks at 1, so scaleY = 1 - 0.12 = 0.88 and scaleX = 2 - 0.88 = 1.12.
    // The two factors sum to 2 at any point of the squash.
    const mid = mascotPose(0, 0.5);
    expect(mid.scaleY).toBeCloseTo(0.88);
    expect(mid.scaleX).toBeCloseTo(1.12);
    for (const s of [0, 1]) {
      expect(mascotPose(0, s).scaleY).toBeCloseTo(1);
      expect(mascotPose(0, s).scaleX).toBeCloseTo(1);
    }
  });
});

describe("mascot repaints", () => {
  // Derives the blink from the phase just as the frame step does, so a row can't pair a phase with
  // a blink that the component would not produce.
  const at = (phase: number, level = 3) => new AiPainter(level, mascotPose(phase, 0).blink, phase);
  // A step is 1/128 of the loop, about 0.0078, and a move of exactly one step already paints.
  // Distance is taken the short way round: 0.999 to 0.001 differs by 0.998, which counts as 0.002.
  // The blink row also moves just 0.002, so there the closing eyes alone force the paint.
  it.each([
    ["the idle loop moved less than a step", at(0.5), at(0.5 + mascotIdleStep / 2), false],
    ["the idle loop moved a step", at(0.5), at(0.5 + mascotIdleStep), true],
    ["the loop wrapped by less than a step", at(0.999), at(0.001), false],
    ["the eyes closed", at(0.919), at(0.921), true],
    ["the level changed", at(0.5), at(0.5, 4), true],
  ])("when %s: %s", (_, before, after, paints) => {
    expect(mascotNeedsPaint(before, after)).toBe(paints);
  });

  it("at rest, no more often than every idle step", () => {
    const canvases = stubCanvases();
    const loop = new FrameLoop(new ManualFrameClock());
    const view = render(
      <FrameLoopContext.Provider value={loop}>
        <Mascot level={3} size={100} />
      </FrameLoopContext.Provider>,
    );
    // Looked up on each call because the canvas has no recorded context until the first frame has
    // painted.
    const rec = () => [...canvases.contexts.values()][0];
    act(() => loop.runFrame(0));
    const painted = rec().calls.length;
    // 16 ms is 0.004 of the 4000 ms loop, under the step of 0.0078; 32 ms is 0.008 and crosses it.
    // Both are measured from the paint at 0, since a skipped frame does not replace the last
    // painter.
    act(() => loop.runFrame(16));
    expect(rec().calls.length).toBe(painted);
    act(() => loop.runFrame(32));
    expect(rec().calls.length).toBeGreaterThan(painted);
    view.unmount();
    canvases.restore();
  });
});

describe("Mascot", () => {
  const rig = canvasTestRig();

  const mount = (squish?: Observable, level = 3) =>
    render(rig.wrap(<Mascot level={level} size={100} squish={squish} />));

  /** The squash's vertical scale of the canvas at a frame (1 at rest). */
  const squashAt = (timeMs: number): number => {
    // Each call advances the component's clock and may start a pending squash, so calls must be
    // made in time order.
    act(() => rig.loop.runFrame(timeMs));
    const canvas = document.querySelector("canvas")!;
    const scale = /scale\(([-\d.]+), ([-\d.]+)\)/.exec(canvas.style.transform);
    // An empty transform means the pose is at rest, which is read as a scale of 1.
    return scale ? Number(scale[2]) : 1;
  };

  /** The drawing's own squash in the last paint: the second `scale` call (1 when unscaled). */
  const paintedScale = (): number => {
    const rec = [...rig.canvases.contexts.values()][0];
    const scales = rec.calls.filter(([n]) => n === "scale") as CanvasCall[];
    // A recorded call is its name followed by its arguments, so index 2 is the vertical factor.
    // Calls pile up over paints, so the last one belongs to the newest paint.
    return scales.length >= 2 ? (scales[scales.length - 1][2] as number) : 1;
  };

  it("paints a canvas with room around the drawing", () => {
    const { container } = mount();
    act(() => rig.loop.runFrame(0));
    const canvas = container.querySelector("canvas")!;
    // The pad for size 100 is ceil(10 + 3) = 13 px on each side, giving a canvas of 126 px.
    const side = 100 + 2 * mascotPad(100);
    expect(canvas.style.width).toBe(`${side}px`);
    expect(rig.canvases.contexts.get(canvas)!.calls.length).toBeGreaterThan(20);
  });

  it("never squashes without a squish signal", () => {
    mount();
    for (const t of [0, 50, 110, 200, 400]) expect(squashAt(t)).toBeCloseTo(1);
  });

  it("restarts the squash at every notification and runs its full 220 ms from there", () => {
    const squish = new Observable();
    mount(squish);
    squashAt(0);
    // A notification only sets a flag; the start time is taken from the next frame. With the start
    // at 1000, the frame at 1110 is 110 / 220 = 0.5 through, the deepest point.
    act(() => squish.notifyListeners());
    squashAt(1000); // the squash starts on this frame
    expect(squashAt(1110)).toBeCloseTo(0.88);
    // Arrives with the first squash half done. The next frame moves the start to 1116, so the
    // middle falls at 1226 and the end at 1336.
    act(() => squish.notifyListeners());
    squashAt(1100 + 16); // restarted at this frame
    expect(squashAt(1116 + 110)).toBeCloseTo(0.88);
    expect(squashAt(1116 + 220)).toBeCloseTo(1);
  });

  it("squashes and bobs its canvas without painting the drawing again", () => {
    const squish = new Observable();
    const { container } = mount(squish);
    const canvas = container.querySelector("canvas")!;
    act(() => rig.loop.runFrame(0));
    act(() => squish.notifyListeners());
    // The squash starts here, at 5 ms, so the frame at 25 ms is 20 / 220 through it. The idle loop
    // has then moved 25 / 4000 = 0.00625 since the paint at 0, still under a step.
    act(() => rig.loop.runFrame(5));
    const rec = rig.canvases.contexts.get(canvas)!;
    rec.calls.length = 0;
    // Within one idle step the squash moves on: the canvas moves, nothing is painted.
    act(() => rig.loop.runFrame(25));
    expect(canvas.style.transform).toBe(mascotTransform(mascotPose(25 / 4000, 20 / 220)));
    expect(canvas.style.transform).toContain("scale(");
    expect(rec.calls.length).toBe(0);
    // At 500 ms the phase is 0.125, far past a step, so the drawing is painted again. It is
    // painted in the rest pose, which keeps the canvas's own squash from being applied twice.
    act(() => rig.loop.runFrame(500));
    expect(rec.calls.length).toBeGreaterThan(0);
    expect(paintedScale()).toBeCloseTo(1);
  });

  it("stops painting once unmounted", () => {
    const view = mount();
    act(() => rig.loop.runFrame(0));
    view.unmount();
    const rec = [...rig.canvases.contexts.values()][0];
    rec.calls.length = 0;
    rig.loop.runFrame(16);
    expect(rec.calls).toHaveLength(0);
  });
});

describe("Mascot with Web Animations", () => {
  const rig = canvasTestRig();
  const runs = fakeAnimations();

  // The options tell the two kinds of run apart: the bob repeats forever over 4000 ms, while a
  // squash is a single run of 220 ms.
  const bobs = () => runs.filter((r) => r.options.iterations === Infinity);
  const squashes = () => runs.filter((r) => r.options.duration === mascotSquishMs);

  it("hands the bob and the squash to the compositor and writes no transform", () => {
    const squish = new Observable();
    const view = render(rig.wrap(<Mascot level={3} size={100} squish={squish} />));
    const canvas = view.container.querySelector("canvas")!;
    rig.frame(0);
    rig.frame(16);
    // The bob is created on the first frame and reused on later ones, so two frames still give one
    // run.
    expect(bobs()).toHaveLength(1);
    const bob = bobs()[0];
    expect(bob.options.duration).toBe(4000);
    // Two bobs a loop, 2.5 px each way: a quarter of a bob down is the lowest.
    const lowest = bob.keyframes.find((f) => f.offset === 1 / 8)!;
    expect(lowest.translate).toBe(`0 ${mascotPose(1 / 8, 0).dy}px`);

    act(() => squish.notifyListeners());
    // A frame must run between the two notifications: they share one pending flag, so two before
    // the same frame would start a single squash.
    rig.frame(32);
    act(() => squish.notifyListeners());
    rig.frame(48);
    expect(squashes()).toHaveLength(2);
    expect(squashes()[0].cancelled).toBe(true);
    const middle = squashes()[1].keyframes.find((f) => f.offset === 0.5)!;
    expect(middle.scale).toBe(`${mascotPose(0, 0.5).scaleX} ${mascotPose(0, 0.5).scaleY}`);
    // The transform has to stay empty here, because it would combine with the animated translate
    // and scale and move the canvas twice.
    expect(canvas.style.transform).toBe("");

    view.unmount();
    expect(bob.cancelled).toBe(true);
    expect(squashes()[1].cancelled).toBe(true);
  });

  it("keeps the bob on the idle loop's clock, which stands still while the app is paused", () => {
    render(rig.wrap(<Mascot level={3} size={100} />));
    rig.frame(0);
    const bob = bobs()[0];
    // The compositor's clock ran on by 1 s that the loop's did not count.
    bob.currentTime = 1500;
    // The loop is at 500 ms and the bob at 1500, so they are 1000 ms apart, over the 40 ms
    // tolerance, and the bob is set back to 500. Below, 520 against 510 is 10 ms and stays.
    rig.frame(500);
    expect(bob.currentTime).toBe(500);
    // A few ms apart is left alone.
    bob.currentTime = 520;
    rig.frame(510);
    expect(bob.currentTime).toBe(520);
  });
});

describe("Mascot painted off the main thread", () => {
  const rig = canvasTestRig();
  const sent = fakeCanvasWorker();
  const runs = fakeAnimations();
  const framesSent = () =>
    sent.flatMap((m) => ("frame" in m && m.frame.kind === "mascot" ? [m.frame] : []));

  it("sends the worker its level, blink, phase and bob whenever the drawing changes or moves, and paints nothing itself", () => {
    const view = render(rig.wrap(<Mascot level={4} size={100} offThread />));
    for (const t of [0, 16, 32, 3700, 3716, 3732]) rig.frame(t);
    expect(sent.filter((m) => "open" in m)).toEqual([
      { id: expect.any(Number), open: {}, kind: "mascot" },
    ]);
    const side = 100 + 2 * mascotPad(100);
    expect(sent.find((m) => "size" in m)).toMatchObject({ size: { width: side, height: side } });
    // At 16 ms the bob has moved 0.13 px; 3700 ms is inside the blink, and the
    // bob near its top moves under 0.1 px in the 16 ms after.
    const frames = framesSent();
    // Each frame is compared with the last one sent, not the last one run. After 3700 the frame at
    // 3716 is skipped, and 3732 is 32 ms or 0.008 of a loop on, which passes the idle step of
    // 0.0078.
    expect(frames.map((f) => [f.phase, f.blink])).toEqual([
      [0, false],
      [16 / 4000, false],
      [32 / 4000, false],
      [3700 / 4000, true],
      [3732 / 4000, true],
    ]);
    // Exact equality holds because without a press the factor is 1 and the pose is passed on
    // untouched.
    for (const f of frames) expect(f.dy).toBe(mascotPose(f.phase, 0).dy);
    expect(frames.every((f) => f.level === 4 && f.size === 100 && f.pad === mascotPad(100))).toBe(
      true,
    );
    // No 2D context may be taken on the page's canvas when the worker paints it.
    expect(rig.canvases.contexts.size).toBe(0);
    view.unmount();
  });

  it("takes a press about its centre into the drawing: scale and bob both shrink with it", () => {
    render(rig.wrap(<Mascot level={4} size={100} offThread press={() => 0.5} />));
    rig.frame(0);
    rig.frame(500); // the bob at its lowest, 2.5 px down
    const f = framesSent().at(-1)!;
    expect([f.scaleX, f.scaleY]).toEqual([0.5, 0.5]);
    // Scaling about the canvas's centre also shrinks the distance from it, so the bob of 2.5 px
    // becomes 0.5 * 2.5 = 1.25 px.
    expect(f.dy).toBeCloseTo(1.25, 5);
  });

  it("has the worker draw each frame of a squash, and neither animates nor moves the canvas", () => {
    const squish = new Observable();
    const view = render(rig.wrap(<Mascot level={4} size={100} squish={squish} offThread />));
    const canvas = view.container.querySelector("canvas")!;
    rig.frame(1000);
    act(() => squish.notifyListeners());
    // Drops the opening messages and the frame sent at 1000, leaving only what the squash causes.
    sent.length = 0;
    // Sixteen frames run, from 1016 to 1256. The squash starts at 1016 and reaches its end at 1240
    // (224 ms, clamped to 1), the fifteenth frame. The sixteenth keeps the same scale and the bob
    // moves about 0.09 px, under the 0.1 px limit, so it is not sent.
    for (let t = 1016; t <= 1016 + 240; t += 16) rig.frame(t);
    const scales = framesSent().map((f) => f.scaleY);
    // Every frame of the 220 ms squash, then the one back at rest.
    expect(scales).toHaveLength(15);
    // No frame lands on the exact middle at 110 ms; the nearest is 112 ms in, hence the looser
    // precision.
    expect(Math.min(...scales)).toBeCloseTo(0.88, 2);
    expect(scales.at(-1)).toBe(1);
    expect(runs).toHaveLength(0);
    expect(canvas.style.transform).toBe("");
    view.unmount();
  });
});
