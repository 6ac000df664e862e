// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../game/seeded_random";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { NewsTicker, TickerCrawl, pickHeadline } from "./ticker";
import { stubCanvases } from "../testing/test_canvas";

// Checks the news ticker in three layers: the choice of a headline, the crawl model driven by
// hand-fed times, and the mounted component on a frame loop with recording canvases. The crawl
// tests use no DOM, since TickerCrawl takes its text measure as a function and its time as an
// argument. Most distances rest on one step: 250 ms at 48 pixels per second is 12 pixels.
describe("pickHeadline", () => {
  it("repeats the one line of a pool of one", () => {
    const random = seededRandom(1);
    expect(pickHeadline(["only"], "only", random)).toBe("only");
  });

  it("alternates between the two lines of a pool of two", () => {
    const random = seededRandom(2);
    let last: string | null = null;
    const shown: string[] = [];
    // Each draw is fed back as the last line shown, so the pool shrinks to the other line and the
    // seed cannot affect the alternation.
    for (let i = 0; i < 6; i++) shown.push((last = pickHeadline(["a", "b"], last, random)));
    for (let i = 1; i < shown.length; i++) expect(shown[i]).not.toBe(shown[i - 1]);
  });

  it("never repeats the last line while the pool has a choice, and reaches every other line", () => {
    const pool = ["a", "b", "c", "d"];
    const random = seededRandom(3);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      // The last line stays "c" throughout, so the draws come from the other three lines only.
      const line = pickHeadline(pool, "c", random);
      expect(line).not.toBe("c");
      seen.add(line);
    }
    expect([...seen].sort()).toEqual(["a", "b", "d"]);
  });

  it("ignores a last line that is no longer in the pool", () => {
    expect(pickHeadline(["x"], "gone", () => 0.99)).toBe("x");
  });
});

describe("TickerCrawl", () => {
  const crawlOf = (width: number, textWidth: number) => {
    const lines = ["first", "second", "third"];
    let n = 0;
    const crawl = new TickerCrawl(() => textWidth);
    // Layout uses up "first", so the first call of next gives "second".
    crawl.layout(lines[n++]);
    crawl.width = width;
    return { crawl, next: () => lines[n++ % lines.length] };
  };

  it("takes (300 + 240) / 48 = 11.25 s to cross and brings the next headline on the frame after it is past", () => {
    const { crawl, next } = crawlOf(300, 240);
    expect(crawl.x).toBe(300);
    let ms = 0;
    crawl.tick(ms, next);
    // 45 steps of 12 pixels make 540, which is 300 + 240. The replacement test is a strict
    // "greater than", so the headline stays at exactly 540.
    while (ms < 11_250) crawl.tick((ms += 250), next);
    expect(crawl.offset).toBe(540); // its right edge exactly on the left edge
    crawl.tick((ms += 250), next);
    expect(crawl.offset).toBe(552); // past it
    expect(crawl.headline).toBe("first");
    crawl.tick((ms += 250), next);
    expect(crawl.headline).toBe("second");
    expect(crawl.offset).toBe(0);
    expect(crawl.x).toBe(300);
  });

  it.each([
    ["a frame longer than 0.5 s", 600],
    ["the app back from the background", 3_600_000],
  ])("resumes where it was after %s", (_, gap) => {
    const { crawl, next } = crawlOf(300, 100);
    crawl.tick(0, next);
    crawl.tick(250, next);
    expect(crawl.offset).toBe(12);
    // The long gap moves nothing but still becomes the new previous time, so the following 250 ms
    // frame adds just its own 12 pixels.
    crawl.tick(250 + gap, next);
    expect(crawl.offset).toBe(12);
    crawl.tick(500 + gap, next);
    expect(crawl.offset).toBe(24);
  });

  it("does not move on a frame with no time passed, nor replace a headline before it knows its width", () => {
    const { crawl, next } = crawlOf(0, 10);
    crawl.tick(0, next);
    crawl.tick(0, next);
    expect(crawl.offset).toBe(0);
    // Twenty frames carry the offset to 240, well past the text width of 10; only the zero width
    // holds the headline back.
    for (let ms = 250; ms <= 5000; ms += 250) crawl.tick(ms, next);
    expect(crawl.headline).toBe("first");
  });
});

describe("NewsTicker", () => {
  let canvases: ReturnType<typeof stubCanvases>;
  let loop: FrameLoop;
  beforeEach(() => {
    canvases = stubCanvases();
    loop = new FrameLoop(new ManualFrameClock());
    // jsdom does no layout, so the box needs a width. The property must be configurable for
    // afterEach to delete it.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 200 });
  });
  afterEach(() => {
    // Unmounting comes first, so the effects clean up while the stubs are still in place.
    cleanup();
    canvases.restore();
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it("starts with a fresh headline at the right edge and crawls it left on the frame loop", () => {
    let n = 0;
    const next = () => `headline ${++n}`;
    const view = render(
      <FrameLoopContext.Provider value={loop}>
        <NewsTicker next={next} style={{ color: "white", fontSize: 14 }} />
      </FrameLoopContext.Provider>,
    );
    const canvas = view.container.querySelector("canvas")!;
    const rec = canvases.contexts.get(canvas)!;
    const texts = () => rec.calls.filter(([name]) => name === "fillText");
    expect(texts().at(-1)).toEqual(["fillText", "headline 1", 200, expect.any(Number)]);
    act(() => {
      // The first frame only sets the ticker's start time; the second is 250 ms later.
      loop.runFrame(1000);
      loop.runFrame(1250);
    });
    expect(texts().at(-1)![2]).toBeCloseTo(200 - 12);
    // A second ticker (the Office place built again) starts afresh.
    view.unmount();
    // The counter in next is shared by both mounts, so "headline 2" shows that the new ticker
    // asked for its own line.
    const again = render(
      <FrameLoopContext.Provider value={loop}>
        <NewsTicker next={next} />
      </FrameLoopContext.Provider>,
    );
    const rec2 = canvases.contexts.get(again.container.querySelector("canvas")!)!;
    const last = rec2.calls.filter(([name]) => name === "fillText").at(-1)!;
    expect(last.slice(1, 3)).toEqual(["headline 2", 200]);
  });
});
