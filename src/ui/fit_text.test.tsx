// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameSignal } from "../game/observable";
import { ManualFrameClock } from "../platform/frames";
import { GiftCard } from "./cards";
import { FitText, useFit } from "./fit_text";
import { FrameLoop } from "./frame_loop";
import { FrameLoopContext, LiveText } from "./live";
import { fakeLayout } from "./testing/fake_layout";

/**
 * jsdom does no layout, so each test sets the widths of its elements through a fresh fake.
 */
let layout: ReturnType<typeof fakeLayout>;
beforeEach(() => {
  layout = fakeLayout();
});
afterEach(() => {
  // Unmounting comes first, so the texts stop watching their elements while the fake layout is
  // still in place.
  cleanup();
  layout.restore();
});

/** The scale a line is drawn at: 1 without a scale in its transform. */
function scaleOf(line: HTMLElement): number {
  // A fitting line has its transform cleared rather than set to scale(1), so no match means 1.
  const m = /scale\(([\d.]+)\)/.exec(line.style.transform);
  return m ? Number(m[1]) : 1;
}

const frame = new FrameSignal();
/**
 * This loop is never started; frames and paints happen only when a test asks for them.
 */
const loop = new FrameLoop(new ManualFrameClock());

/** Each shrinking text, with how to find its line once mounted. */
const texts: [string, () => ReactNode, (view: ReturnType<typeof render>) => HTMLElement][] = [
  ["FitText", () => <FitText text="Homework Helper" />, (v) => v.getByText("Homework Helper")],
  [
    "a card's swapping amount",
    () => <GiftCard amount={1234} day={1} streak={1} />,
    (v) => v.getByText("+$1,234"),
  ],
  [
    "LiveText",
    () => <LiveText frame={frame} text={() => "Homework Helper"} />,
    (v) => {
      act(() => {
        // A paint requested from a loop that is not running waits for a microtask; flushing it
        // puts the text in place before the lookup below.
        frame.notifyListeners();
        loop.flushPaint();
      });
      return v.getByText("Homework Helper");
    },
  ],
];

describe("text shrunk to fit", () => {
  it.each(texts)(
    "%s is fitted again when its box narrows to 320 px and widens back to 430 px",
    (_name, make, lineOf) => {
      const view = render(
        <FrameLoopContext.Provider value={loop}>{make()}</FrameLoopContext.Provider>,
      );
      const line = lineOf(view);
      const box = line.parentElement!;
      expect(layout.watching(box)).toBe(1);
      // The line stays 400 px wide throughout: it fits in 430 px, and in 320 px it needs 320 / 400
      // = 0.8.
      layout.setWidth(line, 400);

      layout.resize(box, 430);
      expect(scaleOf(line)).toBe(1);
      layout.resize(box, 320);
      expect(scaleOf(line)).toBeCloseTo(0.8, 6);
      layout.resize(box, 430);
      expect(scaleOf(line)).toBe(1);

      view.unmount();
      // Removing the text must also end the watch on its box, or observers would pile up with
      // every mount.
      expect(layout.watching(box)).toBe(0);
    },
  );

  it("fits a new text once the line's observer reports its width, reading no layout before", () => {
    const widthReads = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get");
    const view = render(<FitText text="Chatbot" />);
    const line = view.getByText("Chatbot");
    const box = line.parentElement!;
    layout.resize(box, 300);
    expect(scaleOf(line)).toBe(1);
    // Mounting and the resize above read the width themselves; only reads caused by the new text
    // should count.
    widthReads.mockClear();
    view.rerender(<FitText text="Homework Helper, the long name" />);
    // Where ResizeObserver exists, the effect run by changed deps returns before measuring, and
    // the line's observer does the work.
    expect(widthReads).not.toHaveBeenCalled();
    layout.resize(line, 600);
    expect(scaleOf(line)).toBeCloseTo(0.5, 6);
  });

  it("a line that changes width reads no style and hands on only a changed scale", () => {
    const scales: number[] = [];
    function Probe(): ReactNode {
      const boxRef = useRef<HTMLSpanElement>(null);
      const lineRef = useRef<HTMLSpanElement>(null);
      useFit(boxRef, lineRef, [], (s) => scales.push(s));
      return (
        <span ref={boxRef} style={{ paddingLeft: 10, paddingRight: 10 }}>
          <span ref={lineRef}>$1.23</span>
        </span>
      );
    }
    const view = render(<Probe />);
    const line = view.getByText("$1.23");
    const box = line.parentElement!;
    layout.resize(box, 320);
    const styleReads = vi.spyOn(window, "getComputedStyle");
    // Emptied in place, because the probe's callback goes on pushing into this same array.
    scales.length = 0;
    // Growing digits that still fit, then one too wide for the 300 px inside the padding.
    for (const w of [120, 130, 140, 600]) layout.resize(line, w);
    expect(styleReads).not.toHaveBeenCalled();
    // The first three widths all give 1, the scale already handed on, so only 300 / 600 comes
    // through.
    expect(scales).toEqual([0.5]);
    // A narrower box is measured again.
    layout.resize(box, 170);
    // The padding takes 20 px from the 170, and 150 / 600 is 0.25.
    expect(scales).toEqual([0.5, 0.25]);
  });

  it("once the font is ready, fits to the box as it is then, before its observer reports", async () => {
    let fontsReady = () => {};
    Object.defineProperty(document, "fonts", {
      configurable: true,
      value: { ready: new Promise<void>((resolve) => (fontsReady = resolve)) },
    });
    try {
      const view = render(<FitText text="Company" />);
      const line = view.getByText("Company");
      layout.setWidth(line, 55);
      // A parent's grow-in narrows the box right after it was first measured.
      layout.setWidth(line.parentElement!, 11);
      // Neither width change above was reported to an observer, so only the font callback can
      // notice them; it reads the box again and gets 11 / 55 = 0.2.
      await act(async () => fontsReady());
      expect(scaleOf(line)).toBeCloseTo(0.2, 6);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it("without ResizeObserver, fits again when the text changes", () => {
    // With no observer to report the line's width, the changed text in the deps is what triggers
    // the new fit, 300 / 600.
    vi.stubGlobal("ResizeObserver", undefined);
    const view = render(<FitText text="Chatbot" />);
    const line = view.getByText("Chatbot");
    layout.setWidth(line.parentElement!, 300);
    layout.setWidth(line, 600);
    view.rerender(<FitText text="Homework Helper, the long name" />);
    expect(scaleOf(line)).toBeCloseTo(0.5, 6);
  });
});
