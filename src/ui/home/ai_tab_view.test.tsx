// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { GameText } from "../../l10n/game_text";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import type { GameCanvasMessage } from "../games/game_canvas";
import { FrameLoopContext } from "../live";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { AiTab } from "./ai_tab";

// Only the interval functions are faked, so a test can step the 8 s turns by hand while timeouts
// and promises stay real. jsdom does no layout and reports 0 for clientWidth and clientHeight,
// hence the fixed sizes. They must be configurable, since this hook defines them again before each
// test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 358 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, value: 560 });
});

// Unmounting comes first, so that intervals started under the fake timers are also cleared while
// the fake clearInterval is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(prepare: (rig: Rig) => void, loop = new FrameLoop(new ManualFrameClock())): Rig {
  const rig = makeRig();
  // The state is set up before the first render, so the tab mounts with it and needs no
  // notification. A change made after mounting has to go through notifyListeners inside act, as
  // the pill test does.
  prepare(rig);
  render(
    <FrameLoopContext.Provider value={loop}>
      <AiTab
        controller={rig.controller}
        mascotKey={createRef<HTMLElement>()}
        onTapMascot={() => {}}
        onAutoTap={() => {}}
        onBought={() => {}}
        decoration={{}}
      />
    </FrameLoopContext.Provider>,
  );
  return rig;
}

const quip = () => screen.getByTestId("ai-quip").textContent;

describe("AI info", () => {
  it("keeps the beginner's quip through the 8 s turns", () => {
    mount((rig) => {
      // The last count that still gets the beginner's quip; the next test starts at 15, the first
      // count past it.
      rig.state.taps = 14;
    });
    // The quip is read before each advance, so the checks fall at 0, 8, 16 and 24 s.
    for (let i = 0; i < 4; i++) {
      expect(quip()).toBe("Tap me for cash");
      act(() => void vi.advanceTimersByTime(8000));
    }
  });

  it("draws the level's quips again every 8 s once past the beginner's taps", () => {
    mount((rig) => {
      rig.state.taps = 15;
      rig.state.aiLevel = 4;
    });
    // Twelve readings, from 0 to 88 s, must turn up every quip of level 4 and no other. Comparing
    // sets leaves the order and repeats open.
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      seen.add(quip()!);
      act(() => void vi.advanceTimersByTime(8000));
    }
    expect(seen).toEqual(new Set(GameText.aiQuips(4)));
  });

  it("shows the automatic-tap pill only from the first self-tapping level", () => {
    const rig = mount(() => {});
    expect(screen.queryByTestId("auto-pill")).toBeNull();
    act(() => {
      rig.state.aiUpgrades[1] = 1;
      rig.controller.notifyListeners();
    });
    expect(screen.getByTestId("auto-pill").textContent).toBe("Your AI taps itself once a second");
  });
});

describe("upgrade rows", () => {
  it("shows a maxed tap power as a disabled Max without a price", () => {
    mount((rig) => {
      rig.state.aiUpgrades[0] = 12;
      // With this much cash a missing price or a disabled button can only come from the level cap,
      // not from the cost.
      rig.state.cash = 1e30;
    });
    const row = screen.getByTestId("upgrade-tapPower");
    expect(row.textContent).toContain("12/12");
    expect(row.textContent).toContain("Taps pay 300% more");
    expect(row.textContent).not.toContain("Next:");
    const button = within(row).getByRole("button");
    expect(button.textContent).toBe("Max");
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the core's press squash", () => {
  it("runs on the compositor: one animation a press, the last one cancelled, no style written", () => {
    // Each call of the animate mock pushes one run, so a run's index here is also its index in
    // animate.mock.contexts, which holds the element animated.
    const runs: { frames: Keyframe[]; cancel: ReturnType<typeof vi.fn> }[] = [];
    const animate = vi.fn(function (frames: Keyframe[]) {
      const run = { frames, cancel: vi.fn() };
      runs.push(run);
      return run as unknown as Animation;
    });
    // jsdom has no animate of its own, so it is put on the prototype before mounting. It must be
    // configurable, or the delete in the finally block would fail and the mock would stay for
    // later tests.
    Object.defineProperty(HTMLElement.prototype, "animate", { configurable: true, value: animate });
    try {
      mount(() => {});
      const core = screen.getByTestId("ai-core");
      // jsdom measures every box as zero. With this 200 by 200 box, the presses at (100, 100) land
      // in the middle of the core.
      core.getBoundingClientRect = () =>
        ({ left: 0, top: 0, width: 200, height: 200, right: 200, bottom: 200 }) as DOMRect;
      // Other elements may animate through the same prototype method, so only runs started on the
      // core itself count.
      const pressed = () => runs.filter((r) => animate.mock.contexts[runs.indexOf(r)] === core);
      fireEvent.pointerDown(core, { pointerId: 1, clientX: 100, clientY: 100 });
      // A second press without a release in between: it has to cancel the first animation and
      // leave its own running.
      fireEvent.pointerDown(core, { pointerId: 2, clientX: 100, clientY: 100 });
      const mine = pressed();
      expect(mine).toHaveLength(2);
      expect(mine[0].cancel).toHaveBeenCalledTimes(1);
      expect(mine[1].cancel).not.toHaveBeenCalled();
      // Deepest at the middle of the press, whole at both ends.
      const scales = mine[1].frames.map((f) => String(f.transform));
      expect(scales[0]).toBe("none");
      expect(scales[scales.length - 1]).toBe("none");
      // The middle index is whole only for an odd number of keyframes: three give (3 - 1) / 2 = 1.
      // An even number would read undefined and fail here.
      expect(scales[(scales.length - 1) / 2]).toBe("scale(0.96)");
      expect(core.style.transform).toBe("");
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe("the core drawn by the canvas worker", () => {
  const sent = fakeCanvasWorker();
  const framesOf = <K extends string>(kind: K) =>
    sent.flatMap((m: GameCanvasMessage) =>
      "frame" in m && m.frame.kind === kind
        ? [m.frame as Extract<typeof m.frame, { kind: K }>]
        : [],
    );

  it("hands the disc and ring to the worker and presses them with the mascot, on no node of the page", () => {
    const loop = new FrameLoop(new ManualFrameClock());
    mount(() => {}, loop);
    const core = screen.getByTestId("ai-core");
    expect(core.querySelector("svg")).toBeNull();
    expect(sent.filter((m) => "open" in m).map((m) => ("open" in m ? m.kind : ""))).toContain(
      "core",
    );
    core.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 200, height: 200, right: 200, bottom: 200 }) as DOMRect;
    // One frame at time 0 comes before the press; the loop after it then runs six frames, 16 ms
    // apart, up to 96 ms.
    act(() => loop.runFrame(0));
    fireEvent.pointerDown(core, { pointerId: 1, clientX: 100, clientY: 100 });
    for (let t = 16; t <= 96; t += 16) act(() => loop.runFrame(t));
    const coreScales = framesOf("core").map((f) => f.scale);
    // The smallest scale over all frames is checked, so the test doesn't depend on which frame is
    // the deepest.
    expect(Math.min(...coreScales)).toBeLessThan(0.97);
    // The core's mascot: squashed by the tap, and pressed with the disc.
    const mascot = framesOf("mascot").filter((f) => f.size > 44);
    expect(Math.min(...mascot.map((f) => f.scaleY))).toBeLessThan(0.97);
    expect(core.style.transform).toBe("");
  });
});
