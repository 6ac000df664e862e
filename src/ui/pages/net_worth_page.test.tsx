// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeRig, startMs, type Rig } from "../../game/controller_test_kit";
import { GameTitle } from "../../game/enums";
import { Titles } from "../../game/titles";
import { recordingContext } from "../testing/test_canvas";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { fakeLayout } from "../testing/fake_layout";
import { chartGeometry, NetWorthPage, paintChart, statRows, triviaTier } from "./net_worth_page";

/**
 * Shared by the whole file; its `contexts` map holds the recorded calls of each canvas, which the
 * resize test reads.
 */
const canvases = canvasTestRig();

let layout: ReturnType<typeof fakeLayout>;
// A new fake layout is in place before a test renders, and it is restored afterwards so that sizes
// set by one test do not reach the next.
beforeEach(() => {
  layout = fakeLayout();
});
afterEach(() => layout.restore());

/**
 * `prepare` changes the rig before the render, so the first draw already shows that state.
 */
function open(prepare: (rig: Rig) => void = () => {}) {
  const rig = makeRig();
  prepare(rig);
  render(canvases.wrap(<NetWorthPage controller={rig.controller} />));
  return rig;
}

/**
 * The label is the first child of a row. Reading the rows from the DOM checks their order as well
 * as their words.
 */
const rowLabels = () =>
  [...screen.getByTestId("stats").children].map((row) => row.firstElementChild!.textContent);

describe("net worth page", () => {
  it("a fresh game: seven stats rows, $0 at both ends of the chart, the next title ahead", () => {
    open();
    expect(rowLabels()).toEqual([
      "Time played",
      "Taps",
      "Hypes",
      "Products bought",
      "Viral posts caught",
      "Jackpots",
      "Best gift streak",
    ]);
    expect(screen.getByTestId("chart-low").textContent).toBe("Mar 4  $0");
    expect(screen.getByTestId("chart-now").textContent).toBe("Now  $0");
    // A new game already holds the first title, so the count starts at 1 and not at 0.
    expect(screen.getByText("1 of 43")).toBeTruthy();
    expect(screen.getByText("Keep earning to find out")).toBeTruthy();
    expect(screen.getByTestId("next-title")).toBeTruthy();
  });

  it("at the top title: no next title in the hero, no locked row, 43 of 43 newest first", () => {
    open((rig) => {
      // Titles are indexed from 0, so 42 is the last of 43. Twice its threshold puts the net worth
      // well past the limit.
      rig.state.netWorth = Titles.threshold(GameTitle.at(42)!) * 2;
    });
    expect(screen.queryByTestId("next-title")).toBeNull();
    expect(screen.queryByText("Keep earning to find out")).toBeNull();
    expect(screen.getByText("43 of 43")).toBeTruthy();
    // Matches on part of the class name, because CSS modules may add to it. Exactly 43 rows then
    // means that no locked row was added.
    const rows = within(screen.getByTestId("titles")).getAllByText(/./, {
      selector: "[class*=titleName]",
    });
    expect(rows).toHaveLength(43);
    expect(rows[0].textContent).not.toBe(rows[42].textContent);
  });

  it("shows the rows of unlocked features; Best sale only after a sale", () => {
    const rig = makeRig();
    const s = rig.state;
    for (const f of ["games", "sell", "rivals", "achievements", "patents", "daily"] as const) {
      s.unlocked.add(f);
    }
    // Unlocking the sell feature is not enough: "Best sale" stays away until a gain has been
    // recorded, as the next line does.
    expect(statRows(s).map((r) => r.label)).not.toContain("Best sale");
    s.bestSaleGain = 3.5;
    s.rivals = 4;
    const rows = statRows(s);
    // Compares the whole list, so the place of each feature's row is fixed too: most come between
    // "Jackpots" and "Best gift streak", and the daily quest row comes last.
    expect(rows.map((r) => r.label)).toEqual([
      "Time played",
      "Taps",
      "Hypes",
      "Products bought",
      "Viral posts caught",
      "Jackpots",
      "Minigames played",
      "Companies sold",
      "Best sale",
      "Rivals bought out",
      "Achievements",
      "Patents",
      "Best gift streak",
      "Days with every daily quest done",
    ]);
    expect(rows.find((r) => r.label === "Rivals bought out")!.value).toBe("4 of 12");
  });

  // Seconds are rounded first and minutes are then cut: 3599.5 becomes 3600, a full hour, while
  // 3599.4 becomes 3599 and stays at 59 minutes. 7,530 is 2 h 5 min 30 s, and the 30 s are
  // dropped.
  it.each([
    [3599.5, "1 h 0 min"],
    [3599.4, "0 h 59 min"],
    [7_530, "2 h 5 min"],
  ])("a play time of %f s reads %s", (seconds, text) => {
    const s = makeRig().state;
    s.playSeconds = seconds;
    expect(statRows(s)[0].value).toBe(text);
  });

  // Covers both sides of the limits: 999 is still tier 0 and 1,000 is tier 1; 1e47 is still tier
  // 12 and 1e48 is tier 13, which also holds for 1e300.
  it.each([
    [0, 0],
    [999, 0],
    [1_000, 1],
    [1e36, 12],
    [1e47, 12],
    [1e48, 13],
    [1e300, 13],
  ])("net worth %d is trivia tier %i", (worth, tier) => {
    expect(triviaTier(worth)).toBe(tier);
  });

  describe("chart", () => {
    it("a fresh game draws a flat line on the bottom with one grid line there", () => {
      const g = chartGeometry(
        [
          { ms: startMs, netWorth: 0 },
          // Below 1 counts as 1.
          { ms: startMs + 60_000, netWorth: 0.5 },
        ],
        300,
        160,
      );
      // Both values count as 1, the lowest worth on the chart, so the line lies on the bottom at
      // 160 - 6 = 154.
      expect(g.points).toEqual([
        [0, 154],
        [300, 154],
      ]);
      expect(g.grid).toEqual([154]);
    });

    it("0 to 1,000,000 has grid lines at the bottom, the middle and the top", () => {
      const g = chartGeometry(
        [
          { ms: 0, netWorth: 0 },
          { ms: 1_000, netWorth: 1e6 },
        ],
        200,
        112,
      );
      // A height of 112 with 6 kept free at both ends leaves 100 for the values: the bottom is at
      // 106, the top at 6 and the middle at 56.
      expect(g.grid).toEqual([106, 56, 6]);
      expect(g.points[1]).toEqual([200, 6]);
    });

    it("paints the area, the 3 px line and the now dot in purple", () => {
      // The context records property writes as "set:" entries among its calls and keeps the
      // gradients with their stops, so the painting can be checked without pixels.
      const { ctx, calls, gradients } = recordingContext();
      paintChart(
        ctx,
        [
          { ms: 0, netWorth: 10 },
          { ms: 1, netWorth: 1e4 },
        ],
        100,
        50,
      );
      // The area fades from a translucent purple to the same purple at zero alpha.
      expect(gradients[0].stops).toEqual([
        [0, "#6c4df655"],
        [1, "#6c4df600"],
      ]);
      expect(calls).toContainEqual(["set:lineWidth", 3]);
      expect(calls).toContainEqual(["set:lineCap", "round"]);
      // Both circles are centred on the last point, at the right edge and the top of the value
      // range. The outer radius of 6 just fits in the 6 px kept free above it.
      expect(calls.filter((c) => c[0] === "arc")).toEqual([
        ["arc", 100, 6, 6, 0, Math.PI * 2],
        ["arc", 100, 6, 3, 0, Math.PI * 2],
      ]);
    });

    it("draws at the device pixel ratio and again when its box is resized", () => {
      // Set before the page opens, so that the first paint already uses a ratio of 2.
      vi.stubGlobal("devicePixelRatio", 2);
      open();
      const canvas = screen.getByTestId("chart") as HTMLCanvasElement;
      // The box to resize is the canvas's parent. A width of 300 plus 8 on both sides is 316,
      // which a ratio of 2 turns into 632 canvas pixels; the height is (160 + 16) * 2 = 352.
      layout.resize(canvas.parentElement!, 300);
      // 8 px reach past the box on each side, so the dot at the edge is drawn whole.
      expect([canvas.width, canvas.height]).toEqual([632, 352]);
      // Counted after the first size is in place, so more calls later can only come from the
      // second resize. Setting a canvas's width clears it, so the chart has to be painted again.
      const painted = canvases.canvases.contexts.get(canvas)!.calls.length;
      layout.resize(canvas.parentElement!, 250);
      // 250 + 16 = 266 CSS pixels, doubled to 532; the style keeps the undoubled size.
      expect(canvas.width).toBe(532);
      expect(canvas.style.width).toBe("266px");
      expect(canvases.canvases.contexts.get(canvas)!.calls.length).toBeGreaterThan(painted);
    });
  });
});
