// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, expectTypeOf, it } from "vitest";
import { GameApp, type AppController } from "./app";
import type { GameController } from "./game/game_controller";
import { FrameSignal, Observable } from "./game/observable";
import { ManualFrameClock } from "./platform/frames";
import { MemoryHistory } from "./platform/history";
import { TestLifecycleEvents } from "./platform/lifecycle";
import { FrameLoop } from "./ui/frame_loop";
import { LayerStack } from "./ui/layers";

/**
 * Records what the app asks of it: `calls` keeps the order of pauses and resumes, `dts` the
 * seconds passed to each tick. Like a real controller, it notifies `frame` once per tick.
 */
class FakeController extends Observable implements AppController {
  readonly frame = new FrameSignal();
  readonly calls: string[] = [];
  readonly dts: number[] = [];
  tick(dt: number) {
    this.dts.push(dt);
    this.frame.notifyListeners();
  }
  pause() {
    this.calls.push("pause");
  }
  resume() {
    this.calls.push("resume");
  }
}

// Unmounts what a test left rendered, even when an assertion failed before its own unmount.
afterEach(cleanup);

describe("GameApp", () => {
  it("takes the game controller as its controller", () => {
    // A check on types alone: it guards against GameController drifting away from the interface
    // GameApp needs.
    expectTypeOf<GameController>().toExtend<AppController>();
  });

  it("ticks the controller every frame (0 first), follows pause and resume, shows the home slot", () => {
    const controller = new FakeController();
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    const lifecycle = new TestLifecycleEvents();
    const view = render(
      <GameApp
        controller={controller}
        home={<h1>Venturion</h1>}
        loop={loop}
        lifecycle={lifecycle}
        layers={new LayerStack(new MemoryHistory())}
      />,
    );
    expect(view.getByRole("heading").textContent).toBe("Venturion");
    // The first frame has no predecessor and gives 0; the next two give (1016 - 1000) / 1000 =
    // 0.016 and (1056 - 1016) / 1000 = 0.04.
    act(() => {
      clock.fire(1000);
      clock.fire(1016);
      clock.fire(1056);
    });
    expect(controller.dts).toEqual([0, 0.016, 0.04]);
    const animationMs = loop.animationMs;
    // The event is sent twice on purpose: `calls` must still hold a single pause afterwards.
    act(() => {
      lifecycle.emit("hidden");
      lifecycle.emit("hidden");
    });
    expect(loop.paused).toBe(true);
    act(() => {
      // This frame fires while the page is still hidden, 60,000 ms after the last one, and
      // accounts for the 60 in the ticks checked below.
      clock.fire(61_056);
      lifecycle.emit("visible");
      clock.fire(61_072);
      clock.fire(61_088);
    });
    expect(controller.calls).toEqual(["pause", "resume"]);
    // Animations skip the time away; the game's tick is given it.
    expect(loop.animationMs).toBe(animationMs + 16);
    // The first three ticks were checked above, so only those since the page was hidden are
    // compared.
    expect(controller.dts.slice(3)).toEqual([60, 0.016, 0.016]);
    expect(document.documentElement.style.getPropertyValue("--color-primary")).toBe("#6c4df6");
    expect(document.documentElement.style.getPropertyValue("--veil")).toBe("#140c38d9");
    // Unmounting runs the effect's cleanup, which has to stop the loop.
    view.unmount();
    expect(loop.running).toBe(false);
  });
});
