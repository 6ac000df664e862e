// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Observable } from "../../game/observable";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { AiPainter } from "./ai_art";
import { Mascot, mascotIdleStep, mascotNeedsPaint, mascotPad, mascotPose } from "./mascot";
import { stubCanvases, type CanvasCall } from "../testing/test_canvas";
import { canvasTestRig } from "../testing/canvas_test_rig";

describe("mascotPose", () => {
  // The rows fit a sine with two beats per loop and a height of 2.5: an eighth of the loop is the
  // lowest point, a quarter is back at rest and three eighths is the highest.
  it.each([
    [0, 0],
    [0.125, 2.5],
    [0.375, -2.5],
    [0.25, 0],
  ])("at t = %f the drawing is %f px below its rest place", (t, dy) => {
    expect(mascotPose(t, 0).dy).toBeCloseTo(dy, 10);
  });

  // Both limits are excluded: 0.92 and 0.95 still have open eyes, while 0.921 and 0.949 are
  // closed.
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
    // The second argument is the squash's progress from 0 to 1, so 0.5 is its middle.
    const mid = mascotPose(0, 0.5);
    expect(mid.scaleY).toBeCloseTo(0.88);
    expect(mid.scaleX).toBeCloseTo(1.12);
    // Progress 0 and 1 must both give the rest scale, or the drawing would jump when a squash
    // starts or ends.
    for (const s of [0, 1]) {
      expect(mascotPose(0, s).scaleY).toBeCloseTo(1);
      expect(mascotPose(0, s).scaleX).toBeCloseTo(1);
    }
  });
});

describe("mascot repaints", () => {
  // Pairs a painter with the pose it was made from. `as const` makes the result a tuple that the
  // rows can take apart.
  const at = (phase: number, s = 0, level = 3) => {
    const pose = mascotPose(phase, s);
    return [new AiPainter(level, pose.blink, phase), pose] as const;
  };
  // Between 0.999 and 0.001 the plain difference is 0.998, but the loop moved only 0.002, which
  // must not repaint. The blink row moves by the same 0.002, so there the closing eyes alone cause
  // the paint.
  it.each([
    ["the idle loop moved less than a step", at(0.5), at(0.5 + mascotIdleStep / 2), false],
    ["the idle loop moved a step", at(0.5), at(0.5 + mascotIdleStep), true],
    ["the loop wrapped by less than a step", at(0.999), at(0.001), false],
    ["the eyes closed", at(0.919), at(0.921), true],
    ["a squash runs", at(0.5, 0.2), at(0.5, 0.25), true],
    ["a squash ended", at(0.5, 0.95), at(0.5, 1), true],
    ["the level changed", at(0.5), at(0.5, 0, 4), true],
  ])("when %s: %s", (_, [p0, s0], [p1, s1], paints) => {
    expect(mascotNeedsPaint(p0, s0, p1, s1)).toBe(paints);
  });

  it("at rest, no more often than every idle step", () => {
    const canvases = stubCanvases();
    const loop = new FrameLoop(new ManualFrameClock());
    const view = render(
      <FrameLoopContext.Provider value={loop}>
        <Mascot level={3} size={100} />
      </FrameLoopContext.Provider>,
    );
    // Looked up on each call, so it is read after the component has had a chance to ask for its
    // context.
    const rec = () => [...canvases.contexts.values()][0];
    act(() => loop.runFrame(0));
    const painted = rec().calls.length;
    act(() => loop.runFrame(16));
    // The frame at 16 ms adds no calls, while by 32 ms the idle loop has moved far enough to
    // paint.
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

  /** The squash scale painted at a frame: the second `scale` call of the last paint. */
  const squashAt = (timeMs: number): number => {
    // Remembers how much was recorded so that only this frame's calls are searched. Before any
    // context exists the count is 0.
    const before = [...rig.canvases.contexts.values()][0]?.calls.length ?? 0;
    act(() => rig.loop.runFrame(timeMs));
    const rec = [...rig.canvases.contexts.values()][0];
    const scales = rec.calls.slice(before).filter(([n]) => n === "scale") as CanvasCall[];
    // A recorded call is the name followed by its arguments, so index 2 is the vertical scale. A
    // frame that painted nothing gives NaN, which fails a toBeCloseTo check.
    return scales.length ? (scales[0][2] as number) : NaN;
  };

  it("paints a canvas with room around the drawing", () => {
    const { container } = mount();
    act(() => rig.loop.runFrame(0));
    const canvas = container.querySelector("canvas")!;
    const side = 100 + 2 * mascotPad(100);
    expect(canvas.style.width).toBe(`${side}px`);
    expect(rig.canvases.contexts.get(canvas)!.calls.length).toBeGreaterThan(20);
  });

  it("never squashes without a squish signal", () => {
    mount();
    // The times include 110 ms, where a squash started at 0 would be at its flattest.
    for (const t of [0, 50, 110, 200, 400]) expect(squashAt(t)).toBeCloseTo(1);
  });

  it("restarts the squash at every notification and runs its full 220 ms from there", () => {
    const squish = new Observable();
    mount(squish);
    squashAt(0);
    act(() => squish.notifyListeners());
    squashAt(1000); // the squash starts on this frame
    // 110 ms after the starting frame is half of 220, the flattest point.
    expect(squashAt(1110)).toBeCloseTo(0.88);
    act(() => squish.notifyListeners());
    squashAt(1100 + 16); // restarted at this frame
    // The first squash would have ended by 1226 ms, so 0.88 here shows that the second
    // notification started a new one.
    expect(squashAt(1116 + 110)).toBeCloseTo(0.88);
    expect(squashAt(1116 + 220)).toBeCloseTo(1);
  });

  it("stops painting once unmounted", () => {
    const view = mount();
    act(() => rig.loop.runFrame(0));
    view.unmount();
    const rec = [...rig.canvases.contexts.values()][0];
    // Empties the record after unmounting, so whatever the next frame draws would show up by
    // itself.
    rec.calls.length = 0;
    rig.loop.runFrame(16);
    expect(rec.calls).toHaveLength(0);
  });
});
