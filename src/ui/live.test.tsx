// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameSignal, Observable } from "../game/observable";
import { ManualFrameClock } from "../platform/frames";
import { FrameLoop } from "./frame_loop";
import { FrameLoopContext, GameSelector, LiveBar, LiveRing, LiveText, valueEquals } from "./live";

/** A stand-in for the game controller: an observable with a frame signal and some state. */
class FakeGame extends Observable {
  /**
   * Live bars, rings and texts are given this signal, while GameSelector listens to the game
   * itself, so a test can notify either one without the other.
   */
  readonly frame = new FrameSignal();
  /**
   * Plain mutable fields: a change reaches the screen only once a test notifies the game or runs a
   * frame.
   */
  state = { cash: 0, level: 1, progress: 0, label: "Buy" };
}

function setup() {
  const game = new FakeGame();
  // The loop is not started here, so painting waits for the flushPaint call in frame below and
  // each test decides when it happens.
  const loop = new FrameLoop(new ManualFrameClock());
  const wrap = (node: React.ReactNode) => (
    <FrameLoopContext.Provider value={loop}>{node}</FrameLoopContext.Provider>
  );
  /** One frame: the frame signal is notified, then dirty painters paint. */
  const frame = () =>
    act(() => {
      game.frame.notifyListeners();
      loop.flushPaint();
    });
  return { game, loop, wrap, frame };
}

afterEach(cleanup);

describe("valueEquals", () => {
  // The less obvious rows: NaN equals itself, unlike with ===; key order does not count; b and c
  // both undefined still differ, since the keys themselves must match and not just their number;
  // maps with the same content are not looked into; and an array never equals an object shaped
  // like one.
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ["a", "a", true],
    [[1, "x", [2, 3]], [1, "x", [2, 3]], true],
    [[1, 2], [1, 3], false],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: [2] }, { a: 1, b: [2] }, true],
    [{ a: 1, b: "x" }, { b: "x", a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: null }, { a: 0 }, false],
    [new Map([[1, 2]]), new Map([[1, 2]]), false],
    [[1], { 0: 1, length: 1 }, false],
  ])("%j vs %j is %s", (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe("GameSelector", () => {
  it("rebuilds only when the selected tuple changes field by field", () => {
    const { game } = setup();
    let builds = 0;
    const view = render(
      <GameSelector
        listenable={game}
        selector={() => [game.state.level, game.state.label] as const}
        builder={([level, label]) => {
          builds++;
          return (
            <span data-testid="out">
              {label} {level}
            </span>
          );
        }}
      />,
    );
    expect(view.getByTestId("out").textContent).toBe("Buy 1");
    // Taken as a baseline rather than assumed to be 1, so the test holds however often the first
    // render calls the builder.
    const first = builds;
    act(() => {
      // The selector returns a new array each time, so a comparison by identity would rebuild on
      // each of these notifications.
      for (let i = 0; i < 20; i++) {
        game.state.cash += 5; // not selected
        game.notifyListeners();
      }
    });
    expect(builds).toBe(first);
    act(() => {
      game.state.level = 2;
      game.notifyListeners();
    });
    expect(view.getByTestId("out").textContent).toBe("Buy 2");
    expect(builds).toBe(first + 1);
  });

  it("follows a new listenable and selector given by a rebuild, and stops listening when gone", () => {
    const a = new FakeGame();
    const b = new FakeGame();
    b.state.level = 7;
    // Both renders put a GameSelector in the same place, so React keeps the mounted one and
    // changes only its props. That makes the rerender a switch of listenable and selector, not a
    // fresh mount.
    const show = (g: FakeGame) => (
      <GameSelector
        listenable={g}
        selector={() => g.state.level}
        builder={(v) => <span data-testid="out">{v}</span>}
      />
    );
    const view = render(show(a));
    view.rerender(show(b));
    expect(view.getByTestId("out").textContent).toBe("7");
    act(() => {
      a.state.level = 3;
      a.notifyListeners();
    });
    // Had the selector of the first render stayed in use, this would read 3.
    expect(view.getByTestId("out").textContent).toBe("7");
    act(() => {
      b.state.level = 8;
      b.notifyListeners();
    });
    expect(view.getByTestId("out").textContent).toBe("8");
    view.unmount();
    // Nothing left subscribed: a notification after unmount is harmless.
    b.notifyListeners();
  });
});

describe("live values", () => {
  let widths: PropertyDescriptor | undefined;
  let heights: PropertyDescriptor | undefined;
  beforeEach(() => {
    widths = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
    heights = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
    // jsdom does no layout, so sizes come from the nearest data-w or data-h attribute, the
    // element's own included, and are 0 where there is none. The property has to be configurable,
    // or defining it again before the next test would throw.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return Number(this.closest("[data-w]")?.getAttribute("data-w") ?? 0);
      },
    });
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      get(this: HTMLElement) {
        return Number(this.closest("[data-h]")?.getAttribute("data-h") ?? 0);
      },
    });
  });
  afterEach(() => {
    if (widths) Object.defineProperty(HTMLElement.prototype, "clientWidth", widths);
    if (heights) Object.defineProperty(HTMLElement.prototype, "clientHeight", heights);
  });

  // Reads the fraction the control last drew, which may lag behind the value it was given.
  const fractionOf = (root: HTMLElement, selector: string) =>
    Number((root.querySelector(selector) as HTMLElement).dataset.fraction);
  type Game = ReturnType<typeof setup>["game"];
  // The value is a function over the game's state, so a test moves the bar by changing progress
  // and running a frame, without rendering again.
  const liveBar = (game: Game) => (
    <LiveBar
      frame={game.frame}
      value={() => game.state.progress}
      color="green"
      track="grey"
      barHeight={8}
    />
  );
  const liveRing = (game: Game) => (
    <LiveRing
      frame={game.frame}
      value={() => game.state.progress}
      color="gold"
      track="grey"
      ringWidth={4}
    />
  );

  // The smallest change each control shows: 0.6 px of a 300 px bar; 0.004 of a ring in a 40 px box.
  it.each([
    {
      control: "bar",
      box: { w: "300" },
      selector: "[data-fraction]",
      steps: [
        [0.5, 0.5],
        [0.5009, 0.5],
        [0.502, 0.502],
      ],
    },
    {
      control: "ring",
      box: { w: "40", h: "40" },
      selector: "circle[data-fraction]",
      steps: [
        [0.2, 0.2],
        [0.203, 0.2],
        [0.204, 0.204],
      ],
    },
  ])("a $control repaints only at a visible change", ({ control, box, selector, steps }) => {
    const { game, wrap, frame } = setup();
    const view = render(
      wrap(
        <div data-w={box.w} data-h={box.h}>
          {control === "bar" ? liveBar(game) : liveRing(game)}
        </div>,
      ),
    );
    // Each step is measured against the fraction last drawn, not the last value seen. On the bar
    // 0.5009 is 0.27 px away from 0.5 and is skipped, while 0.502 is 0.6 px away and is drawn. On
    // the ring 0.204 is only 0.001 past the skipped 0.203 but 0.004 past the drawn 0.2, so small
    // changes add up instead of being lost.
    for (const [value, drawn] of steps) {
      game.state.progress = value;
      frame();
      expect(fractionOf(view.container, selector), String(value)).toBe(drawn);
    }
  });

  it.each([
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [-0.5, 0],
    [1.7, 1],
  ])("a value of %s draws bar and ring at %s", (v, drawn) => {
    const { game, wrap, frame } = setup();
    // Starts from a visible half, so that ending at 0 or 1 proves a repaint and not just an
    // untouched first state.
    game.state.progress = 0.5;
    const view = render(
      wrap(
        <div data-w="100" data-h="100">
          {liveBar(game)}
          {liveRing(game)}
        </div>,
      ),
    );
    game.state.progress = v;
    frame();
    // querySelectorAll returns document order, and the bar is rendered before the ring.
    const [bar, ring] = [
      ...view.container.querySelectorAll<HTMLElement | SVGElement>("[data-fraction]"),
    ];
    expect(Number(bar.dataset.fraction)).toBe(drawn);
    expect(Number(ring.dataset.fraction)).toBe(drawn);
    // At 0 the drawn part is taken out of display altogether; above 0 the inline style is cleared
    // again.
    expect(bar.style.display).toBe(drawn > 0 ? "" : "none");
    expect(ring.style.display).toBe(drawn > 0 ? "" : "none");
  });

  it("a bar's fill carries its content in place: it moves right as far as the fill moves left", () => {
    const { game, wrap, frame } = setup();
    game.state.progress = 0.25;
    const view = render(
      wrap(
        <div data-w="200">
          <LiveBar
            frame={game.frame}
            value={() => game.state.progress}
            color="green"
            track="grey"
            barHeight={8}
            trackContent={<span data-testid="under">under</span>}
            fillContent={<span data-testid="carried">carried</span>}
          />
        </div>,
      ),
    );
    frame();
    const fill = view.container.querySelector<HTMLElement>("[data-fraction]")!;
    // The parent of the given content is the wrapper that gets the opposite shift.
    const carried = view.getByTestId("carried").parentElement!;
    expect(fill.contains(carried)).toBe(true);
    expect(fill.contains(view.getByTestId("under"))).toBe(false);
    // A percentage in translateX refers to the element's own width. At 0.25 the fill moves by 0.25
    // - 1, or -75%, and its content by +75%; with both as wide as the 200 px bar, that is -150 and
    // +150 px, which cancel out.
    for (const [value, fillShift, carriedShift] of [
      [0.25, "-75%", "75%"],
      [1, "0%", "0%"],
    ] as const) {
      game.state.progress = value;
      frame();
      expect(fill.style.transform).toBe(`translateX(${fillShift})`);
      expect(carried.style.transform).toBe(`translateX(${carriedShift})`);
    }
  });

  it("a text wider than its box shrinks to the box's width; a narrower one keeps its size", () => {
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth");
    // Gives text a width of 10 px per character, while the box's width still comes from data-w
    // through clientWidth.
    Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return (this.textContent ?? "").length * 10;
      },
    });
    try {
      const { game, wrap, frame } = setup();
      let text = "12345";
      const view = render(
        wrap(
          <div data-w="100">
            <LiveText frame={game.frame} text={() => text} />
          </div>,
        ),
      );
      const line = () => view.container.querySelector<HTMLElement>("span > span")!;
      // Five characters make 50 px, which fits in 100, so no scale is added.
      expect(line().style.transform).toBe("translateY(-50%)");
      text = "12345678901234567890";
      frame();
      // Twenty characters make 200 px in a box of 100, hence the scale of 0.5.
      expect(line().style.transform).toBe("translateY(-50%) scale(0.5)");
    } finally {
      if (offset) Object.defineProperty(HTMLElement.prototype, "offsetWidth", offset);
    }
  });

  it("text repaints only when it changes, and a new text function repaints at once", async () => {
    const { game, wrap, frame } = setup();
    let calls = 0;
    const textFn = () => {
      calls++;
      return `$${game.state.cash}`;
    };
    const view = render(wrap(<LiveText frame={game.frame} text={textFn} />));
    const line = () => view.container.querySelector("span > span")!;
    expect(line().textContent).toBe("$0");
    // Setting textContent replaces the text node, even with an equal string, so finding the same
    // node after a frame shows that nothing was written.
    const node = line().firstChild;
    frame();
    expect(line().firstChild).toBe(node); // unchanged text: nothing written
    game.state.cash = 12;
    frame();
    expect(line().textContent).toBe("$12");
    expect(calls).toBeGreaterThan(0);
    view.rerender(wrap(<LiveText frame={game.frame} text={() => "other"} />));
    // Lets React's effects and pending microtasks finish. No frame is run, so the new text has to
    // appear without the frame signal.
    await act(async () => {});
    expect(line().textContent).toBe("other");
  });

  describe("a bar that fills over a cycle", () => {
    /** The document's frame clock and the animations started on the bar, as the browser keeps them. */
    class FakeRun {
      /**
       * Null until the run is started, as with a real animation the browser has yet to begin.
       */
      startTime: number | null = null;
      private held = 0;
      cancelled = false;
      constructor(private readonly timeline: { currentTime: number }) {}
      get currentTime(): number {
        // Before the start the time set by hand is held still; afterwards it follows the timeline.
        // With a start at 9925 and the timeline at 10000, the run stands at 75 ms.
        return this.startTime === null ? this.held : this.timeline.currentTime - this.startTime;
      }
      set currentTime(t: number) {
        this.held = t;
      }
      cancel() {
        // Only notes the call, so tests can tell a replaced run from one left alone.
        this.cancelled = true;
      }
    }
    let timelineDescriptor: PropertyDescriptor | undefined;
    const timeline = { currentTime: 0 };
    let runs: FakeRun[] = [];
    beforeEach(() => {
      timelineDescriptor = Object.getOwnPropertyDescriptor(Document.prototype, "timeline");
      Object.defineProperty(Document.prototype, "timeline", {
        configurable: true,
        get: () => timeline,
      });
      // A clock away from 0 keeps a phase from matching the raw clock time by chance.
      timeline.currentTime = 10_000;
      runs = [];
      // Keyframes and options are ignored: these tests look only at how many runs were started,
      // where they stand and which were cancelled.
      HTMLElement.prototype.animate = function () {
        const run = new FakeRun(timeline);
        runs.push(run);
        return run as unknown as Animation;
      };
    });
    afterEach(() => {
      // Puts the property back as it was found, or deletes it where there was none, so that later
      // tests do not see the fake timeline.
      if (timelineDescriptor)
        Object.defineProperty(Document.prototype, "timeline", timelineDescriptor);
      else delete (Document.prototype as { timeline?: unknown }).timeline;
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });

    // The cycle is passed as an object so that a test can change its length after rendering;
    // cycleMs reads it anew at each call.
    function cyclingBar(cycle: { ms: number }) {
      const { game, wrap, frame } = setup();
      const cycleMs = () => cycle.ms;
      render(
        wrap(
          <div data-w="150">
            <LiveBar
              frame={game.frame}
              value={() => game.state.progress}
              cycleMs={cycleMs}
              color="green"
              track="grey"
              barHeight={8}
            />
          </div>,
        ),
      );
      /** Time passes on the frame clock and the model advances with it, as in the game. */
      const advance = (ms: number) => {
        timeline.currentTime += ms;
        // Clock and model move by the same time, so a run started in phase stays in phase. The
        // model wraps at 1: from 0.25, 250 ms of a 300 ms cycle give 1.083, kept as 0.083.
        game.state.progress = (game.state.progress + ms / cycle.ms) % 1;
        frame();
      };
      return { game, frame, advance };
    }

    it("starts at the model's phase on the frame clock and runs untouched while the speed holds", () => {
      const { game, frame, advance } = cyclingBar({ ms: 300 });
      game.state.progress = 0.25;
      frame();
      expect(runs).toHaveLength(1);
      // A quarter of the 300 ms cycle.
      expect(runs[0].currentTime).toBeCloseTo(75);
      // Frames of every length, a fast cycle wrapping several times: no restart.
      for (const ms of [16.7, 33.3, 50, 120, 16.7, 250, 100]) advance(ms);
      // The frames add up to 586.7 ms, so a run from 75 ms reaches 661.7 while the model has
      // wrapped twice and stands near 0.206. These agree only when whole cycles are left out of
      // the comparison.
      expect(runs).toHaveLength(1);
      expect(runs[0].cancelled).toBe(false);
    });

    it("is restarted when the cycle's length changes or the model jumps ahead", () => {
      const cycle = { ms: 1000 };
      const { game, frame, advance } = cyclingBar(cycle);
      advance(100);
      // Counted here so the checks below depend only on the restarts that follow, not on how many
      // runs the start took.
      const first = runs.length;
      cycle.ms = 500;
      // The model moves on in step, from 0.1 to 0.132, so the changed length is what calls for the
      // new run.
      advance(16);
      expect(runs).toHaveLength(first + 1);
      expect(runs[first - 1].cancelled).toBe(true);
      // A pause the model paid in one go while the frame clock stood still.
      game.state.progress = (game.state.progress + 0.4) % 1;
      // Calls frame and not advance, so the timeline stays put while the model goes from 0.132 to
      // 0.532; the new run has to stand at 266 ms of 500.
      frame();
      expect(runs).toHaveLength(first + 2);
      expect(runs.at(-1)!.currentTime).toBeCloseTo(game.state.progress * 500);
    });

    it("stops off screen, checks nothing there, and comes back in phase", () => {
      const sights: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
      const saved = globalThis.IntersectionObserver;
      // This observer reports nothing by itself. The test keeps the callbacks and calls them to
      // move the bar off screen and back.
      globalThis.IntersectionObserver = class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          sights.push(callback);
        }
        observe() {}
        disconnect() {}
      } as unknown as typeof IntersectionObserver;
      try {
        const { game, advance } = cyclingBar({ ms: 1000 });
        advance(16);
        expect(runs).toHaveLength(1);
        act(() => sights.forEach((s) => s([{ isIntersecting: false }])));
        expect(runs[0].cancelled).toBe(true);
        // The model runs on; the hidden bar starts nothing, however far it drifts.
        for (let k = 0; k < 20; k++) advance(50);
        game.state.progress = 0.9;
        advance(16);
        expect(runs).toHaveLength(1);
        act(() => sights.forEach((s) => s([{ isIntersecting: true }])));
        // No frame is run after the bar is seen again: the report of its return is enough to start
        // a run, at 916 ms for a model at 0.916.
        expect(runs).toHaveLength(2);
        expect(runs[1].currentTime).toBeCloseTo(game.state.progress * 1000);
      } finally {
        globalThis.IntersectionObserver = saved;
      }
    });

    it("leaves an animation the browser has not started yet alone", () => {
      // Overrides the fake timeline set before the test, which works because that one is
      // configurable; the cleanup afterwards covers both.
      Object.defineProperty(Document.prototype, "timeline", {
        configurable: true,
        get: () => null,
      });
      const { game, frame } = cyclingBar({ ms: 400 });
      game.state.progress = 0.5;
      frame();
      const started = runs.length;
      // Without a timeline the run holds its phase until the browser starts it.
      for (const p of [0.55, 0.6, 0.7]) {
        game.state.progress = p;
        frame();
      }
      expect(runs).toHaveLength(started);
      // Starts the run by hand at 280 ms, the model's 0.7 of 400. The fake run keeps its own
      // reference to the timeline object, so it can count although the document now offers none.
      runs.at(-1)!.startTime = timeline.currentTime - 0.7 * 400;
      game.state.progress = 0.71;
      frame();
      // 0.71 is 284 ms against the run's 280, too little to restart for; 0.9 below is 360 ms, and
      // those 80 ms bring a new run.
      expect(runs).toHaveLength(started);
      game.state.progress = 0.9;
      frame();
      expect(runs).toHaveLength(started + 1);
    });
  });
});
