// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Observable } from "../../game/observable";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { OfficeStrip, type OfficeController } from "./office_strip";
import { stubCanvases } from "../testing/test_canvas";

class FakeController extends Observable implements OfficeController {
  state = { netWorth: 0, owned: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], progress: new Array(10).fill(0) };
  now = 1000;
  clock(): number {
    return this.now;
  }
}

describe("OfficeStrip", () => {
  let canvases: ReturnType<typeof stubCanvases>;
  let loop: FrameLoop;
  beforeEach(() => {
    canvases = stubCanvases();
    loop = new FrameLoop(new ManualFrameClock());
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 390 });
  });
  afterEach(() => {
    cleanup();
    canvases.restore();
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  function mount(controller: FakeController) {
    return render(
      <FrameLoopContext.Provider value={loop}>
        <OfficeStrip
          controller={controller}
          ticker={<span>ticker here</span>}
          hqName={(stage) => `HQ ${stage}`}
        />
      </FrameLoopContext.Provider>,
    );
  }

  it("names the stage the net worth has reached and follows it", () => {
    const game = new FakeController();
    const view = mount(game);
    expect(view.getByText("HQ garage")).toBeTruthy();
    expect(view.getByText("News")).toBeTruthy();
    expect(view.getByText("ticker here")).toBeTruthy();
    act(() => {
      game.state.netWorth = 1e6;
      game.notifyListeners();
    });
    expect(view.getByText("HQ loft")).toBeTruthy();
  });

  it("repaints the room once per frame after notifications, at most at twice the pixels", () => {
    const game = new FakeController();
    const view = mount(game);
    act(() => loop.flushPaint());
    const canvas = view.container.querySelector("canvas")!;
    const rec = canvases.contexts.get(canvas)!;
    expect(canvas.width).toBeLessThanOrEqual(390 * 2);
    const paints = () => rec.calls.filter(([n]) => n === "clearRect").length;
    const before = paints();
    act(() => {
      game.notifyListeners();
      game.notifyListeners();
      loop.flushPaint();
    });
    expect(paints()).toBe(before + 1);
    view.unmount();
    game.notifyListeners();
    loop.flushPaint();
    expect(paints()).toBe(before + 1);
  });
});
