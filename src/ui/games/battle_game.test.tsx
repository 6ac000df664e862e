// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameLoopContext } from "../live";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { BattleGame } from "./battle_game";
import { rivalPull, tapPull } from "./battle_round";
import type { GameCanvasMessage } from "./game_canvas";
import { ropeHeight, ropeOverhang } from "./game_paint";
import { manualLoop, recordingFeel } from "./game_test_kit";

describe("battle drawn by the canvas worker", () => {
  const sent = fakeCanvasWorker();
  beforeEach(() => {
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(358);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(10);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const ropes = () =>
    sent.flatMap((m: GameCanvasMessage) =>
      "frame" in m && m.frame.kind === "rope" ? [m.frame.rope] : [],
    );

  it("the rope, the time bar and the mascot are handed over; frames and taps move the rope with no style written", () => {
    const time = manualLoop();
    const { feel } = recordingFeel();
    render(
      <FrameLoopContext.Provider value={time.loop}>
        <BattleGame feel={feel} onDone={() => {}} aiLevel={2} rivalName="Blub Labs" />
      </FrameLoopContext.Provider>,
    );
    const kinds = sent.flatMap((m) => ("open" in m ? [m.kind] : []));
    expect(kinds.sort()).toEqual(["mascot", "rope", "time"]);
    expect(sent).toContainEqual(
      expect.objectContaining({
        size: { width: 358 + 2 * ropeOverhang, height: ropeHeight, ratio: 1 },
      }),
    );
    const area = screen.getByTestId("battle");
    const styled = new MutationObserver(() => {});
    styled.observe(area, { attributes: true, attributeFilter: ["style"], subtree: true });
    time.frames(32);
    styled.takeRecords();

    time.frames(1000);
    const pulled = ropes();
    expect(pulled[0]).toBe(0.5);
    expect(pulled.at(-1)).toBeCloseTo(0.5 - rivalPull, 2);
    expect(pulled.every((r, i) => i === 0 || r < pulled[i - 1])).toBe(true);

    const before = pulled.at(-1)!;
    fireEvent.pointerDown(area);
    expect(ropes().at(-1)).toBeCloseTo(before + tapPull, 10);
    time.frames(500);
    expect(styled.takeRecords()).toEqual([]);
  });
});
