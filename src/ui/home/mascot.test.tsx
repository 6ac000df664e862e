// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Observable } from "../../game/observable";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { Mascot, mascotPad, mascotPose } from "./mascot";
import { stubCanvases, type CanvasCall } from "./test_canvas";

describe("mascotPose", () => {
  // The samples trace a bob that repeats twice while t runs from 0 to 1: 2.5 px down at an eighth,
  // at rest at a quarter, 2.5 px up at three eighths. The squash progress stays 0, so only t
  // matters.
  it.each([
    [0, 0],
    [0.125, 2.5],
    [0.375, -2.5],
    [0.25, 0],
  ])("at t = %f the drawing is %f px below its rest place", (t, dy) => {
    expect(mascotPose(t, 0).dy).toBeCloseTo(dy, 10);
  });

  // Both ends of the blink are exclusive: the eyes are open at exactly 0.92 and again at exactly
  // 0.95.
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
    const mid = mascotPose(0, 0.5);
    expect(mid.scaleY).toBeCloseTo(0.88);
    expect(mid.scaleX).toBeCloseTo(1.12);
    // Progress 0 and 1 give the same scale, so the drawing doesn't jump when a squash starts or
    // ends.
    for (const s of [0, 1]) {
      expect(mascotPose(0, s).scaleY).toBeCloseTo(1);
      expect(mascotPose(0, s).scaleX).toBeCloseTo(1);
    }
  });
});

describe("Mascot", () => {
  let canvases: ReturnType<typeof stubCanvases>;
  let loop: FrameLoop;
  beforeEach(() => {
    canvases = stubCanvases();
    loop = new FrameLoop(new ManualFrameClock());
  });
  afterEach(() => {
    cleanup();
    canvases.restore();
  });

  const mount = (squish?: Observable, level = 3) =>
    render(
      <FrameLoopContext.Provider value={loop}>
        <Mascot level={level} size={100} squish={squish} />
      </FrameLoopContext.Provider>,
    );

  /** The squash scale painted at a frame: the second `scale` call of the last paint. */
  const squashAt = (timeMs: number): number => {
    // Counts the calls made before this frame, so the slice below holds only what this frame
    // paints; 0 while no context exists yet.
    const before = [...canvases.contexts.values()][0]?.calls.length ?? 0;
    act(() => loop.runFrame(timeMs));
    const rec = [...canvases.contexts.values()][0];
    const scales = rec.calls.slice(before).filter(([n]) => n === "scale") as CanvasCall[];
    // Index 0 is the call name, so index 2 is the vertical factor. A frame without a scale call
    // gives NaN, which fails the toBeCloseTo checks.
    return scales.length ? (scales[0][2] as number) : NaN;
  };

  it("paints a canvas with room around the drawing", () => {
    const { container } = mount();
    act(() => loop.runFrame(0));
    const canvas = container.querySelector("canvas")!;
    const side = 100 + 2 * mascotPad(100);
    expect(canvas.style.width).toBe(`${side}px`);
    expect(canvases.contexts.get(canvas)!.calls.length).toBeGreaterThan(20);
  });

  it("never squashes without a squish signal", () => {
    mount();
    for (const t of [0, 50, 110, 200, 400]) expect(squashAt(t)).toBeCloseTo(1);
  });

  // The squash is timed from the next frame, not from the notification. Started at 1000, it is 110
  // / 220 = 0.5 done at 1110, hence 0.88. Restarted at 1116, it reaches its middle at 1226 and its
  // end at 1336.
  it("restarts the squash at every notification and runs its full 220 ms from there", () => {
    const squish = new Observable();
    mount(squish);
    squashAt(0);
    act(() => squish.notifyListeners());
    squashAt(1000); // the squash starts on this frame
    expect(squashAt(1110)).toBeCloseTo(0.88);
    act(() => squish.notifyListeners());
    squashAt(1100 + 16); // restarted at this frame
    expect(squashAt(1116 + 110)).toBeCloseTo(0.88);
    expect(squashAt(1116 + 220)).toBeCloseTo(1);
  });

  it("stops painting once unmounted", () => {
    const view = mount();
    act(() => loop.runFrame(0));
    view.unmount();
    const rec = [...canvases.contexts.values()][0];
    // Empties the list in place, so any call found below was made after unmounting.
    rec.calls.length = 0;
    loop.runFrame(16);
    expect(rec.calls).toHaveLength(0);
  });
});
