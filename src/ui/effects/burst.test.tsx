// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { createRef } from "react";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../game/seeded_random";
import { canvasTestRig } from "../testing/canvas_test_rig";
import {
  Burst,
  BurstLayer,
  burstBounds,
  burstDurationMs,
  burstOpacity,
  burstPieces,
  coinGold,
  confettiColors,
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
    const values = [0.5, 0, 0.5, 0.25];
    let k = 0;
    const coin = burstPieces(1, 1, false, () => values[k++ % 4])[0];
    expect(coin).toEqual({ vx: 0, vy: -220, spin: 0, size: 8.5, color: coinGold });
    const draws = [0.99, 0.5, 0, 0.5, 0.25];
    k = 0;
    const piece = burstPieces(1, 1, true, () => draws[k++])[0];
    expect(piece.color).toBe(confettiColors[8]);
    expect(piece.size).toBe(8.5);
  });

  it("peaks a piece thrown straight up at the lowest speed after 220 x scale / 1400 s", () => {
    for (const scale of [1, 2]) {
      const piece = { vx: 0, vy: -220 * scale, spin: 0, size: 8, color: coinGold };
      const peak = (220 * scale) / 1400;
      const y = (t: number) => piecePose(piece, { x: 0, y: 0 }, t).y;
      expect(y(peak)).toBeLessThan(y(peak - 0.01));
      expect(y(peak)).toBeLessThan(y(peak + 0.01));
    }
  });

  it("shows pieces fully for three quarters of the burst and fades them over the last", () => {
    expect(burstOpacity(0)).toBe(1);
    expect(burstOpacity(0.75)).toBe(1);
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
          const box = burstBounds({ at, pieces, confetti, durationMs });
          for (let k = 0; k <= 50; k++) {
            const T = ((k / 50) * durationMs) / 1000;
            for (const piece of pieces) {
              const p = piecePose(piece, at, T);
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

describe("burst layers", () => {
  const rig = canvasTestRig();
  const { wrap, frame } = rig;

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
        for (let k = 0; k < 7; k++, t += 125 / 7) {
          frame(t);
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
      frame(t + 1000);
      frame(t + 1100);
      expect([canvas.width, canvas.height]).toEqual([0, 0]);
    } finally {
      // jsdom keeps the real ones on Element.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });

  it("costs nothing while no burst flies: no frame step and an empty canvas", () => {
    const { loop } = rig;
    const add = loop.addAnimation.bind(loop);
    let steps = 0;
    loop.addAnimation = (step) => {
      steps++;
      const remove = add(step);
      return () => {
        steps--;
        remove();
      };
    };
    const handle = createRef<BurstLayerHandle>();
    const view = render(wrap(<BurstLayer ref={handle} random={seededRandom(3)} />));
    const canvas = view.container.querySelector("canvas")!;
    expect(steps).toBe(0);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    handle.current!.throw({ at: { x: 50, y: 50 }, count: 4, scale: 1, confetti: true });
    expect(steps).toBe(1);
    frame(0);
    frame(500);
    frame(950);
    expect(steps).toBe(0);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it("reports nothing for a burst removed before its end, and keeps the others' clocks", () => {
    const done = vi.fn();
    const a: BurstSpec = { id: 1, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const b: BurstSpec = { id: 2, at: { x: 0, y: 0 }, count: 3, scale: 1, confetti: true };
    const view = render(wrap(<BurstLayer bursts={[a, b]} onDone={done} />));
    frame(0);
    frame(400);
    view.rerender(wrap(<BurstLayer bursts={[b]} onDone={done} />));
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
});
