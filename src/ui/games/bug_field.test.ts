/*
 * Checks the bug hunt's drawing code without a real canvas. The pure helpers, bar layout and bug
 * colour, are compared by value. The painter draws into a recording context, and the tests then
 * read back the gradients it made and the text calls it issued.
 */
import { describe, expect, it } from "vitest";
import { recordingContext } from "../testing/test_canvas";
import { BugFieldPainter, bugColor, codeLines } from "./bug_field";
import { testBug } from "./bug_test_kit";

const bug = testBug;

describe("bug field decoration", () => {
  it("lays rows 26 px apart from y = 22 while above the bottom margin", () => {
    // The limit is y < 120 - 10, so 100 is the last row and 126 falls out. The set folds the bars
    // that share a row.
    const rows = [...new Set(codeLines(358, 120).map((bar) => bar.y))];
    expect(rows).toEqual([22, 48, 74, 100]);
  });

  it("keeps every bar inside the field and is the same on every call", () => {
    const bars = codeLines(200, 560);
    expect(codeLines(200, 560)).toEqual(bars);
    for (const bar of bars) {
      expect(bar.x).toBeLessThan(200 - 60);
      expect(bar.x + bar.w).toBeLessThanOrEqual(200 - 18);
      // The first bar found with this y is its row's start, 18 + 22 * (0, 1 or 2).
      expect([18, 40, 62]).toContain(bars.find((b) => b.y === bar.y)!.x);
    }
    const perRow = new Map<number, number>();
    for (const bar of bars) perRow.set(bar.y, (perRow.get(bar.y) ?? 0) + 1);
    expect(Math.max(...perRow.values())).toBeLessThanOrEqual(4);
  });
});

describe("bug colours", () => {
  // The index is floor(phase * 1000) % 5: 3.0021 gives 3002, so 2, while 0.005 wraps to 0. Golden
  // ignores the phase.
  it.each([
    { phase: 0, golden: false, color: 0xffff5d6c },
    { phase: 0.0015, golden: false, color: 0xffff9f43 },
    { phase: 0.004, golden: false, color: 0xffc08cff },
    { phase: 0.005, golden: false, color: 0xffff5d6c },
    { phase: 3.0021, golden: false, color: 0xff3dd68c },
    { phase: 0.004, golden: true, color: 0xffffd84d },
  ])("a bug of phase $phase (golden $golden) is $color", ({ phase, golden, color }) => {
    expect(bugColor(bug({ phase, golden }))).toBe(color);
  });
});

describe("bug field painter", () => {
  it("makes one body gradient per bug colour for its canvas", () => {
    const rec = recordingContext();
    const painter = new BugFieldPainter();
    // Phases 0 and 0.005 both pick colour 0 and share a gradient; gold adds the second.
    const bugs = [bug({ phase: 0 }), bug({ phase: 0.005 }), bug({ phase: 0.0015, golden: true })];
    painter.paint(rec.ctx, 358, 560, bugs, 1, 3, true);
    painter.paint(rec.ctx, 358, 560, bugs, 1.1, 3, true);
    expect(rec.gradients).toHaveLength(2);
    // another canvas gets its own
    const other = recordingContext();
    painter.paint(other.ctx, 358, 560, bugs, 1.2, 3, true);
    expect(other.gradients).toHaveLength(2);
  });

  it("writes a splat's points only once the game font has loaded", () => {
    // Rounding to six decimals hides float error: (1.3 - 1) / 0.6 need not be exactly 0.5.
    const texts = (fontReady: boolean) => {
      const rec = recordingContext();
      const splats = [
        bug({ squashedAt: 1, squashPoint: { x: 100, y: 200 } }),
        bug({ golden: true, squashedAt: 1.3, squashPoint: { x: 50, y: 300 } }),
      ];
      new BugFieldPainter().paint(rec.ctx, 358, 560, splats, 1.3, 2, fontReady);
      return rec.calls
        .filter(([name]) => name === "fillText")
        .map((call) => call.map((v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)));
    };
    expect(texts(false)).toEqual([]);
    // "+1" has risen half its way at half its life; "+5" starts at 44 px above its point
    expect(texts(true)).toEqual([
      ["fillText", "+1", 100, 200 - 44 - 17],
      ["fillText", "+5", 50, 300 - 44],
    ]);
  });
});
