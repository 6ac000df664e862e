// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../game/seeded_random";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { fakeAnimations } from "../testing/fake_animations";
import { expectClearedThenClosed, fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { recordingContext } from "../testing/test_canvas";
import { packPieces, paintPieces, unpackPieces, type PieceDraw } from "./burst_paint";
import {
  Burst,
  BurstLayer,
  burstDurationMs,
  burstOpacity,
  burstPieces,
  coinGold,
  confettiColors,
  fallEasing,
  pieceAnimations,
  pieceFrame,
  piecePose,
  type BurstLayerHandle,
  type BurstSpec,
} from "./burst";

describe("burst pieces", () => {
  it.each([
    [1, 900],
    [2, 1400],
    [2.2, 1500],
    [0.6, 700],
  ])("a burst of scale %f lasts %i ms", (scale, ms) => {
    // The length is linear in scale, 900 + (scale - 1) × 500, so scales under 1 run shorter than
    // 900 ms: 0.6 gives 900 - 200 = 700, and 2.2 gives 900 + 600 = 1500. Later tests time their
    // frames by these values.
    expect(burstDurationMs(scale)).toBe(ms);
  });

  it("throws confetti only in the nine colours, coins all gold", () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 60 }), (seed, count) => {
        const confetti = burstPieces(count, 1.5, true, seededRandom(seed));
        expect(confetti).toHaveLength(count);
        for (const p of confetti) expect(confettiColors).toContain(p.color);
        // Coins skip the colour draw, so the same seed gives them different throws from the
        // confetti above; only the colour is compared here.
        for (const p of burstPieces(count, 1.5, false, seededRandom(seed))) {
          expect(p.color).toBe(coinGold);
        }
      }),
    );
  });

  // The bounds follow from draws in [0, 1): vx is (r - 0.5) × 520 × scale, and vy is -(380r + 220)
  // × scale, so even the weakest throw goes upwards. Spin and size are not scaled, which is why
  // their limits are plain numbers.
  it("keeps every throw within its ranges, scaled by the burst's power", () => {
    fc.assert(
      fc.property(fc.integer(), fc.double({ min: 0.5, max: 3, noNaN: true }), (seed, scale) => {
        for (const p of burstPieces(20, scale, true, seededRandom(seed))) {
          expect(Math.abs(p.vx)).toBeLessThanOrEqual(260 * scale + 1e-9);
          // The 1e-9 slack absorbs floating-point rounding: multiplying by an arbitrary scale can
          // land a hair past the exact limit.
          expect(p.vy).toBeLessThanOrEqual(-220 * scale + 1e-9);
          expect(p.vy).toBeGreaterThan(-600 * scale - 1e-9);
          expect(Math.abs(p.spin)).toBeLessThanOrEqual(9);
          expect(p.size).toBeGreaterThanOrEqual(7);
          expect(p.size).toBeLessThan(13);
        }
      }),
    );
  });

  it("draws a coin's throw from four numbers and a confetti piece's from a colour and four", () => {
    // The draws are taken in the order vx, vy, spin, size. 0.5 centres vx and spin on 0, 0 gives
    // the slowest rise of -220, and 0.25 gives a size of 6 × 0.25 + 7 = 8.5.
    const values = [0.5, 0, 0.5, 0.25];
    let k = 0;
    const coin = burstPieces(1, 1, false, () => values[k++ % 4])[0];
    expect(coin).toEqual({ vx: 0, vy: -220, spin: 0, size: 8.5, color: coinGold });
    // The colour is drawn first, and 0.99 picks the last of nine. This list does not wrap round,
    // so if the colour took a second number, the size would be computed from undefined and come
    // out as NaN instead of 8.5. Reordering the draws changes what each seed produces.
    const draws = [0.99, 0.5, 0, 0.5, 0.25];
    k = 0;
    const piece = burstPieces(1, 1, true, () => draws[k++])[0];
    expect(piece.color).toBe(confettiColors[8]);
    expect(piece.size).toBe(8.5);
  });

  it("peaks a piece thrown straight up at the lowest speed after 220 x scale / 1400 s", () => {
    for (const scale of [1, 2]) {
      const piece = { vx: 0, vy: -220 * scale, spin: 0, size: 8, color: coinGold };
      // Height is vy × T + 700 × T², with no half on the square, so the slope vy + 1400 × T
      // reaches zero at T = 220 × scale / 1400, about 0.157 s at scale 1. y grows downwards, so
      // the peak is the smallest y.
      const peak = (220 * scale) / 1400;
      const y = (t: number) => piecePose(piece, { x: 0, y: 0 }, t).y;
      expect(y(peak)).toBeLessThan(y(peak - 0.01));
      expect(y(peak)).toBeLessThan(y(peak + 0.01));
    }
  });

  it("shows pieces fully for three quarters of the burst and fades them over the last", () => {
    expect(burstOpacity(0)).toBe(1);
    expect(burstOpacity(0.75)).toBe(1);
    // Halfway through the fade: (0.875 - 0.75) / 0.25 = 0.5, taken from 1.
    expect(burstOpacity(0.875)).toBeCloseTo(0.5);
    expect(burstOpacity(1)).toBe(0);
  });
});

/** The numbers of a transform written as translate(x, y) rotate(a) and, for a coin, scaleX(k). */
function transformNumbers(text: string): number[] {
  // Numbers come back in the order written, so callers destructure by position. The same pattern
  // also reads a `translate` pair and the four control values of a cubic-bezier.
  return [...text.matchAll(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)].map((m) => Number(m[0]));
}

/** The value of a keyframe list at progress v, each number read straight between its neighbours. */
function keyframesAt(frames: Keyframe[], v: number): { numbers: number[]; opacity: number } {
  // Needs v within 0 to 1 and sorted offsets running from 0 to 1. Skipping index 0 guarantees a
  // left neighbour even at v = 0. If two offsets coincide, the first one is found, so the pair is
  // never its own interval and the division below does not hit zero.
  const k = frames.findIndex((f, i) => i > 0 && (f.offset as number) >= v);
  const a = frames[k - 1];
  const b = frames[k];
  const u = (v - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
  // Reading number by number matches what a browser does only because a piece's keyframes all list
  // the same transform functions in the same order. A function present in just some of them would
  // break the pairing.
  const na = transformNumbers(a.transform as string);
  const nb = transformNumbers(b.transform as string);
  return {
    numbers: na.map((x, i) => x + (nb[i] - x) * u),
    opacity: (a.opacity as number) + ((b.opacity as number) - (a.opacity as number)) * u,
  };
}

describe("piece animations", () => {
  it("ease the fall by the square of time", () => {
    const [x1, y1, x2, y2] = transformNumbers(fallEasing);
    for (let k = 0; k <= 20; k++) {
      const s = k / 20;
      // One coordinate of a cubic Bézier whose ends are fixed at 0 and 1, as CSS easing requires.
      // With the control values near 1/3, 0, 2/3, 1/3, x reduces to s and y to s²: at s = 0.5, x
      // is 0.5 and y is 0.25.
      const bez = (p1: number, p2: number) =>
        3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
      expect(bez(x1, x2)).toBeCloseTo(s, 6);
      expect(bez(y1, y2)).toBeCloseTo(s * s, 6);
    }
  });

  it("fly each piece where its throw puts it, turned and faded as it should be", () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.double({ min: 0.5, max: 2.5, noNaN: true }),
        fc.boolean(),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (seed, scale, confetti, v) => {
          // The start point should not matter: keyframes and pieceFrame both give offsets from it,
          // and the node's left and top carry the position itself.
          const at = { x: 195, y: 400 };
          const pieces = burstPieces(4, scale, confetti, seededRandom(seed));
          const run = { at, pieces, confetti, durationMs: burstDurationMs(scale) };
          for (const piece of pieces) {
            const { fall, spin } = pieceAnimations(piece, run);
            // The fall has only two keyframes, so its value at v is the full drop times the eased
            // progress v². At scale 1 the full drop is 700 × 0.9² = 567 px, and halfway through it
            // is 141.75 px.
            const drop = transformNumbers(fall[1].translate as string)[1] * v * v;
            const { numbers, opacity } = keyframesAt(spin, v);
            const [dx, dy, angle, turn] = numbers;
            const want = pieceFrame(piece, run, v);
            expect(Math.abs(dx - want.dx)).toBeLessThan(0.02);
            // The vertical path is split over two properties: `transform` holds the straight-line
            // throw and `translate` the fall, and the browser adds them. Each is rounded to 0.01
            // px, so the sum can be about 0.01 px off, within the tolerance.
            expect(Math.abs(dy + drop - want.dy)).toBeLessThan(0.02);
            expect(Math.abs(angle - want.angle)).toBeLessThan(1e-3);
            expect(Math.abs(opacity - want.opacity)).toBeLessThan(1e-9);
            // Confetti keyframes carry no scaleX, so there is no fourth number. A coin's is left
            // out here because it is only sampled; the next test bounds its error.
            if (confetti) expect(turn).toBeUndefined();
          }
        },
      ),
    );
  });

  it.each([0.6, 1.4, 2.2])("turn a fast coin over smoothly at scale %f", (scale) => {
    // A coin at the fastest spin: its width is sampled often enough to follow |cos|.
    const piece = { vx: 100, vy: -300, spin: 9, size: 12, color: coinGold };
    const run = {
      at: { x: 0, y: 0 },
      pieces: [piece],
      confetti: false,
      durationMs: burstDurationMs(scale),
    };
    const { spin } = pieceAnimations(piece, run);
    for (let k = 0; k <= 200; k++) {
      const v = k / 200;
      const turn = keyframesAt(spin, v).numbers[3];
      // Between two quarter turns |cos| bulges above the straight line by at most about 0.21.
      // Multiplied by the 0.65 that scales it in the coin's width, that is about 0.137, which
      // leaves a little room for rounding to three places.
      expect(Math.abs(turn - pieceFrame(piece, run, v).turn)).toBeLessThan(0.15);
    }
    // A keyframe a quarter turn, and no more: each costs the throw its parsing.
    expect(spin.length).toBeLessThanOrEqual(3 + (9 * run.durationMs) / 1000 / (Math.PI / 2));
  });
});

describe("burst layers", () => {
  const rig = canvasTestRig();
  const { wrap, frame } = rig;
  // Counts the whole pool, idle nodes included, because the layer keeps its free nodes in the
  // page.
  const pieces = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>("[data-piece]")];
  /** Pieces on screen: the frame loop has shown them. */
  const shown = (root: ParentNode) => pieces(root).filter((p) => p.style.opacity !== "");

  it("runs every burst of a layer and reports each end once", () => {
    const done = vi.fn();
    const bursts: BurstSpec[] = [
      { id: 1, at: { x: 50, y: 50 }, count: 5, scale: 0.6, confetti: true },
      { id: 2, at: { x: 80, y: 50 }, count: 5, scale: 1, confetti: false },
    ];
    const view = render(
      wrap(<BurstLayer bursts={bursts} onDone={done} random={seededRandom(1)} />),
    );
    // jsdom has no `animate`, so these bursts run on the frame step. A burst's clock starts at the
    // first frame after its launch, not at the render, so this frame sets time zero for both.
    frame(0);
    expect(shown(view.container)).toHaveLength(10);
    frame(699);
    expect(done).not.toHaveBeenCalled();
    frame(700);
    expect(done.mock.calls).toEqual([[1]]);
    frame(900);
    // An extra frame after both ends, to show that neither is reported a second time.
    frame(1000);
    expect(done.mock.calls).toEqual([[1], [2]]);
    expect(shown(view.container)).toHaveLength(0);
    // Listed again after their end, they do not start over.
    view.rerender(wrap(<BurstLayer bursts={[...bursts]} onDone={done} />));
    frame(1100);
    expect(shown(view.container)).toHaveLength(0);
  });

  it("moves a piece as its throw says, from its start point", () => {
    const burst: BurstSpec = { id: 1, at: { x: 100, y: 300 }, count: 1, scale: 1, confetti: false };
    const view = render(wrap(<BurstLayer bursts={[burst]} random={seededRandom(5)} />));
    frame(0);
    const [node] = shown(view.container);
    // The same seed and count repeat the layer's draws exactly, so the expected throw can be
    // computed apart from it.
    const piece = burstPieces(1, 1, false, seededRandom(5))[0];
    // left and top are set half a size back from the start point, so the centre is compared. They
    // are rounded to 0.01 px, hence the loose precision.
    expect(parseFloat(node.style.left) + parseFloat(node.style.width) / 2).toBeCloseTo(100, 1);
    expect(parseFloat(node.style.top) + parseFloat(node.style.height) / 2).toBeCloseTo(300, 1);
    frame(450);
    const [dx, dy] = transformNumbers(node.style.transform);
    expect(dx).toBeCloseTo(piece.vx * 0.45, 1);
    // 450 ms is T = 0.45 s, where the fall adds 700 × 0.2025 = 141.75 px to the throw.
    expect(dy).toBeCloseTo(piece.vy * 0.45 + 700 * 0.45 ** 2, 1);
  });

  it("flies a stream of taps on the nodes it made ahead, inserting none", () => {
    const handle = createRef<BurstLayerHandle>();
    const view = render(wrap(<BurstLayer ref={handle} random={seededRandom(7)} />));
    const made = pieces(view.container).length;
    let t = 0;
    // Four seconds of eight taps a second, a frame every 1/60 s.
    for (let tap = 0; tap < 32; tap++) {
      // Needs no act: a throw through the handle writes straight to the DOM and sets no React
      // state.
      handle.current!.throw({ at: { x: 195, y: 420 }, count: 3, scale: 0.6, confetti: false });
      for (let k = 0; k < 7; k++, t += 125 / 7) frame(t);
    }
    // A 700 ms burst overlaps five others: six bursts' nodes at most, all of them made ahead.
    expect(made).toBeGreaterThanOrEqual(18);
    // An unchanged count shows that the pool never ran dry, since a launch appends a new node only
    // when no free one is left. It also relies on ended bursts giving their nodes back.
    expect(pieces(view.container)).toHaveLength(made);
    frame(t + 1000);
    frame(t + 1100);
    expect(shown(view.container)).toHaveLength(0);
  });

  it("costs nothing while no burst flies: no frame step", () => {
    const { loop } = rig;
    const add = loop.addAnimation.bind(loop);
    let steps = 0;
    // Counts the steps currently registered: one up on adding, one down on removal. It must be in
    // place before the first throw, as the layer looks up addAnimation each time it wakes.
    loop.addAnimation = (step) => {
      steps++;
      const remove = add(step);
      return () => {
        steps--;
        remove();
      };
    };
    const handle = createRef<BurstLayerHandle>();
    render(wrap(<BurstLayer ref={handle} random={seededRandom(3)} />));
    expect(steps).toBe(0);
    handle.current!.throw({ at: { x: 50, y: 50 }, count: 4, scale: 1, confetti: true });
    // The throw registers the step at once, before any frame runs, and one step serves the whole
    // layer however many bursts fly.
    expect(steps).toBe(1);
    frame(0);
    frame(500);
    frame(950);
    // At 950 ms the 900 ms burst has ended; with nothing flying and no canvas, the step removes
    // itself within that same frame.
    expect(steps).toBe(0);
  });

  it("reports nothing for a burst removed before its end, and keeps the others' clocks", () => {
    const done = vi.fn();
    const a: BurstSpec = { id: 1, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const b: BurstSpec = { id: 2, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const view = render(wrap(<BurstLayer bursts={[a, b]} onDone={done} />));
    frame(0);
    frame(400);
    // The second burst is found by its id among the running ones, so it is not launched again.
    view.rerender(wrap(<BurstLayer bursts={[b]} onDone={done} />));
    expect(shown(view.container)).toHaveLength(3);
    frame(900);
    // Had the second burst restarted at the rerender, its clock would only begin at this frame and
    // it could not be over. Had the first survived, it would have ended here too and been
    // reported.
    expect(done.mock.calls).toEqual([[2]]);
  });

  // Burst gives its only entry the id 0. Keys from 0 upwards are reported and negative ones belong
  // to thrown bursts, so 0 must stay on the reporting side.
  it("a single Burst calls onDone once", () => {
    const done = vi.fn();
    render(wrap(<Burst at={{ x: 0, y: 0 }} count={4} scale={1} confetti={false} onDone={done} />));
    frame(0);
    frame(950);
    frame(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  describe("with Web Animations", () => {
    const runs = fakeAnimations();

    it("hands each piece's fall and spin to the compositor and needs no frame step", () => {
      const { loop } = rig;
      const add = vi.spyOn(loop, "addAnimation");
      const done = vi.fn();
      const burst: BurstSpec = {
        id: 4,
        at: { x: 10, y: 10 },
        count: 3,
        scale: 2.2,
        confetti: false,
      };
      render(wrap(<BurstLayer bursts={[burst]} onDone={done} />));
      expect(add).not.toHaveBeenCalled();
      // Two animations per piece: the fall and the spin.
      expect(runs).toHaveLength(6);
      for (const run of runs) expect(run.options.duration).toBe(1500);
      expect(runs.filter((r) => r.options.easing === fallEasing)).toHaveLength(3);
      const withFinish = runs.filter((r) => r.onfinish);
      // The animations of a burst share one duration and start together, so a handler on the last
      // one is enough to end the whole burst. One on each would be redundant.
      expect(withFinish).toHaveLength(1);
      act(() => withFinish[0].onfinish!());
      expect(done.mock.calls).toEqual([[4]]);
    });

    it("cancels a burst's animations when it is removed early, and reports nothing", () => {
      const done = vi.fn();
      const burst: BurstSpec = { id: 1, at: { x: 0, y: 0 }, count: 2, scale: 1, confetti: true };
      const view = render(wrap(<BurstLayer bursts={[burst]} onDone={done} />));
      view.rerender(wrap(<BurstLayer bursts={[]} onDone={done} />));
      // The handler is cleared as well as the animation cancelled, so a late finish cannot report
      // a burst that was taken off the list.
      expect(runs.every((r) => r.cancelled && r.onfinish === null)).toBe(true);
      expect(done).not.toHaveBeenCalled();
    });
  });
});

describe("a layer painted off the main thread", () => {
  const rig = canvasTestRig();
  const { wrap, frame } = rig;
  const sent = fakeCanvasWorker();
  // Fake timers let the test choose the moment of the handover: the callback waiting for the first
  // paint runs only when the timers are run below.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The pieces of each frame sent to the worker. */
  const framesSent = () =>
    sent.flatMap((m) =>
      "frame" in m && m.frame.kind === "pieces" ? [unpackPieces(m.frame.pieces)] : [],
    );

  it("flies its pieces on nodes until the canvas is handed over after the first paint, then paints them there", () => {
    const ref = createRef<BurstLayerHandle>();
    const view = render(wrap(<BurstLayer ref={ref} offThread random={seededRandom(3)} />));
    const throwOne = () =>
      act(() =>
        ref.current!.throw({ at: { x: 40, y: 60 }, count: 3, scale: 0.6, confetti: false }),
      );
    // Thrown before the canvas exists. Where a burst is painted is fixed at its launch, so this
    // one stays on nodes even after the handover.
    throwOne();
    frame(0);
    const onNodes = view.container.querySelectorAll<HTMLElement>("[data-piece]");
    expect([...onNodes].filter((p) => p.style.opacity !== "")).toHaveLength(3);
    expect(sent).toHaveLength(0);

    act(() => {
      vi.runAllTimers();
    });
    expect(sent.filter((m) => "open" in m)).toHaveLength(1);
    frame(burstDurationMs(0.6)); // the first burst ends on its nodes
    throwOne();
    frame(800);
    frame(850);
    const [first, second] = framesSent();
    // Three pieces in the first frame sent also shows that the frame at 700 ms, which ended the
    // first burst with nothing to draw, sent no empty frame.
    expect(first).toHaveLength(3);
    expect(first.every((p) => p.coin && p.opacity === 1)).toBe(true);
    // Coins thrown up from the tap: centred there at the start, then rising.
    for (const p of first) expect([p.x, p.y]).toEqual([40, 60]);
    // Even the slowest coin rises here: at scale 0.6 it starts at -132 px/s, so after 50 ms it is
    // at -6.6 + 1.75 = -4.85 px.
    expect(second.every((p, i) => p.y < first[i].y)).toBe(true);
    expect([...onNodes].filter((p) => p.style.opacity !== "")).toHaveLength(0);

    // One empty frame clears the canvas once the burst is over, and then nothing is sent.
    frame(800 + burstDurationMs(0.6));
    frame(2000);
    frame(2100);
    expectClearedThenClosed(framesSent(), sent, view.unmount);
  });
});

describe("painting burst pieces", () => {
  const piece: PieceDraw = {
    x: 50,
    y: 40,
    w: 10,
    h: 10,
    angle: 0.5,
    turn: 0.6,
    opacity: 0.8,
    color: coinGold,
    coin: true,
  };

  it("packs a frame's pieces and gets them back as they were", () => {
    const strip = { ...piece, coin: false, color: confettiColors[2], h: 5.5, turn: 1 };
    // The exact comparison demands full precision: 0.8 and 0.6 would not survive 32-bit floats,
    // and the colours exceed the signed 32-bit range. Mixing a coin and a strip checks that the
    // flag stays with its own piece.
    expect(unpackPieces(packPieces([piece, strip]))).toEqual([piece, strip]);
    expect(unpackPieces(packPieces([]))).toEqual([]);
  });

  it("draws a coin as a gold disc with a lighter middle, a strip as a rectangle, and covers where they went", () => {
    const rec = recordingContext();
    const box = paintPieces(
      rec.ctx,
      [piece, { ...piece, x: 120, coin: false, opacity: 1 }],
      0xffffe08a,
    );
    const names = rec.calls.map(([n]) => n);
    expect(names.filter((n) => n === "ellipse")).toHaveLength(2);
    expect(names.filter((n) => n === "fillRect")).toHaveLength(1);
    // Half the diagonal reaches the corners at any angle, so the cover does not depend on
    // rotation; 1 px is added around it. Here r ≈ 8.07, and the box spans x from about 41.93 to
    // 128.07, joining both pieces.
    const r = Math.hypot(10, 10) / 2 + 1;
    expect(box).toEqual({ x0: 50 - r, y0: 40 - r, x1: 120 + r, y1: 40 + r });
    // An unseen piece is not drawn and covers nothing.
    expect(paintPieces(rec.ctx, [{ ...piece, opacity: 0 }], 0)).toBeNull();
  });
});
