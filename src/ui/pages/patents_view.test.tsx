// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameState } from "../../game/game_state";
import { mountPage } from "../testing/page_test_kit";
import { cubeFaces, cubeInterval, PatentsView } from "./patents_view";

// Checks the patents tab at three levels: the pure interval and colour functions, the rendered
// header and rows, and the pop-in over time. `open` prepares the state before mounting, and the
// tests then move the animation by firing frames at chosen times and read the cubes' scales from
// their inline styles. Times count from the first frame fired, so that frame has to come before
// any timed check.
afterEach(cleanup);

/**
 * `prepare` runs before the view mounts, so its changes are in the first render and need no
 * notification.
 */
function open(prepare: (s: GameState) => void) {
  const t = mountPage(
    (s) => {
      s.unlocked.add("patents");
      prepare(s);
    },
    (rig) => <PatentsView controller={rig.controller} />,
  );
  const row = (i: number) => t.view.getByTestId(`patent-row-${i}`);
  /** The scale of each found cube of a row: 1 when it is drawn at full size. */
  const scales = (i: number) =>
    [...row(i).querySelectorAll<HTMLElement>("[data-cube=found] > span")].map((n) => {
      const m = /scale\(([^)]+)\)/.exec(n.style.transform);
      // The view clears the transform once a cube reaches scale 1, so a missing `scale(...)` reads
      // as full size.
      return m ? Number(m[1]) : 1;
    });
  const fireAt = (ms: number) => act(() => t.clock.fire(ms));
  return { ...t, row, scales, fireAt };
}

describe("PatentsView", () => {
  it("with none found: 0 of 50, an empty bar, the hint, grey rows and empty cubes only", () => {
    const t = open(() => {});
    expect(t.text("patents-header")).toBe("0 of 50 foundSell your company to find patents.");
    expect(t.view.getByTestId("patents-bar").style.width).toBe("0%");
    for (let i = 0; i < 10; i++) {
      expect(t.row(i).querySelectorAll("[data-cube=found]")).toHaveLength(0);
      expect(t.row(i).querySelectorAll("svg[data-color=empty]")).toHaveLength(5);
      expect(t.row(i).textContent).not.toContain("%");
    }
  });

  it("with all 50 found: a full bar, five coloured cubes and +125% on every row", () => {
    const t = open((s) => (s.patents = [5, 5, 5, 5, 5, 5, 5, 5, 5, 5]));
    expect(t.text("patents-header")).toBe("50 of 50 found");
    expect(t.view.getByTestId("patents-bar").style.width).toBe("100%");
    for (let i = 0; i < 10; i++) {
      expect(t.row(i).querySelectorAll("[data-cube=found]")).toHaveLength(5);
      expect(t.row(i).textContent).toMatch(/\+125%$/);
    }
  });

  it("shows some rows found with the bonus of their level", () => {
    const t = open((s) => (s.patents = [3, 0, 1, 0, 0, 0, 0, 0, 0, 2]));
    expect(t.text("patents-header")).toBe("6 of 50 found");
    // 3 + 1 + 2 = 6 levels, and 100 × 6 / 50 = 12%.
    expect(t.view.getByTestId("patents-bar").style.width).toBe("12%");
    expect([0, 1, 2, 9].map((i) => t.row(i).textContent?.match(/\+\d+%$/)?.[0] ?? "")).toEqual([
      "+75%",
      "",
      "+25%",
      "+50%",
    ]);
  });

  it.each([
    [0, 0, 0, 0.4],
    [0, 1, 0.012, 0.412],
    [9, 0, 0.54, 0.94],
    [9, 4, 0.588, 0.988],
  ])("cube %i/%i scales in over %f to %f of the pop-in", (row, slot, begin, end) => {
    // Each cube starts 0.012 after the one before it, counted across rows of five: row 9, slot 4
    // is cube 49, so it begins at 49 × 0.012 = 0.588 and ends 0.4 later at 0.988. The comparison
    // is approximate because these products aren't exact in floating point.
    const [b, e] = cubeInterval(row, slot);
    expect(b).toBeCloseTo(begin, 12);
    expect(e).toBeCloseTo(end, 12);
  });

  it("pops the cubes in from one 1,100 ms animation, staggered in reading order", async () => {
    const t = open((s) => (s.patents = [2, 0, 0, 0, 0, 0, 0, 0, 0, 5]));
    t.fireAt(1000); // the pop-in's first frame
    expect(t.scales(0)).toEqual([0, 0]);
    // 10 / 1,100 ≈ 0.009 lies before the second cube's start at 0.012; 14 / 1,100 ≈ 0.013 lies
    // past it.
    t.fireAt(1000 + 10);
    expect(t.scales(0)[0]).toBeGreaterThan(0);
    expect(t.scales(0)[1]).toBe(0);
    t.fireAt(1000 + 14);
    expect(t.scales(0)[1]).toBeGreaterThan(0);
    // The last row's first cube starts at 0.54, or 594 ms. At 600 ms it has begun, while the row's
    // fifth cube waits until 0.588, about 647 ms.
    t.fireAt(1000 + 593);
    expect(t.scales(9)[0]).toBe(0);
    t.fireAt(1000 + 600);
    expect(t.scales(9)[0]).toBeGreaterThan(0);
    expect(t.scales(9)[4]).toBe(0);
    // Ease-out-back: a cube overshoots its size before it settles.
    t.fireAt(1000 + 440 * 0.6);
    // A cube's share lasts 0.4 × 1,100 = 440 ms, so at 264 ms the first cube is 60% through its
    // own curve.
    expect(t.scales(0)[0]).toBeGreaterThan(1);
    t.fireAt(1000 + 1100);
    expect([...t.scales(0), ...t.scales(9)]).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it("a level found while the view is open shows at full size at once", async () => {
    const t = open((s) => (s.patents = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]));
    t.fireAt(1000);
    // 1,200 ms after the first frame, so the 1,100 ms pop-in is over.
    t.fireAt(2200);
    act(() => {
      // The state is changed in place, so the view learns of it from the notification. The new
      // cube paints from the finished animation's value when it mounts, and no second pop-in
      // starts.
      t.state().patents[4] = 1;
      t.rig.controller.notifyListeners();
    });
    expect(t.text("patents-header")).toBe("2 of 50 found");
    expect(t.scales(4)).toEqual([1]);
  });

  it.each([
    [1, 3, 1],
    [3, 3, 0],
  ])(
    "opened with %i of 3 levels seen, marks them seen with %i and saves %i time(s)",
    (seen, after, saves) => {
      const t = open((s) => {
        s.patents = [2, 1, 0, 0, 0, 0, 0, 0, 0, 0];
        s.patentsSeen = seen;
      });
      // A further notification must not save again: the effect that marks levels seen depends on
      // the controller alone.
      t.notify();
      expect([t.state().patentsSeen, t.rig.saves()]).toEqual([after, saves]);
    },
  );

  it("paints a found cube in its colour, lighter on top and darker on the right", () => {
    // For red, 0x4f is 79: 35% of the way to white gives 141, or 0x8d, and 22% of the way to black
    // gives 62, or 0x3e.
    expect(cubeFaces(0xff4f8dff)).toEqual(["#8db5ff", "#4f8dff", "#3e6ec7"]);
    expect(cubeFaces(null)).toEqual(["#f4f1fd", "#e6e1f7", "#d9d2f0"]);
  });
});
