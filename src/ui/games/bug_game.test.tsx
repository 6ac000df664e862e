// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { GameOutcome } from "./outcome";
import type { Sfx } from "../../services/sounds";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop, FrameLoopContext } from "../frame_loop";
import { stubCanvases } from "../testing/test_canvas";
import { BugGame } from "./bug_game";
import { bugAt } from "./bug_round";
import { testBug } from "./bug_test_kit";
import { recordingFeel } from "./game_test_kit";

/**
 * Left and top are not 0, so a mix-up of page and field coordinates shows as a missed touch.
 */
const fieldBox = { left: 16, top: 100, width: 390, height: 560 };

/** Draws: across, not back, entry and exit halfway, life 3.3 s, phase 0; then the same again. */
function scripted(): () => number {
  const values = [0.2, 0.7, 0.5, 0.5, 0.5, 0];
  let i = 0;
  // Wraps round after six draws, so each further bug that takes six gets the same course.
  return () => values[i++ % values.length];
}

/** The first bug of `scripted` on the field, spawned at t = 0.016. */
const firstBug = testBug({
  from: { x: -56, y: 280 },
  to: { x: 446, y: 280 },
  born: 0.016,
  life: 3.3,
});

describe("BugGame", () => {
  let canvases: ReturnType<typeof stubCanvases>;
  let loop: FrameLoop;
  let played: Sfx[];
  let haptics: string[];
  let onDone: Mock<(outcome: GameOutcome) => void>;

  beforeEach(() => {
    canvases = stubCanvases();
    // Time stands still until a test calls runFrame, which makes spawn times and positions exact.
    loop = new FrameLoop(new ManualFrameClock());
    played = [];
    haptics = [];
    onDone = vi.fn<(outcome: GameOutcome) => void>();
    for (const [key, value] of [
      ["clientWidth", fieldBox.width],
      ["clientHeight", fieldBox.height],
    ] as const) {
      // Shadows jsdom's own getter, which would report 0. It must be configurable, or the delete
      // in afterEach would fail.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, value });
    }
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      ...fieldBox,
      x: fieldBox.left,
      y: fieldBox.top,
      right: fieldBox.left + fieldBox.width,
      bottom: fieldBox.top + fieldBox.height,
      toJSON: () => ({}),
    });
  });

  afterEach(() => {
    cleanup();
    canvases.restore();
    vi.restoreAllMocks();
    // restoreAllMocks undoes only spies, so properties defined or assigned by hand are deleted
    // here. The last two are set by single tests; deleting them when absent does nothing.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    delete (window as { devicePixelRatio?: number }).devicePixelRatio;
    delete (document as { fonts?: unknown }).fonts;
  });

  function mount() {
    const { feel, sounds, haptics: recorded } = recordingFeel();
    // Takes over the recorder's own arrays in place of the empty ones from beforeEach, so later
    // sounds and haptics show up in them.
    played = sounds;
    haptics = recorded.played;
    const view = render(
      <FrameLoopContext.Provider value={loop}>
        <BugGame feel={feel} random={scripted()} onDone={onDone} />
      </FrameLoopContext.Provider>,
    );
    // Wrapped in act so that state changes caused by the frame are rendered before the next
    // assertion.
    const frame = (ms: number) => act(() => loop.runFrame(ms));
    return { ...view, frame, field: screen.getByTestId("bug-field") };
  }

  /** A touch at a field point, sent in page coordinates. */
  function touch(field: HTMLElement, x: number, y: number, pointerId = 1) {
    // Adds the field's corner: field point (0, 0) is sent as (16, 100).
    act(() => {
      fireEvent.pointerDown(field, {
        pointerId,
        clientX: fieldBox.left + x,
        clientY: fieldBox.top + y,
      });
    });
  }

  it("squashes a bug on touch down at its place in the field", () => {
    const { frame, field } = mount();
    frame(0);
    // The first frame starts the round at 0 and this one spawns the bug, which is why `firstBug`
    // is born at 0.016.
    frame(16);
    frame(1000);
    const at = bugAt(firstBug, 1);
    // the same point in page coordinates, not field ones, misses
    touch(field, at.x - fieldBox.left, at.y - fieldBox.top);
    expect(played).toEqual([]);
    touch(field, at.x, at.y);
    expect(played).toEqual(["tap"]);
    expect(haptics).toEqual(["light"]);
    expect(screen.getByText("1")).toBeTruthy();
  });

  it("reports the round once when the 20 s are over, and nothing after", async () => {
    const { frame } = mount();
    frame(0);
    frame(10_000);
    expect(onDone).not.toHaveBeenCalled();
    frame(20_000);
    // Lets pending promise callbacks run first, so a report made through one is counted.
    await act(async () => {});
    expect(onDone).toHaveBeenCalledTimes(1);
    // Nothing was touched, so this is the outcome of a round without a single hit.
    expect(onDone).toHaveBeenCalledWith({ stars: 1, seconds: 60 });
    frame(21_000);
    await act(async () => {});
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("reports nothing once it is gone", async () => {
    const { frame, unmount } = mount();
    frame(0);
    // Stops one second short of the end; the frame after the unmount would have finished the
    // round.
    frame(19_000);
    unmount();
    frame(20_000);
    await act(async () => {});
    expect(onDone).not.toHaveBeenCalled();
  });

  it("paints the backdrop at the device pixel ratio held to 3, the moving bugs held to 2", () => {
    // Set before mounting, so the first layout already sees it. A ratio of 4 exceeds both limits:
    // the backdrop becomes 1170 x 1680 and the bugs' canvas 780 x 1120, both over the same 390 px
    // field.
    (window as { devicePixelRatio?: number }).devicePixelRatio = 4;
    const { frame, field } = mount();
    frame(0);
    frame(16);
    const [backdrop, bugs] = [...field.querySelectorAll("canvas")];
    expect([backdrop.width, backdrop.height]).toEqual([390 * 3, 560 * 3]);
    expect([bugs.width, bugs.height]).toEqual([390 * 2, 560 * 2]);
    expect(bugs.style.width).toBe("390px");
  });

  it("paints the still backdrop once and the bugs on every frame", () => {
    const { frame, field } = mount();
    // Nine frames, from 0 to 2000 ms: the first starts the clock and the other eight are ticks.
    for (let ms = 0; ms <= 2000; ms += 250) frame(ms);
    const [backdrop, bugs] = [...field.querySelectorAll("canvas")].map(
      (canvas) => canvases.contexts.get(canvas)!.calls,
    );
    const count = (calls: typeof backdrop, name: string) =>
      calls.filter(([call]) => call === name).length;
    expect(count(backdrop, "fillRect")).toBe(1);
    expect(count(backdrop, "roundRect")).toBeGreaterThan(50);
    // The bugs' canvas lies over the backdrop, so it has to be cleared, not filled, or the code
    // lines would be hidden.
    expect(count(bugs, "fillRect")).toBe(0);
    // once when laid out, then on each of the eight ticks
    expect(count(bugs, "clearRect")).toBe(9);
  });

  it("writes splat points only after the game font has loaded", async () => {
    let loaded!: () => void;
    // The promise stays open until the test calls `loaded`, which is assigned only when the game
    // calls load.
    const load = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    (document as { fonts?: unknown }).fonts = { load, ready: Promise.resolve() };
    const { frame, field, container } = mount();
    // The bugs' canvas comes after the backdrop, and the splats are drawn on it.
    const canvas = [...container.querySelectorAll("canvas")].at(-1)!;
    const texts = () =>
      canvases.contexts.get(canvas)!.calls.filter(([name]) => name === "fillText").length;
    frame(0);
    frame(16);
    frame(1000);
    const at = bugAt(firstBug, 1);
    touch(field, at.x, at.y);
    frame(1100);
    expect(load).toHaveBeenCalledWith(expect.stringContaining("Fredoka"));
    // The splat itself is already painted by now; only its points wait for the font.
    expect(texts()).toBe(0);
    await act(async () => loaded());
    frame(1200);
    // One splat in one frame since the font arrived, so exactly one text.
    expect(texts()).toBe(1);
  });
});
