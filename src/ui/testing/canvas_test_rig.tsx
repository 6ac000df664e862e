import { act, cleanup } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { stubCanvases } from "./test_canvas";

/**
 * For the tests of a suite of painted components: recording canvases and a
 * hand-driven frame loop, made afresh before each test and removed after it.
 */
export function canvasTestRig() {
  const rig = {} as { canvases: ReturnType<typeof stubCanvases>; loop: FrameLoop };
  beforeEach(() => {
    rig.canvases = stubCanvases();
    rig.loop = new FrameLoop(new ManualFrameClock());
  });
  afterEach(() => {
    cleanup();
    rig.canvases.restore();
  });
  const wrap = (node: ReactNode) => (
    <FrameLoopContext.Provider value={rig.loop}>{node}</FrameLoopContext.Provider>
  );
  const frame = (ms: number) => act(() => rig.loop.runFrame(ms));
  return Object.assign(rig, { wrap, frame });
}
