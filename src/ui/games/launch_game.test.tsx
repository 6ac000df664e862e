// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FrameLoopContext } from "../live";
import { manualLoop, recordingFeel } from "./game_test_kit";
import { LaunchGame } from "./launch_game";
import type { GameOutcome } from "./outcome";

afterEach(cleanup);

/**
 * Mounts the game on a hand-driven loop. tap sends n touches in a row without running a frame
 * between them, and each is handled before the next is sent.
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
    // Each counted tap ticks first, giving "selection"; one that reaches a mark adds "medium". The
    // last two entries are therefore both from the 30th tap.
    expect(g.haptics.played.slice(-2)).toEqual(["selection", "medium"]);
    g.tap(1);
    expect(g.sounds.at(-1)).toBe("tap");
  });

  it("reports its stars once when the 10 s run out; taps afterwards do nothing", () => {
    const g = launch();
    g.time.frames(100);
    g.tap(30);
    // 100 and 9,800 ms leave the round 100 ms short of its end; the next 300 ms carry it past.
    g.time.frames(9_800);
    expect(g.outcomes).toEqual([]);
    g.time.frames(300);
    expect(g.outcomes).toEqual([{ stars: 2, seconds: 120 }]);
    // The earlier taps have already sounded, so silence after the end shows as an unchanged count.
    const heard = g.sounds.length;
    g.tap(30);
    g.time.frames(1000);
    expect(g.sounds.length).toBe(heard);
    expect(g.outcomes).toHaveLength(1);
  });
});
