// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { CashPop, CashPopPool, cashPopLeft, cashPopPose, type CashPopPoolHandle } from "./cash_pop";

describe("cash pops", () => {
  it("rises the small pop 60 px from 40 px above its point while it fades", () => {
    expect(cashPopPose(0, false)).toEqual({ rise: 0, opacity: 1, scale: 1 });
    expect(cashPopPose(0.5, false)).toEqual({ rise: 30, opacity: 0.5, scale: 1 });
    expect(cashPopPose(1, false)).toEqual({ rise: 60, opacity: 0, scale: 1 });
  });

  it("rises the big pop 40 px, opaque until 0.7, springing up to full size in the first third", () => {
    expect(cashPopPose(0.5, true).opacity).toBe(1);
    expect(cashPopPose(0.85, true).opacity).toBeCloseTo(0.5);
    expect(cashPopPose(1, true).rise).toBe(40);
    expect(cashPopPose(0, true).scale).toBeCloseTo(0.6);
    expect(cashPopPose(1 / 3, true).scale).toBeCloseTo(1);
    expect(cashPopPose(0.8, true).scale).toBeCloseTo(1);
  });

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
    expect(cashPopLeft(100, true, 200)).toBe(8);
  });
});

describe("cash pop components", () => {
  const { wrap, frame } = canvasTestRig();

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
      const show = (amount: string, big = false) =>
        act(() => ref.current!.show({ at: { x: 100, y: 200 }, amount, big }));
      return { view, shown, show };
    };

    it("keeps six small pops at most, the seventh taking the oldest's place", () => {
      const { shown, show } = pool();
      for (let i = 1; i <= 7; i++) show(`+$${i}`);
      expect(shown().sort()).toEqual(["+$2", "+$3", "+$4", "+$5", "+$6", "+$7"]);
      show("+$big", true); // a big pop counts against no limit
      expect(shown()).toHaveLength(7);
    });

    it("mounts nothing per pop and frees a pop's place when it has risen", () => {
      const { view, shown, show } = pool();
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
});
