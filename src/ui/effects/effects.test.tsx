// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../game/seeded_random";
import {
  Burst,
  BurstLayer,
  CashPop,
  CashPopPool,
  TitleBanner,
  ViralBubble,
  burstBounds,
  burstDurationMs,
  burstOpacity,
  burstPieces,
  cashPopLeft,
  cashPopPose,
  coinGold,
  confettiColors,
  paintViralBadge,
  piecePose,
  viralBubbleBox,
  viralBubbleScale,
  type BurstLayerHandle,
  type BurstSpec,
  type CashPopPoolHandle,
} from "./effects";
import { recordingContext } from "../testing/test_canvas";
import { canvasTestRig } from "../testing/canvas_test_rig";

describe("burst pieces", () => {
  // The component tests below lean on two of these lengths: a burst of scale 0.6 ends at 700 ms
  // and one of scale 1 at 900 ms.
  it.each([
    [1, 900],
    [2, 1400],
    [2.2, 1500],
    [0.6, 700],
  ])("a burst of scale %f lasts %i ms", (scale, ms) => {
    expect(burstDurationMs(scale)).toBe(ms);
  });

  it("throws confetti only in the nine colours, coins all gold", () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 60 }), (seed, count) => {
        const confetti = burstPieces(count, 1.5, true, seededRandom(seed));
        expect(confetti).toHaveLength(count);
        for (const p of confetti) expect(confettiColors).toContain(p.color);
        for (const p of burstPieces(count, 1.5, false, seededRandom(seed))) {
          expect(p.color).toBe(coinGold);
        }
      }),
    );
  });

  // Upward is negative y, so the slowest throw has the largest `vy`. At scale 2 the sideways speed
  // stays within 520 either way and `vy` lies between -1200 and -440, while spin and size do not
  // grow with the scale. The 1e-9 absorbs floating-point rounding at the limits.
  it("keeps every throw within its ranges, scaled by the burst's power", () => {
    fc.assert(
      fc.property(fc.integer(), fc.double({ min: 0.5, max: 3, noNaN: true }), (seed, scale) => {
        for (const p of burstPieces(20, scale, true, seededRandom(seed))) {
          expect(Math.abs(p.vx)).toBeLessThanOrEqual(260 * scale + 1e-9);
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
    // The draws are used in the order vx, vy, spin, size. A draw of 0.5 is the middle of a range
    // symmetric about zero, so vx and spin come out 0; a draw of 0 gives the slowest throw, -220;
    // and 0.25 gives a size of 7 + 0.25 * 6 = 8.5. Changing the order or number of draws changes
    // what a given seed produces.
    const values = [0.5, 0, 0.5, 0.25];
    let k = 0;
    const coin = burstPieces(1, 1, false, () => values[k++ % 4])[0];
    expect(coin).toEqual({ vx: 0, vy: -220, spin: 0, size: 8.5, color: coinGold });
    // The colour is drawn first: 0.99 of nine colours falls on index 8, the last one. The other
    // four draws are the coin's, so the size is 8.5 again.
    const draws = [0.99, 0.5, 0, 0.5, 0.25];
    k = 0;
    const piece = burstPieces(1, 1, true, () => draws[k++])[0];
    expect(piece.color).toBe(confettiColors[8]);
    expect(piece.size).toBe(8.5);
  });

  it("peaks a piece thrown straight up at the lowest speed after 220 x scale / 1400 s", () => {
    for (const scale of [1, 2]) {
      const piece = { vx: 0, vy: -220 * scale, spin: 0, size: 8, color: coinGold };
      // The moment when gravity of 1400 px/s² has used up the upward speed: about 0.157 s at scale
      // 1 and 0.314 s at scale 2. With y growing downwards the peak is the smallest y, so the
      // samples 10 ms to either side must both be larger.
      const peak = (220 * scale) / 1400;
      const y = (t: number) => piecePose(piece, { x: 0, y: 0 }, t).y;
      expect(y(peak)).toBeLessThan(y(peak - 0.01));
      expect(y(peak)).toBeLessThan(y(peak + 0.01));
    }
  });

  it("shows pieces fully for three quarters of the burst and fades them over the last", () => {
    expect(burstOpacity(0)).toBe(1);
    expect(burstOpacity(0.75)).toBe(1);
    // Halfway through the last quarter: (1 - 0.875) / 0.25 = 0.5.
    expect(burstOpacity(0.875)).toBeCloseTo(0.5);
    expect(burstOpacity(1)).toBe(0);
  });
});

describe("burst bounds", () => {
  it("hold every piece, its size around it, over the whole flight", () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: 1, max: 12 }),
        fc.double({ min: 0.5, max: 2.5, noNaN: true }),
        fc.boolean(),
        (seed, count, scale, confetti) => {
          const at = { x: 195, y: 400 };
          const pieces = burstPieces(count, scale, confetti, seededRandom(seed));
          const durationMs = burstDurationMs(scale);
          // The bounds are computed from the very pieces that are then posed, so no second random
          // draw can make the two differ.
          const box = burstBounds({ at, pieces, confetti, durationMs });
          for (let k = 0; k <= 50; k++) {
            // `piecePose` takes seconds while the duration is in milliseconds. The 51 samples
            // include both ends; for a 900 ms burst they are 18 ms apart.
            const T = ((k / 50) * durationMs) / 1000;
            for (const piece of pieces) {
              const p = piecePose(piece, at, T);
              // Room for the piece around its centre, 4.8 px on each side for a size of 8. The
              // bounds must include it, or the edge of a piece could be cut off.
              const m = 0.6 * piece.size;
              expect(p.x - m).toBeGreaterThanOrEqual(box.l);
              expect(p.x + m).toBeLessThanOrEqual(box.r);
              expect(p.y - m).toBeGreaterThanOrEqual(box.t);
              expect(p.y + m).toBeLessThanOrEqual(box.b);
            }
          }
        },
      ),
    );
  });
});

describe("cash pops", () => {
  it("rises the small pop 60 px from 40 px above its point while it fades", () => {
    expect(cashPopPose(0, false)).toEqual({ rise: 0, opacity: 1, scale: 1 });
    expect(cashPopPose(0.5, false)).toEqual({ rise: 30, opacity: 0.5, scale: 1 });
    expect(cashPopPose(1, false)).toEqual({ rise: 60, opacity: 0, scale: 1 });
  });

  it("rises the big pop 40 px, opaque until 0.7, springing up to full size in the first third", () => {
    expect(cashPopPose(0.5, true).opacity).toBe(1);
    // 0.85 is the middle of the fade from 0.7 to 1, hence half opacity.
    expect(cashPopPose(0.85, true).opacity).toBeCloseTo(0.5);
    expect(cashPopPose(1, true).rise).toBe(40);
    expect(cashPopPose(0, true).scale).toBeCloseTo(0.6);
    expect(cashPopPose(1 / 3, true).scale).toBeCloseTo(1);
    expect(cashPopPose(0.8, true).scale).toBeCloseTo(1);
  });

  // The big rows fit a pop 300 px wide, centred and held 8 px inside the screen: 195 - 150 = 45,
  // while x 385 stops at 390 - 300 - 8 = 82. The small rows are simply x - 80 with no limit, so 10
  // gives -70 and the pop may hang over the edge.
  it.each([
    [10, true, 8],
    [385, true, 82],
    [195, true, 45],
    [10, false, -70],
    [385, false, 305],
  ])("a pop at x %d (big %s) has its left edge at %d on a 390 px screen", (x, big, left) => {
    expect(cashPopLeft(x, big, 390)).toBe(left);
  });

  it("keeps a big pop 8 px in even on a screen narrower than the pop", () => {
    // Here the right-hand limit would be 200 - 300 - 8 = -108, which lies left of the 8 px margin.
    // The left margin has to win when the two limits cross.
    expect(cashPopLeft(100, true, 200)).toBe(8);
  });
});

describe("viral bubble", () => {
  it("springs in over 0.45 s and shrinks to nothing in the last quarter second", () => {
    expect(viralBubbleScale(0)).toBe(0);
    // Once sprung in, the bubble keeps pulsing by 3.5% with a phase of four radians per second:
    // 0.45 s gives sin(1.8), and 8.75 s, where the shrinking starts, gives sin(35).
    expect(viralBubbleScale(0.45)).toBeCloseTo(1 + 0.035 * Math.sin(1.8));
    expect(viralBubbleScale(8.75)).toBeCloseTo(1 + 0.035 * Math.sin(35));
    expect(viralBubbleScale(9)).toBe(0);
  });

  it("drifts about its point", () => {
    expect(viralBubbleBox({ x: 200, y: 300 }, 0)).toEqual({ x: 125, y: 242 });
  });

  it("draws the countdown arc full at the start and not at all at the end", () => {
    // Picks out the countdown ring among the recorded canvas calls by its radius of 42 and its
    // start at twelve o'clock. Each call is its name followed by its arguments, so index 5 of an
    // "arc" call is the end angle.
    const arcOf = (v: number) => {
      const { ctx, calls } = recordingContext();
      paintViralBadge(ctx, v);
      return calls.filter(([n, , , r, a0]) => n === "arc" && r === 42 && a0 === -Math.PI / 2);
    };
    expect(arcOf(0)[0][5]).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI);
    // Half the time leaves half a turn: -π/2 + π = π/2, which is six o'clock.
    expect(arcOf(0.5)[0][5]).toBeCloseTo(Math.PI / 2);
    expect(arcOf(1)).toHaveLength(0);
  });
});

describe("effect components", () => {
  const { wrap, frame } = canvasTestRig();

  it("runs every burst of a layer on one canvas and reports each end once", () => {
    const done = vi.fn();
    const bursts: BurstSpec[] = [
      { id: 1, at: { x: 50, y: 50 }, count: 5, scale: 0.6, confetti: true },
      { id: 2, at: { x: 80, y: 50 }, count: 5, scale: 1, confetti: false },
    ];
    const view = render(
      wrap(<BurstLayer bursts={bursts} onDone={done} random={seededRandom(1)} />),
    );
    expect(view.container.querySelectorAll("canvas")).toHaveLength(1);
    // Times passed to `frame` are absolute milliseconds, and this first frame starts both bursts'
    // clocks. The later frames sit just before and exactly on an end, and the one at 1000 would
    // show up a burst reported twice.
    frame(0);
    frame(699);
    expect(done).not.toHaveBeenCalled();
    frame(700);
    expect(done.mock.calls).toEqual([[1]]);
    frame(900);
    frame(1000);
    expect(done.mock.calls).toEqual([[1], [2]]);
  });

  it("holds its canvas's size through a stream of taps from one place, and lets it go after", () => {
    // jsdom does no layout and reports 0 for these sizes, so the layer is given a 390 x 844
    // screen. The properties must be configurable for the `finally` block to delete them, which
    // keeps the fake screen out of other tests even when an assertion fails.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", {
      configurable: true,
      get: () => 390,
    });
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      get: () => 844,
    });
    try {
      const handle = createRef<BurstLayerHandle>();
      const view = render(wrap(<BurstLayer ref={handle} random={seededRandom(7)} />));
      const canvas = view.container.querySelector("canvas")!;
      const seen: [number, number][] = [];
      let t = 0;
      // Four seconds of eight taps a second, a frame every 1/60 s.
      for (let tap = 0; tap < 32; tap++) {
        handle.current!.throw({ at: { x: 195, y: 420 }, count: 3, scale: 0.6, confetti: false });
        // Seven frames share the 125 ms between taps, about 17.9 ms each. `t` lives outside the
        // loop, so time runs on from tap to tap and reaches 4000 ms after 32 of them.
        for (let k = 0; k < 7; k++, t += 125 / 7) {
          frame(t);
          // Only changes of size are recorded. The fallback of 0 x 0 keeps a canvas that has not
          // been sized yet off the list.
          const [w, h] = seen.at(-1) ?? [0, 0];
          if (w !== canvas.width || h !== canvas.height) seen.push([canvas.width, canvas.height]);
        }
      }
      // It grows over the first throws, never shrinks while pieces fly, and soon holds.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.length).toBeLessThanOrEqual(4);
      seen.forEach(([w, h], i) => {
        if (i === 0) return;
        expect(w).toBeGreaterThanOrEqual(seen[i - 1][0]);
        expect(h).toBeGreaterThanOrEqual(seen[i - 1][1]);
      });
      // The last throw came at about 3875 ms and lasts 700 ms, so by this frame at about 5000 ms
      // no piece is in flight and the canvas can go to 0 x 0.
      frame(t + 1000);
      frame(t + 1100);
      expect([canvas.width, canvas.height]).toEqual([0, 0]);
    } finally {
      // jsdom keeps the real ones on Element.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });

  it("reports nothing for a burst removed before its end, and keeps the others' clocks", () => {
    const done = vi.fn();
    const a: BurstSpec = { id: 1, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const b: BurstSpec = { id: 2, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const view = render(wrap(<BurstLayer bursts={[a, b]} onDone={done} />));
    frame(0);
    frame(400);
    view.rerender(wrap(<BurstLayer bursts={[b]} onDone={done} />));
    // The second burst began at frame 0, so it ends here at 900 ms. Had removing the first
    // restarted its clock at 400, it would not end until 1300 and nothing would be reported.
    frame(900);
    expect(done.mock.calls).toEqual([[2]]);
  });

  it("a single Burst calls onDone once", () => {
    const done = vi.fn();
    render(wrap(<Burst at={{ x: 0, y: 0 }} count={4} scale={1} confetti={false} onDone={done} />));
    frame(0);
    frame(950);
    frame(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a pop with no amount and no label shows nothing but still reports its end", () => {
    const done = vi.fn();
    const view = render(wrap(<CashPop at={{ x: 100, y: 100 }} amount="" onDone={done} />));
    expect(view.container.textContent).toBe("");
    frame(0);
    frame(899);
    expect(done).not.toHaveBeenCalled();
    frame(900);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a big pop shows its label and amount and rises 40 px over 1800 ms", () => {
    const view = render(
      wrap(<CashPop at={{ x: 100, y: 100 }} amount="+$5" label="Jackpot" color="#6c4df6" big />),
    );
    expect(view.getByText("Jackpot")).toBeTruthy();
    expect(view.getByText("+$5")).toBeTruthy();
    const node = view.container.firstElementChild as HTMLElement;
    // The pop starts 40 px above its point, 100 - 40 = 60. The rise is a transform on top of that,
    // so `top` stays put while it moves.
    expect(node.style.top).toBe("60px");
    frame(0);
    frame(1800);
    expect(node.style.transform).toContain("translateY(-40px)");
  });

  describe("the pool of cash pops", () => {
    const pool = () => {
      const ref = createRef<CashPopPoolHandle>();
      const view = render(wrap(<CashPopPool ref={ref} screenWidth={390} />));
      const shown = () =>
        [...view.container.querySelectorAll<HTMLElement>('[data-testid="cash-pop"]')].map(
          (n) => n.textContent,
        );
      // `act` applies pending React updates before the test reads the page. The handle exists only
      // once the pool has rendered.
      const show = (amount: string, big = false) =>
        act(() => ref.current!.show({ at: { x: 100, y: 200 }, amount, big }));
      return { view, shown, show };
    };

    it("keeps six small pops at most, the seventh taking the oldest's place", () => {
      const { shown, show } = pool();
      for (let i = 1; i <= 7; i++) show(`+$${i}`);
      // Sorted because the seventh pop takes over the first one's place, so the order in the page
      // is not the order of showing.
      expect(shown().sort()).toEqual(["+$2", "+$3", "+$4", "+$5", "+$6", "+$7"]);
      show("+$big", true); // a big pop counts against no limit
      expect(shown()).toHaveLength(7);
    });

    it("mounts nothing per pop and frees a pop's place when it has risen", () => {
      const { view, shown, show } = pool();
      // Counted before the first pop, so an equal count afterwards means the pop was shown in
      // elements that the pool had already mounted.
      const nodes = view.container.querySelectorAll("*").length;
      show("+$1");
      expect(view.container.querySelectorAll("*").length).toBe(nodes);
      frame(0);
      frame(899);
      expect(shown()).toEqual(["+$1"]);
      frame(900);
      expect(shown()).toEqual([]);
    });
  });

  /** A viral bubble of a catch streak, with its tap and miss callbacks recorded. */
  const bubble = (streak: number) => {
    const missed = vi.fn();
    const tapped = vi.fn();
    const view = render(
      wrap(
        <ViralBubble
          streak={streak}
          title="Viral post!"
          subtitle="Tap for a reward"
          at={{ x: 100, y: 300 }}
          onTap={tapped}
          onMissed={missed}
        />,
      ),
    );
    return { missed, tapped, view };
  };

  /** Frames every 100 ms from `from` to `to`, both included. */
  const frames = (from: number, to: number) => {
    // The short steps matter: a bubble does not age over a long gap between frames, so a single
    // jump to 9000 would not bring its life to an end.
    for (let ms = from; ms <= to; ms += 100) frame(ms);
  };

  it("a viral bubble reports a miss after 9 s untapped", () => {
    const { missed, tapped, view } = bubble(0);
    expect(view.container.querySelector("[data-streak]")).toBeNull();
    frames(0, 8900);
    expect(missed).not.toHaveBeenCalled();
    // The frame at 9100 comes after the miss at 9000 and would expose a second report.
    frames(9000, 9100);
    expect(missed).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("a viral bubble's life stands still while the page is hidden (no frames for a minute)", () => {
    const { missed } = bubble(0);
    frames(0, 4000);
    // Hidden for 60 s: the next frame comes a minute later and adds nothing.
    frames(64_000, 68_900);
    // The bubble has aged 4000 ms before the gap and 4900 ms after it, 8900 in all, so the frame
    // at 69,000 brings it to exactly 9 s.
    expect(missed).not.toHaveBeenCalled();
    frames(69_000, 69_000);
    expect(missed).toHaveBeenCalledTimes(1);
  });

  it("a touch on the caption counts as a catch, on touch down, and a removed bubble reports no miss", () => {
    const { missed, tapped, view } = bubble(3);
    const dots = view.container.querySelector("[data-streak]")!;
    expect(dots.children).toHaveLength(3);
    // Only the press is sent, with no release or click, so `onTap` has to answer to the press
    // itself. It receives the pointer's client position, not the bubble's own point.
    fireEvent.pointerDown(view.getByText("Tap for a reward"), { clientX: 120, clientY: 310 });
    expect(tapped).toHaveBeenCalledWith({ x: 120, y: 310 });
    view.unmount();
    frame(0);
    frame(10_000);
    expect(missed).not.toHaveBeenCalled();
  });

  it("a banner without icon and body shows only the kicker and the title", () => {
    const view = render(<TitleBanner kicker="New office" title="Loft" />);
    // `textContent` joins the two texts without a space, so this equality also rules out any
    // further text in the banner.
    expect(view.container.textContent).toBe("New officeLoft");
    expect(view.container.querySelector("svg")).toBeNull();
    const full = render(<TitleBanner kicker="K" title="T" body="B" icon="emoji_events" />);
    expect(full.container.querySelector("svg")).not.toBeNull();
    expect(full.getByText("B")).toBeTruthy();
  });
});
