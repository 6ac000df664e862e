// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameLoopContext } from "../live";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";
import type { GameCanvasMessage } from "./game_canvas";
import { manualLoop, recordingFeel } from "./game_test_kit";
import { LaunchGame } from "./launch_game";
import type { GameOutcome } from "./outcome";

// The screen queries search the whole document, so a view left over from one test would give the
// next one two launch areas.
afterEach(cleanup);

/**
 * Mounts the game on a hand-run frame loop, so round time passes only through time.frames, while
 * taps can be fired without any time passing.
 */
function launch() {
  const time = manualLoop();
  const { feel, sounds, haptics } = recordingFeel();
  const outcomes: GameOutcome[] = [];
  render(
    <FrameLoopContext.Provider value={time.loop}>
      <LaunchGame feel={feel} onDone={(o) => outcomes.push(o)} />
    </FrameLoopContext.Provider>,
  );
  const area = screen.getByTestId("launch");
  const tap = (n: number) => {
    for (let k = 0; k < n; k++) fireEvent.pointerDown(area);
  };
  return { time, sounds, haptics, outcomes, tap };
}

describe("launch game view", () => {
  it("the 30th tap sounds the milestone with a strong haptic, the 31st a plain tap", () => {
    const g = launch();
    g.time.frames(16);
    expect(screen.getByText("0 sign-ups")).toBeTruthy();
    g.tap(29);
    expect(g.sounds.at(-1)).toBe("tap");
    g.tap(1);
    expect(g.sounds.at(-1)).toBe("milestone");
    // A tap ticks first and a mark adds its strong haptic after that, so the 30th tap leaves two
    // entries in this order.
    expect(g.haptics.played.slice(-2)).toEqual(["selection", "medium"]);
    g.tap(1);
    expect(g.sounds.at(-1)).toBe("tap");
  });

  it("reports its stars once when the 10 s run out; taps afterwards do nothing", () => {
    const g = launch();
    g.time.frames(100);
    g.tap(30);
    // This brings the round to 9.9 s, just short of its end; the next 300 ms carry it over. The 30
    // taps reached the first mark, hence two stars.
    g.time.frames(9_800);
    expect(g.outcomes).toEqual([]);
    g.time.frames(300);
    expect(g.outcomes).toEqual([{ stars: 2, seconds: 120 }]);
    const heard = g.sounds.length;
    g.tap(30);
    g.time.frames(1000);
    // After the end the round refuses the tap before any feedback is given.
    expect(g.sounds.length).toBe(heard);
    expect(g.outcomes).toHaveLength(1);
  });
});

describe("launch day drawn by the canvas worker", () => {
  const sent = fakeCanvasWorker();
  // The size spies sit on the shared Element prototype and would otherwise stay in place for later
  // tests.
  afterEach(() => vi.restoreAllMocks());
  const frames = () =>
    sent.flatMap((m: GameCanvasMessage) =>
      "frame" in m && m.frame.kind === "launch" ? [m.frame] : [],
    );

  it("a tap climbs the rocket and jumps it for 140 ms, in frames sent while it moves; the page restyles nothing", () => {
    // jsdom does no layout and reports sizes of 0, at which the game paints nothing.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(600);
    const g = launch();
    expect(sent.flatMap((m) => ("open" in m ? [m.kind] : [])).sort()).toEqual(["launch", "time"]);
    g.time.frames(32);
    const area = screen.getByTestId("launch");
    // The callback can stay empty because the test never awaits: the records stay queued until
    // takeRecords reads them at the end.
    const styled = new MutationObserver(() => {});
    styled.observe(area, { attributes: true, attributeFilter: ["style"], subtree: true });
    const before = frames().length;
    g.time.frames(500);
    // At rest nothing is sent.
    expect(frames()).toHaveLength(before);
    g.tap(1);
    g.time.frames(400);
    const jump = frames().slice(before);
    expect(jump[0]).toMatchObject({ progress: 1 / 55, kick: 1, stage: 0 });
    expect(jump.at(-1)).toMatchObject({ progress: 1 / 55, kick: 0 });
    // Strictly falling, since a frame equal to the last one painted is not sent again.
    expect(jump.every((f, i) => i === 0 || f.kick < jump[i - 1].kick)).toBe(true);
    // 140 ms of frames 16 ms apart, and no more.
    expect(jump.length).toBeGreaterThanOrEqual(9);
    expect(jump.length).toBeLessThanOrEqual(11);
    g.tap(29);
    expect(frames().at(-1)).toMatchObject({ progress: 30 / 55, stage: 1 });
    expect(styled.takeRecords()).toEqual([]);
  });
});
