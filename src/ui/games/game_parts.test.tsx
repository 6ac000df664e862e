// @vitest-environment jsdom
import { cleanup, render, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { FrameLoopContext } from "../live";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { stubCanvases } from "../testing/test_canvas";
import { manualLoop } from "./game_test_kit";
import { GameRound, ScoreLine, starScale, StarRow, TimeBar, useGameRound } from "./game_parts";

// Unmounting runs the views' effect cleanups, which detach their timer listeners between tests.
afterEach(cleanup);

describe("star row", () => {
  // Star i springs in from v = 0.7 * i / 3 and takes a third of the run, so star 1 moves between
  // 0.233 and 0.567, overlapping its neighbours. The last two rows are unearned stars, at full
  // size even at progress 0.
  it.each([
    // star, progress, stars earned, scale
    [0, 0, 3, 0],
    [0, 1 / 3, 3, 1],
    [1, 0.7 / 3, 3, 0],
    [1, 1.7 / 3, 3, 1],
    [2, 1.4 / 3, 3, 0],
    [2, 2.4 / 3, 3, 1],
    [2, 1, 3, 1],
    [2, 0, 2, 1],
    [1, 0, 1, 1],
  ])("star %i at %f with %i earned has scale %f", (i, v, stars, scale) => {
    expect(starScale(i, v, stars)).toBeCloseTo(scale, 12);
  });

  // Samples v from 0 to 0.33, which is the whole pop-in of star 0.
  it("an earned star overshoots before it settles", () => {
    const peak = Math.max(...Array.from({ length: 100 }, (_, k) => starScale(0, k / 300, 1)));
    expect(peak).toBeGreaterThan(1.05);
  });

  // jsdom has no Element.animate, so the row skips the pop-in here and only its static sizes and
  // colours are checked; 60 * 1.15 = 69.
  it("earned stars are gold, the rest grey, the middle one 15% larger", () => {
    const { container } = render(<StarRow stars={2} size={60} />);
    const svgs = [...container.querySelectorAll("svg")];
    expect(svgs.map((s) => s.getAttribute("width"))).toEqual(["60", "69", "60"]);
    expect(svgs.map((s) => s.getAttribute("fill"))).toEqual(["#ffb800", "#ffb800", "#d8d3ea"]);
  });
});

describe("round clock", () => {
  it("runs over its length on the frame loop, completes once and ends once", () => {
    const time = manualLoop();
    const ends: string[] = [];
    const { result, unmount } = renderHook(
      () => useGameRound(1000, { onComplete: () => ends.push("complete") }),
      {
        wrapper: ({ children }) => (
          <FrameLoopContext.Provider value={time.loop}>{children}</FrameLoopContext.Provider>
        ),
      },
    );
    time.frames(500, 10);
    // The timer reads one 10 ms step behind the time run, and two digits are strict enough to
    // reject 0.50.
    expect(result.current.seconds).toBeCloseTo(0.49, 2);
    time.frames(600, 10);
    expect(ends).toEqual(["complete"]);
    // Completion does not set the over flag; the view must call end() itself, so the first call
    // after the timer ran out still returns true.
    expect(result.current.end()).toBe(true);
    expect(result.current.end()).toBe(false);
    unmount();
  });

  // The frames after unmounting run well past the round's 1000 ms, so a listener or timer left
  // behind would report a completion.
  it("a view that goes stops its round: no completion afterwards", () => {
    const time = manualLoop();
    const ends: string[] = [];
    const { unmount } = renderHook(
      () => useGameRound(1000, { onComplete: () => ends.push("complete") }),
      {
        wrapper: ({ children }) => (
          <FrameLoopContext.Provider value={time.loop}>{children}</FrameLoopContext.Provider>
        ),
      },
    );
    time.frames(300);
    unmount();
    time.frames(2000);
    expect(ends).toEqual([]);
  });

  // Built without the hook, so the timer has to be started by hand. The exact comparison shows
  // that no later frame moved it.
  it("ending early stops the timer where it stood", () => {
    const time = manualLoop();
    const round = new GameRound(1000, time.loop);
    void round.timer.forward();
    time.frames(250, 10);
    round.end();
    const at = round.timer.value;
    time.frames(500);
    expect(round.timer.value).toBe(at);
    expect(round.over).toBe(true);
  });
});

/** A time bar 350 by 10 of a 1 s round, its round started. */
function timeBar() {
  const time = manualLoop();
  const round = new GameRound(1000, time.loop);
  // jsdom does no layout and reports sizes of 0, for which TimeBar paints nothing. The getters
  // must be in place before the render, since the bar reads its size on mount and then only on
  // resize.
  const spies = [
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(350),
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(10),
  ];
  onTestFinished(() => spies.forEach((s) => s.mockRestore()));
  const { container } = render(<TimeBar timer={round.timer} />);
  // Started after the render, so the bar's first paint is at 0 and its listener sees each tick.
  void round.timer.forward();
  const bar = container.querySelector("[role=progressbar]")!;
  // Same rounding as the bar's own, read afresh at each call because the timer moves on.
  const left = () => String(Math.round((1 - round.timer.value) * 100));
  return { time, round, bar, left, canvas: bar.querySelector("canvas")! };
}

describe("time bar", () => {
  it("the bar says the time left and draws its fill slid out by the time gone", () => {
    // Stubbed before the render, because the bar opens its drawing in a layout effect on mount.
    const canvases = stubCanvases();
    onTestFinished(canvases.restore);
    const { time, round, bar, left, canvas } = timeBar();
    expect(bar.getAttribute("aria-valuenow")).toBe("100");
    time.frames(250, 10);
    expect(round.timer.value).toBeCloseTo(0.25, 1);
    expect(bar.getAttribute("aria-valuenow")).toBe(left());
    const fills = canvases.contexts.get(canvas)!.calls.filter(([n]) => n === "roundRect");
    // Exact equality holds because each 10 ms step moves the timer by about 0.01, above the 0.001
    // under which the bar skips a paint.
    expect(fills.at(-1)).toEqual(["roundRect", -round.timer.value * 350, 0, 350, 10, 5]);
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([350, 10, "350px"]);
  });
});

describe("time bar drawn by the canvas worker", () => {
  const sent = fakeCanvasWorker();

  it("hands its canvas over and sends the fill's place each frame, writing no style as the round runs", () => {
    const { time, round, bar, left, canvas } = timeBar();
    // The callback stays empty: the test runs synchronously, so the records wait in the queue
    // until takeRecords reads them.
    const styled = new MutationObserver(() => {});
    styled.observe(bar, { attributes: true, attributeFilter: ["style"], subtree: true });
    // Drops anything already queued, so that only writes made while the round runs are counted.
    styled.takeRecords();
    time.frames(500);
    expect(styled.takeRecords()).toEqual([]);
    expect(sent.find((m) => "open" in m)).toMatchObject({ kind: "time" });
    const used = sent.flatMap((m) =>
      "frame" in m && m.frame.kind === "time" ? [m.frame.used] : [],
    );
    expect(used.length).toBeGreaterThan(25);
    // Strictly rising values show that no frame is sent twice and the fill never slides back.
    expect(used.every((u, i) => i === 0 || u > used[i - 1])).toBe(true);
    expect(used.at(-1)).toBe(round.timer.value);
    expect(used.at(-1)).toBeCloseTo(0.5, 1);
    expect(bar.getAttribute("aria-valuenow")).toBe(left());
    // The page's canvas still gets its CSS width from the view, though the worker does the
    // drawing.
    expect(canvas.style.width).toBe("350px");
  });
});

describe("score line", () => {
  // The no-break space gives the empty second line its height, so the score does not shift when a
  // subline appears.
  it("an absent subline keeps its line", () => {
    const { container } = render(<ScoreLine score="x1.00" />);
    expect(container.textContent).toBe("x1.00\u00a0");
  });
});
