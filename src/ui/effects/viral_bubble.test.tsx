// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { recordingContext } from "../testing/test_canvas";
import { ViralBubble, paintViralBadge, viralBubbleBox, viralBubbleScale } from "./viral_bubble";

describe("viral bubble", () => {
  it("springs in over 0.45 s and shrinks to nothing in the last quarter second", () => {
    expect(viralBubbleScale(0)).toBe(0);
    // At exactly 0.45 s the spring branch is over and the closing factor is clamped to 1, so only
    // the throb is left, with 4 * 0.45 = 1.8.
    expect(viralBubbleScale(0.45)).toBeCloseTo(1 + 0.035 * Math.sin(1.8));
    // The last moment at full size: (9 - 8.75) / 0.25 is 1, and from here the factor falls to 0.
    expect(viralBubbleScale(8.75)).toBeCloseTo(1 + 0.035 * Math.sin(35));
    expect(viralBubbleScale(9)).toBe(0);
  });

  it("drifts about its point", () => {
    // Both sines are 0 at the start, leaving the fixed offsets: 200 - 75 and 300 - 58.
    expect(viralBubbleBox({ x: 200, y: 300 }, 0)).toEqual({ x: 125, y: 242 });
  });

  it("draws the countdown arc full at the start and not at all at the end", () => {
    const arcOf = (v: number) => {
      const { ctx, calls } = recordingContext();
      paintViralBadge(ctx, v);
      // The white ring also has radius 42 but starts at angle 0, so the start at the top singles
      // out the countdown.
      return calls.filter(([n, , , r, a0]) => n === "arc" && r === 42 && a0 === -Math.PI / 2);
    };
    expect(arcOf(0)[0][5]).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI);
    // With half the life left the arc ends at -PI/2 + 0.5 * 2 PI, the bottom of the ring.
    expect(arcOf(0.5)[0][5]).toBeCloseTo(Math.PI / 2);
    expect(arcOf(1)).toHaveLength(0);
  });
});

describe("the viral bubble component", () => {
  const { wrap, frame } = canvasTestRig();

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
    for (let ms = from; ms <= to; ms += 100) frame(ms);
  };

  it("a viral bubble reports a miss after 9 s untapped", () => {
    const { missed, tapped, view } = bubble(0);
    expect(view.container.querySelector("[data-streak]")).toBeNull();
    frames(0, 8900);
    expect(missed).not.toHaveBeenCalled();
    // The frame after the end shows that the miss is not reported a second time.
    frames(9000, 9100);
    expect(missed).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("a viral bubble's life stands still while the page is hidden (no frames for a minute)", () => {
    const { missed } = bubble(0);
    frames(0, 4000);
    // Hidden for 60 s: the next frame comes a minute later and adds nothing.
    frames(64_000, 68_900);
    // The bubble has lived 4 s before the gap and 4.9 s after it, 8.9 s in all, so one more 100 ms
    // frame ends it.
    expect(missed).not.toHaveBeenCalled();
    frames(69_000, 69_000);
    expect(missed).toHaveBeenCalledTimes(1);
  });

  it("a touch on the caption counts as a catch, on touch down, and a removed bubble reports no miss", () => {
    const { missed, tapped, view } = bubble(3);
    const dots = view.container.querySelector("[data-streak]")!;
    // Any streak above 0 gives three dots; the streak itself only decides which of them get the
    // lit class.
    expect(dots.children).toHaveLength(3);
    // The handler sits on the outer box, so the press reaches it by bubbling from the caption,
    // with no release or click needed.
    fireEvent.pointerDown(view.getByText("Tap for a reward"), { clientX: 120, clientY: 310 });
    expect(tapped).toHaveBeenCalledWith({ x: 120, y: 310 });
    view.unmount();
    frame(0);
    frame(10_000);
    expect(missed).not.toHaveBeenCalled();
  });
});
