// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameCanvasMessage } from "../games/game_canvas";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { expectClearedThenClosed, fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { recordingContext } from "../testing/test_canvas";
import {
  CashPop,
  CashPopPool,
  cashPopDurationMs,
  cashPopLeft,
  cashPopPose,
  type CashPopPoolHandle,
} from "./cash_pop";
import { paintPops, popHeight, popSprite, type PopDraw } from "./cash_pop_paint";

describe("cash pops", () => {
  it("rises the small pop 60 px from 40 px above its point while it fades", () => {
    // The pose is a pure function of eased progress, so these values hold with no clock or easing
    // involved: at 0.5 a small pop stands at 60 * 0.5 = 30 px with opacity 1 - 0.5.
    expect(cashPopPose(0, false)).toEqual({ rise: 0, opacity: 1, scale: 1 });
    expect(cashPopPose(0.5, false)).toEqual({ rise: 30, opacity: 0.5, scale: 1 });
    expect(cashPopPose(1, false)).toEqual({ rise: 60, opacity: 0, scale: 1 });
  });

  it("rises the big pop 40 px, opaque until 0.7, springing up to full size in the first third", () => {
    expect(cashPopPose(0.5, true).opacity).toBe(1);
    // The fade takes the last 0.3 of progress: 1 - (0.85 - 0.7) / 0.3 = 0.5.
    expect(cashPopPose(0.85, true).opacity).toBeCloseTo(0.5);
    expect(cashPopPose(1, true).rise).toBe(40);
    expect(cashPopPose(0, true).scale).toBeCloseTo(0.6);
    // The spring is fed min(1, 3u), so it ends at u = 1/3. At 0.8 the input would be 2.4 without
    // the clamp, and the scale has to stay at full size.
    expect(cashPopPose(1 / 3, true).scale).toBeCloseTo(1);
    expect(cashPopPose(0.8, true).scale).toBeCloseTo(1);
  });

  // A big pop is 300 px wide and its left edge is clamped between 8 and 390 - 300 - 8 = 82: x 10
  // gives -140 and becomes 8, x 385 gives 235 and becomes 82, x 195 gives 45 untouched. A small
  // pop is 160 px wide and is not clamped, so 10 - 80 = -70 stands.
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
    // The upper bound would be 200 - 300 - 8 = -108, below the lower one. It is raised to 8 first,
    // so both bounds meet there and the pop overflows on the right.
    expect(cashPopLeft(100, true, 200)).toBe(8);
  });
});

describe("cash pop components", () => {
  const { wrap, frame } = canvasTestRig();

  it("a pop with no amount and no label shows nothing but still reports its end", () => {
    const done = vi.fn();
    const view = render(wrap(<CashPop at={{ x: 100, y: 100 }} amount="" onDone={done} />));
    expect(view.container.textContent).toBe("");
    // The first frame sets the start time, so the 900 ms of a small pop count from here and not
    // from the render.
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
    // The node sits 40 px above its point from the start (100 - 40). The rise is a transform on
    // top of that, so `top` stays fixed while the pop moves.
    expect(node.style.top).toBe("60px");
    frame(0);
    frame(1800);
    expect(node.style.transform).toContain("translateY(-40px)");
  });

  describe("the pool of cash pops", () => {
    // `shown` finds pops by their test id, which a slot's node carries just while its pop is up;
    // free slots stay in the page without it.
    const pool = () => {
      const ref = createRef<CashPopPoolHandle>();
      const view = render(wrap(<CashPopPool ref={ref} screenWidth={390} />));
      const shown = () =>
        [...view.container.querySelectorAll<HTMLElement>('[data-testid="cash-pop"]')].map(
          (n) => n.textContent,
        );
      const show = (amount: string, big = false) =>
        act(() => ref.current!.show({ at: { x: 100, y: 200 }, amount, big }));
      return { view, shown, show };
    };

    it("keeps six small pops at most, the seventh taking the oldest's place", () => {
      const { shown, show } = pool();
      for (let i = 1; i <= 7; i++) show(`+$${i}`);
      // Sorted because the texts come in node order, not in order of showing: the seventh pop
      // reuses the first slot's node and so would be listed first.
      expect(shown().sort()).toEqual(["+$2", "+$3", "+$4", "+$5", "+$6", "+$7"]);
      show("+$big", true); // a big pop counts against no limit
      expect(shown()).toHaveLength(7);
    });

    it("mounts nothing per pop and frees a pop's place when it has risen", () => {
      const { view, shown, show } = pool();
      // Counted after mounting, when the pool has already built its twelve slots, so a later
      // difference could come only from showing a pop.
      const nodes = view.container.querySelectorAll("*").length;
      show("+$1");
      expect(view.container.querySelectorAll("*").length).toBe(nodes);
      // jsdom has no `animate` on elements, so the pool takes its frame loop path here and these
      // frames drive the rise.
      frame(0);
      frame(899);
      expect(shown()).toEqual(["+$1"]);
      frame(900);
      expect(shown()).toEqual([]);
    });
  });
});

describe("a pool painted off the main thread", () => {
  const { wrap, frame } = canvasTestRig();
  const sent = fakeCanvasWorker();
  // The fake clock must be in place before a pool mounts, since the canvas is opened from a
  // callback that the tests release by running the timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The pops of each frame sent to the worker. */
  const framesSent = (messages: GameCanvasMessage[]) =>
    messages.flatMap((m) => ("frame" in m && m.frame.kind === "pops" ? [m.frame.pops] : []));

  it("rises its pops on nodes until the canvas is handed over after the first paint, then has the worker draw them", () => {
    const ref = createRef<CashPopPoolHandle>();
    const view = render(wrap(<CashPopPool ref={ref} screenWidth={390} offThread />));
    const onNodes = () => view.container.querySelectorAll('[data-testid="cash-pop"]').length;
    const show = (amount: string, label: string | null = null, big = false) =>
      act(() => ref.current!.show({ at: { x: 100, y: 200 }, amount, label, big }));
    // Shown before the timers run, so there is no canvas yet and this pop goes to a node.
    show("+$1");
    expect(onNodes()).toBe(1);
    expect(sent).toHaveLength(0);

    act(() => {
      vi.runAllTimers();
    });
    expect(sent.filter((m) => "open" in m && m.kind === "pops")).toHaveLength(1);
    show("+$2", "Viral post!", true);
    expect(onNodes()).toBe(1); // the first still rises on its node; the second has none
    const canvas = view.container.querySelector<HTMLElement>('[data-testid="cash-pops"]')!;
    // The count covers canvas pops alone, so "+$1" is not in it. Label and amount are joined by a
    // space, and an empty one would be left out.
    expect(canvas.dataset).toMatchObject({ shown: "1", last: "Viral post! +$2" });
    // The pop's time starts at this frame. At 900 ms it is halfway through its 1800 ms, while the
    // small pop on its node has just ended.
    frame(0);
    frame(900);
    const [first, second] = framesSent(sent);
    // The left edge is held at 8, as 100 - 150 is off screen, so the centre sent is 8 + 150 = 158.
    // The canvas takes a centre where the node takes a left edge.
    expect(first).toEqual([
      expect.objectContaining({
        label: "Viral post!",
        amount: "+$2",
        big: true,
        x: cashPopLeft(100, true, 390) + 150,
        top: 160,
        rise: 0,
        opacity: 1,
      }),
    ]);
    // The key names one pop through all its frames, which lets its text sprite be matched to it
    // again instead of being drawn anew.
    expect(second[0].key).toBe(first[0].key);
    // Half its time through, the eased rise is past half its 40 px.
    expect(second[0].rise).toBeGreaterThan(20);
    expect(second[0].rise).toBeLessThan(40);

    // One empty frame clears the canvas once the pop has risen, and then nothing is sent.
    frame(cashPopDurationMs(true));
    frame(2000);
    frame(2100);
    expectClearedThenClosed(framesSent(sent), sent, view.unmount);
  });

  it("keeps six small pops at most on the canvas too, the seventh taking the oldest's place", () => {
    const ref = createRef<CashPopPoolHandle>();
    render(wrap(<CashPopPool ref={ref} screenWidth={390} offThread />));
    // Opens the canvas before anything is shown, so that all seven pops go to it and none to a
    // node.
    act(() => {
      vi.runAllTimers();
    });
    // No frame runs between the calls, so the first pop's flight is replaced before it is ever
    // sent, and the first message already holds the last six.
    act(() => {
      for (let i = 1; i <= 7; i++) ref.current!.show({ at: { x: 100, y: 200 }, amount: `+$${i}` });
    });
    frame(0);
    const [pops] = framesSent(sent);
    expect(pops.map((p) => p.amount).sort()).toEqual(["+$2", "+$3", "+$4", "+$5", "+$6", "+$7"]);
  });
});

describe("painting cash pops", () => {
  const pop: PopDraw = {
    key: 1,
    label: "Jackpot",
    color: "#6c4df6",
    amount: "+$5",
    big: true,
    x: 200,
    top: 100,
    rise: 10,
    opacity: 0.5,
    scale: 0.8,
  };
  const made: ReturnType<typeof recordingContext>[] = [];
  const make = (width: number, height: number) => {
    // Each canvas made gets a recording context of its own, so the calls that draw a sprite stay
    // apart from those that measure its text.
    const rec = recordingContext({ width, height });
    made.push(rec);
    return { width, height, getContext: () => rec.ctx } as unknown as OffscreenCanvas;
  };

  it("draws a pop's lines once on its sprite, label over amount, each with its white glow", () => {
    made.length = 0;
    const sprite = popSprite(pop, 2, make, recordingContext().ctx);
    const rec = made.at(-1)!;
    const texts = rec.calls.filter(([n]) => n === "fillText");
    expect(texts.map(([, text]) => text)).toEqual(["Jackpot", "+$5"]);
    // Centred across the box, the amount a line under the label.
    expect(texts.every(([, , x]) => x === sprite.width / 2)).toBe(true);
    // The label's line is 20 * 1.2 = 24 px high, which is how far the amount's line starts below
    // it.
    expect(Number(texts[1][3])).toBeGreaterThan(Number(texts[0][3]) + 20);
    const set = (name: string) => rec.calls.filter(([n]) => n === `set:${name}`).map(([, v]) => v);
    expect(set("fillStyle")).toEqual(["#6c4df6", "#12a863"]);
    // Canvas shadow blur ignores the transform, so the glows of 8 and 6 CSS px are doubled by hand
    // at ratio 2.
    expect(set("shadowBlur")).toEqual([16, 12]);
    // Two writes, not four: the fonts set for measuring go to the other context.
    expect(set("font")).toEqual([
      "700 20px Fredoka, system-ui, sans-serif",
      "700 28px Fredoka, system-ui, sans-serif",
    ]);
    // The sprite's size is in CSS pixels whatever the ratio: 57.6 of lines plus 12 px of glow room
    // above and below.
    expect(sprite.height).toBe(popHeight(pop) + 24);
    expect(popHeight(pop)).toBeCloseTo(24 + 33.6);
  });

  it("makes a sprite wide enough for text wider than the pop's box", () => {
    const long = { ...pop, big: false, label: "", amount: "+" + "9".repeat(40) };
    // The recording context measures 7 px a character, so 41 characters take 287 px, more than the
    // 160 px box; 24 is the glow room on both sides.
    expect(popSprite(long, 1, make, recordingContext().ctx).width).toBe(40 * 7 + 7 + 24);
    expect(popSprite({ ...long, amount: "+$1" }, 1, make, recordingContext().ctx).width).toBe(
      160 + 24,
    );
  });

  it("places each sprite about its box's centre, risen, scaled and faded, and covers where it went", () => {
    const rec = recordingContext();
    const sprite = { image: {} as CanvasImageSource, width: 100, height: 60 };
    const box = paintPops(rec.ctx, [pop, { ...pop, key: 2, opacity: 0 }], () => sprite);
    const draws = rec.calls.filter(([n]) => n === "drawImage");
    expect(draws).toHaveLength(1);
    // The box is 57.6 high, so its centre is 100 + 28.8, less the 10 px risen: 118.8. Scaling
    // about that centre makes the 100 by 60 sprite 80 by 48.
    const centreY = 100 + popHeight(pop) / 2 - 10;
    expect(draws[0].slice(2)).toEqual([200 - 40, centreY - 24, 80, 48]);
    expect(rec.calls).toContainEqual(["set:globalAlpha", 0.5]);
    // One pixel wider on each side than the drawn 160 to 240, so that smoothed edges are covered
    // too. The pop at opacity 0 adds nothing.
    expect(box).toEqual({ x0: 159, y0: centreY - 25, x1: 241, y1: centreY + 25 });
    expect(paintPops(rec.ctx, [{ ...pop, opacity: 0 }], () => sprite)).toBeNull();
  });
});
