// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../../game/observable";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import {
  OfficeStrip,
  officeIdleMs,
  officeLook,
  officeRepaintDue,
  type OfficeController,
} from "./office_strip";
import { stubCanvases } from "../testing/test_canvas";
import { fakeCanvasWorker, replyFromCanvasWorker } from "../testing/fake_canvas_worker";
import { markFirstScreen } from "../../platform/first_paint";

/**
 * Supplies just the state and clock that OfficeStrip asks for. Tests change the fields directly
 * and then call notifyListeners, since a changed field alone tells nobody.
 */
class FakeController extends Observable implements OfficeController {
  state = { netWorth: 0, owned: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], progress: new Array(10).fill(0) };
  /**
   * Moved by hand. The repaint tests count their waiting times from this 1000.
   */
  now = 1000;
  clock(): number {
    return this.now;
  }
}

describe("OfficeStrip", () => {
  let canvases: ReturnType<typeof stubCanvases>;
  let loop: FrameLoop;
  beforeEach(() => {
    // Must come before mounting, because jsdom has no drawing context of its own. The stub also
    // records the calls made on each canvas.
    canvases = stubCanvases();
    loop = new FrameLoop(new ManualFrameClock());
    // jsdom reports a width of 0, which would leave the strip nothing to paint on.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 390 });
  });
  // Unmounting comes first, while the canvas stubs are still in place for anything the strip does
  // as it goes.
  afterEach(() => {
    cleanup();
    canvases.restore();
    // Removes the override, so the inherited property shows through again. This works because it
    // was defined as configurable.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  // hqName writes the stage into the label, so a test can read the stage reached from the text.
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

  it("repaints idle motion at the idle rate, a new desk at once, and nothing once gone", () => {
    const game = new FakeController();
    const view = mount(game);
    // Carries out the first paint now, so that the count taken below starts after it.
    act(() => loop.flushPaint());
    const canvas = view.container.querySelector("canvas")!;
    const rec = canvases.contexts.get(canvas)!;
    // The drawing buffer may hold at most two pixels per layout pixel, here 780 across.
    expect(canvas.width).toBeLessThanOrEqual(390 * 2);
    // One clearRect stands for one paint, which holds as long as the painter clears once per
    // frame.
    const paints = () => rec.calls.filter(([n]) => n === "clearRect").length;
    // Sets the clock, notifies and flushes in one go, so a repaint that is due has happened before
    // the next expectation.
    const notifyAt = (ms: number) =>
      act(() => {
        game.now = ms;
        game.notifyListeners();
        loop.flushPaint();
      });
    const before = paints();
    notifyAt(1000 + 33); // too soon for idle motion
    expect(paints()).toBe(before);
    // Exactly one idle interval after the paint at 1000: the limit itself already counts as due.
    notifyAt(1000 + officeIdleMs);
    expect(paints()).toBe(before + 1);
    game.state.owned[3] = 1; // a new desk does not wait
    // Only 1 ms after the last paint, so the idle rate cannot explain this one. The owned array
    // was changed in place, so the strip has to compare contents and not the reference.
    notifyAt(1000 + officeIdleMs + 1);
    expect(paints()).toBe(before + 2);
    view.unmount();
    // Long past the idle interval, so a listener left behind after unmounting would paint here.
    notifyAt(5000);
    expect(paints()).toBe(before + 2);
  });

  describe("where a canvas can be handed to the worker", () => {
    // The messages posted to the fake worker, in order.
    const sent = fakeCanvasWorker();

    it("paints the room itself until the first screen is up and the worker has painted it", async () => {
      const game = new FakeController();
      const view = mount(game);
      act(() => loop.flushPaint());
      const room = view.getByText("HQ garage").parentElement!;
      // Keeps hold of the page's own canvas, so its paints can still be counted after it leaves
      // the room.
      const [page] = room.querySelectorAll("canvas");
      const pagePaints = () =>
        canvases.contexts.get(page)!.calls.filter(([n]) => n === "clearRect").length;
      expect(pagePaints()).toBe(1);
      expect(sent).toEqual([]);

      markFirstScreen();
      // The hand-over happens asynchronously after the signal, so the test waits for the message
      // that opens the worker's canvas.
      await vi.waitFor(() => expect(sent.some((m) => "open" in m)).toBe(true));
      act(() => loop.flushPaint());
      const frames = () => sent.filter((m) => "frame" in m && m.frame.kind === "office").length;
      expect(frames()).toBe(1);
      // Until the worker answers, the page's canvas stays under the worker's and is painted too.
      expect(room.querySelectorAll("canvas")).toHaveLength(2);
      expect(pagePaints()).toBe(2);

      // The reply must carry the id from the open message, which ties it to this canvas.
      const id = sent.find((m) => "open" in m)!.id;
      await act(async () => replyFromCanvasWorker({ painted: id }));
      expect([...room.querySelectorAll("canvas")]).not.toContain(page);
      expect(room.querySelectorAll("canvas")).toHaveLength(1);
      act(() => {
        // Makes an idle repaint due. It must reach the worker as a new frame, while the removed
        // page canvas stays at its two paints.
        game.now += officeIdleMs;
        game.notifyListeners();
        loop.flushPaint();
      });
      expect(frames()).toBeGreaterThan(1);
      expect(pagePaints()).toBe(2);
    });
  });
});

describe("officeRepaintDue", () => {
  // The look shared by the cases below: stage for a net worth of 0, first desk only. Each case
  // gives the last paint, the clock now, the look now and the expected answer. A clock set back
  // from 1000 to 500 gives an elapsed time of -500, which would never reach the interval, so it
  // has to count as due in its own right.
  const look = officeLook(0, [1, 0, 0]);
  it.each([
    ["the first paint", null, 0, look, true],
    ["idle motion too soon", { clockMs: 1000, look }, 1000 + officeIdleMs - 1, look, false],
    ["idle motion due", { clockMs: 1000, look }, 1000 + officeIdleMs, look, true],
    ["a desk bought", { clockMs: 1000, look }, 1001, officeLook(0, [1, 1, 0]), true],
    ["a stage reached", { clockMs: 1000, look }, 1001, officeLook(1e9, [1, 0, 0]), true],
    ["the clock set back", { clockMs: 1000, look }, 500, look, true],
  ])("%s", (_name, last, clockMs, now, due) => {
    expect(officeRepaintDue(last, clockMs, now)).toBe(due);
  });
});
